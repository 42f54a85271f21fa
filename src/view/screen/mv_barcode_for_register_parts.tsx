import { useState, type ReactElement } from 'react';
import type { IconName } from '@/resources/assets';
import { brightenScreenLabel, StartConstract } from '@/resources/constract_start';
import { StartMessage } from '@/resources/message_start';
import { CupertinoAlertDialog } from '@/toolkit/cupertino_alert';
import { useLifecycleTimer } from '@/toolkit/lifecycle_timer';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { useTapGuard } from '@/toolkit/tap_guard';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { brightnessProvider } from '@/viewmodel/provider/mv_barcode_for_register_provider';
import {
  _settlementStatusApi,
  barcodeScanInterval,
  brightnessAdjustment,
  defaultPollingSeconds,
  saveAndClose,
} from '@/viewmodel/service/mv_barcode_for_register_service';

// What the checkout page and the membership card over it share: the brightness
// button and the settlement polling.

function BrightnessAdjustment({ iconName }: { iconName: IconName }) {
  const ref = useProviderRef();
  // Watched for what the button tells a screen reader; the press reads the state itself.
  const brightness = useWatch(brightnessProvider);
  return commonButtonDesignExeFunc(brightnessAdjustment, { ref }, iconName, '', 3, true, {
    name: brightenScreenLabel,
    pressed: brightness,
  });
}

/** The brightness toggle with the given icon; the page's and the card's share their state. */
export function _brightnessAdjustmentWidget(iconName: IconName): ReactElement {
  return <BrightnessAdjustment iconName={iconName} />;
}

/**
 * Polls whether the order is paid, and once it is shows the thank-you notice. It
 * stands over the checkout page's loaded content and draws nothing until then.
 */
export function Settlement() {
  const context = useBuildContext();
  const ref = useProviderRef();
  const [afterPaymentFlag, setAfterPaymentFlag] = useState(false);
  useLifecycleTimer({
    active: true,
    intervalSeconds: barcodeScanInterval,
    onInvalidInterval: () => defaultPollingSeconds,
    task: (run) =>
      void _settlementStatusApi({
        context,
        ref,
        run,
        onPaid: () => setAfterPaymentFlag(true),
        apiErrorDialog: showApiErrorDialog,
      }),
  });
  return afterPaymentFlag ? _afterPaymentDialog() : null;
}

function AfterPayment() {
  // The module closes once: a second "OK" would only ask again.
  const guard = useTapGuard();
  const message = new StartMessage();
  return (
    <div
      data-testid="after-payment"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.dim,
        fontFamily,
      }}
    >
      <CupertinoAlertDialog
        takesFocus
        title={message.thanksForPurchase}
        content={<div style={{ textAlign: 'left' }}>{message.purchaseHistoryNote}</div>}
        actions={[
          {
            label: new StartConstract().ok,
            isDefaultAction: true,
            onPressed: () => guard.runLast(() => void saveAndClose({})),
          },
        ]}
      />
    </div>
  );
}

/**
 * The thank-you notice: it dims and takes every tap on the page's body, and leaves
 * the header with its close icon usable.
 */
function _afterPaymentDialog(): ReactElement {
  return <AfterPayment />;
}
