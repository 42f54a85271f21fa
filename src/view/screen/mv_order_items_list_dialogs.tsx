import { useState, type ReactElement, type ReactNode } from 'react';
import { StartConstract, deliveryChargeGuideLabel } from '@/resources/constract_start';
import { StartMessage } from '@/resources/message_start';
import { Property } from '@/resources/property';
import type { BuildContext } from '@/toolkit/build_context';
import { CupertinoAlertDialog, showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { showDialog } from '@/toolkit/dialog';
import { useBuildContext } from '@/toolkit/navigator';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { DialogPanel } from '@/view/compornents/dialog_panel';
import { DimmedAlert, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { useTapGuard } from '@/toolkit/tap_guard';
import { AppColors } from '@/view/theme/colors';
import { popTrue } from '@/viewmodel/service/common_service';
import { TermsPictureView } from '@/view/compornents/terms_picture';
import type { ItemListDialogs } from '@/viewmodel/service/mv_order_items_list_service';
import { showErrorDialogToPop, showErrorDialogToSystemPop } from '@/view/screen/mv_order_items_list_alerts';

/** The picture that explains the delivery charge, below the web base URL. */
const deliveryChargePicturePath = 'ecstatic/include/mora/vin/delivery_charge_1.png';

/**
 * "数量を1点以上入力してください。" with the look of the page error alerts. A tap on the
 * dimmed box does nothing; its "OK" closes it.
 */
function showQuantityNotice(context: BuildContext): Promise<unknown> {
  return showDialog(context, {
    barrierColor: AppColors.transparent,
    builder: (dialogContext) => (
      <DimmedAlert
        content={new StartMessage().quantityAtLeastOne}
        onOk={() => dialogContext.navigator.pop()}
      />
    ),
  });
}

/** The delete confirmation: true for "削除", false for "キャンセル". */
export async function deleteDialog(context: BuildContext): Promise<boolean> {
  const constract = new StartConstract();
  const answer = await showCupertinoAlert<boolean>(context, {
    content: new StartMessage().deleteItemConfirm,
    actions: [
      { label: constract.cancel, value: false },
      { label: constract.deleteAction, value: true },
    ],
  });
  return answer === true;
}

/**
 * The question whether to cancel the customer's unsettled order at another store.
 * It answers one tap: "OK" until its flow (the returned promise) ends, "キャンセル"
 * (which closes the module) for good.
 */
function unsettledOrderAlert(props: {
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
  const constract = new StartConstract();
  const message = new StartMessage();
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
    accessibleName: deliveryChargeGuideLabel,
    builder: () => <DeliveryChargeExplanation />,
  });
  return answer === true;
}

function DeliveryChargeExplanation() {
  const context = useBuildContext();
  const [shown, setShown] = useState(false);
  const area = (
    <TermsPictureView
      url={new Property().webBaseUrl + deliveryChargePicturePath}
      alt={deliveryChargeGuideLabel}
      boxFactor={0.6}
      onShown={() => setShown(true)}
    />
  );
  // A picture that never arrives keeps "OK" disabled: only the close button answers.
  return deliveryServiceAmountExplanationDialogContent(context, area, shown);
}

/** The panel of the delivery-charge dialog: the scrolling explanation, "OK" under it, a close button on its corner. */
export function deliveryServiceAmountExplanationDialogContent(
  context: BuildContext,
  content: ReactNode,
  enabled: boolean,
): ReactElement {
  return (
    <DialogPanel testId="delivery-charge-panel" onClose={() => context.navigator.pop(false)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}>{content}</div>
      <SizedBox width="100%" height={context.screen.height * 0.07}>
        {commonButtonDesignExeFunc(popTrue, { context }, null, new StartConstract().ok, 12, enabled)}
      </SizedBox>
    </DialogPanel>
  );
}

/** The dialogs the item list's flows open, as its screen hands them over. */
export const itemListDialogs: ItemListDialogs = {
  showQuantityNotice,
  deleteDialog,
  deliveryServiceAmountExplanationDialog,
  showErrorDialogToPop,
  showErrorDialogToSystemPop,
  showApiErrorDialog,
  unsettledOrderAlert,
};
