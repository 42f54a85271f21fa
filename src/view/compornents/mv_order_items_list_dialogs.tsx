import { useState, type ReactElement, type ReactNode } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { dismissModule } from '@/platform/host_bridge';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { Property } from '@/resources/property';
import type { BuildContext } from '@/toolkit/build_context';
import { CupertinoAlertDialog, showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { useBuildContext } from '@/toolkit/navigator';
import { CircularProgressIndicator, ErrorSymbol } from '@/toolkit/spinner';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { PanelCloseButton } from '@/view/compornents/panel_close_button';
import { SizedBox } from '@/view/compornents/sized_box';
import { useTapGuard } from '@/view/compornents/tap_guard';
import { AppColors } from '@/view/theme/colors';
import { popTrue } from '@/viewmodel/service/common_service';

/** The picture that explains the delivery charge, below the web base URL. */
export const deliveryChargePicturePath = 'ecstatic/include/mora/vin/delivery_charge_1.png';

/**
 * "数量を1点以上入力してください。" with the look of the page error alerts. A tap on the
 * dimmed box does nothing; its "OK" closes it.
 */
export function showQuantityNotice(context: BuildContext): Promise<unknown> {
  return showDialog(context, {
    barrierColor: AppColors.transparent,
    builder: (dialogContext) => (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.dim,
        }}
      >
        <CupertinoAlertDialog
          content={new Message().quantityAtLeastOne}
          actions={[{ label: new Constract().ok, onPressed: () => dialogContext.navigator.pop() }]}
        />
      </div>
    ),
  });
}

/** The delete confirmation: true for "削除", false for "キャンセル". */
export async function deleteDialog(context: BuildContext): Promise<boolean> {
  const constract = new Constract();
  const answer = await showCupertinoAlert<boolean>(context, {
    content: new Message().deleteItemConfirm,
    actions: [
      { label: constract.cancel, value: false },
      { label: constract.deleteAction, value: true },
    ],
  });
  return answer === true;
}

/**
 * The alert of a failed request of the unsettled-order page: "OK" closes the module on
 * status "5" and otherwise only the dialog showing it.
 */
export function _apiErrorDialog(context: BuildContext, error: ApiResponseBase): ReactElement {
  return (
    <CupertinoAlertDialog
      content={error.header.message}
      actions={[
        {
          label: new Constract().ok,
          onPressed: () => {
            if (error.header.status === '5') dismissModule();
            else context.navigator.pop();
          },
        },
      ]}
    />
  );
}

/**
 * The question whether to cancel the customer's unsettled order at another store.
 * It answers one tap: "OK" until its flow (the returned promise) ends, "キャンセル"
 * (which closes the module) for good.
 */
export function unsettledOrderAlert(props: {
  storeName: string;
  onCancel: () => void;
  onOk: () => Promise<unknown>;
}): ReactElement {
  return <UnsettledOrderAlert {...props} />;
}

function UnsettledOrderAlert({
  storeName,
  onCancel,
  onOk,
}: {
  storeName: string;
  onCancel: () => void;
  onOk: () => Promise<unknown>;
}) {
  const guard = useTapGuard();
  const constract = new Constract();
  const message = new Message();
  return (
    <CupertinoAlertDialog
      title={storeName + message.unsettledOrderAtStoreSuffix}
      content={message.cancelUnsettledOrderConfirm}
      actions={[
        { label: constract.cancel, onPressed: () => guard.runLast(onCancel) },
        { label: constract.ok, isDestructiveAction: true, onPressed: () => guard.run(onOk) },
      ]}
    />
  );
}

/**
 * The delivery-charge explanation. Completes with true once the customer accepts it
 * with "OK", false when it is closed.
 */
export async function deliveryServiceAmountExplanationDialog(context: BuildContext): Promise<boolean> {
  const answer = await showDialog<boolean>(context, {
    barrierDismissible: false,
    // The system back closes it like its close button: the customer did not accept.
    backDismissible: true,
    barrierColor: AppColors.alertBarrier,
    builder: () => <DeliveryChargeExplanation />,
  });
  return answer === true;
}

function DeliveryChargeExplanation() {
  const context = useBuildContext();
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = new Property().webBaseUrl + deliveryChargePicturePath;
  const area = (
    <>
      {picture === 'loading' && (
        <div
          style={{
            height: context.screen.height * 0.6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgressIndicator color={AppColors.accent} />
        </div>
      )}
      {picture === 'failed' ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <ErrorSymbol color={AppColors.red} />
        </div>
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setPicture('shown')}
          onError={() => setPicture('failed')}
          style={picture === 'shown' ? { display: 'block', width: '100%' } : { display: 'none' }}
        />
      )}
    </>
  );
  // A picture that never arrives keeps "OK" disabled: only the close button answers.
  return deliveryServiceAmountExplanationDialogContent(context, area, picture === 'shown');
}

/** The panel of the delivery-charge dialog: the scrolling explanation, "OK" under it, a close button on its corner. */
export function deliveryServiceAmountExplanationDialogContent(
  context: BuildContext,
  content: ReactNode,
  enabled: boolean,
): ReactElement {
  const { width, height } = context.screen;
  return (
    <div
      data-testid="delivery-charge-panel"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        // The dialog keeps 40 px clear on either side, as the toolkit's dialogs do.
        width: Math.max(0, width - 80),
        height: height * 0.75,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        boxShadow: `0 8px 24px ${AppColors.panelShadow}`,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}>{content}</div>
      <SizedBox width="100%" height={height * 0.07}>
        {commonButtonDesignExeFunc(popTrue, { context }, null, new Constract().ok, 12, enabled)}
      </SizedBox>
      <PanelCloseButton onPress={() => context.navigator.pop(false)} />
    </div>
  );
}
