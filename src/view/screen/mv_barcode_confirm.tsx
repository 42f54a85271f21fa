import { useEffect } from 'react';
import { useOnce } from '@/toolkit/once';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { AppColors } from '@/view/theme/colors';
import {
  confirmScannedItem,
  type BarcodeConfirmDialogs,
} from '@/viewmodel/service/mv_barcode_confirm_service';

// The three alerts stay open until one of their actions is tapped: neither the
// barrier nor the system back closes them.

/** "正常に読み取れませんでした" with "OK". */
function _formatErrorDialog(context: BuildContext): Promise<unknown> {
  return showCupertinoAlert(context, {
    content: new Message().barcodeReadFailed,
    actions: [{ label: new Constract().ok }],
  });
}

/** "商品CD：<code>" and the question, with "キャンセル" and the red "追加する" (true). */
function _barcodeDialog(context: BuildContext, shownCode: string): Promise<boolean | undefined> {
  const constract = new Constract();
  return showCupertinoAlert<boolean>(context, {
    content: `${constract.itemCodeLabel}${shownCode}\n${new Message().addItemConfirm}`,
    actions: [
      { label: constract.cancel, value: false },
      { label: constract.addAction, value: true, isDestructiveAction: true },
    ],
  });
}

/** The message of a failed add request, with "OK". */
function _addFailedDialog(context: BuildContext, error: ApiResponseBase): Promise<unknown> {
  return showCupertinoAlert(context, {
    content: error.header.message,
    actions: [{ label: new Constract().ok }],
  });
}

const dialogs: BarcodeConfirmDialogs = {
  formatError: _formatErrorDialog,
  addItem: _barcodeDialog,
  addFailed: _addFailedDialog,
};

function barcodeArgument(args: Readonly<Record<string, unknown>>): string {
  const barcode = args['barcode'];
  return typeof barcode === 'string' ? barcode : '';
}

/**
 * The route "/BarcodeConfirm" with {"barcode": scan result}: a white page under its
 * dialogs. Only the first drawing of a page asks; drawing it again asks nothing.
 */
export function BarcodeConfirm() {
  const context = useBuildContext();
  const confirm = useOnce(
    () => void confirmScannedItem({ context, barcode: barcodeArgument(context.route.arguments), dialogs }),
  );
  useEffect(confirm, [confirm]);
  return (
    <PopScope canPop={false}>
      <div data-testid="barcode-confirm" style={{ height: '100%', backgroundColor: AppColors.white }} />
    </PopScope>
  );
}
