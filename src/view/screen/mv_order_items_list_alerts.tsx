import type { ReactElement } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { dismissModule } from '@/platform/host_bridge';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { AppColors } from '@/view/theme/colors';
import { ErrorAlertBox, modalErrorDialogWidget } from '@/view/compornents/popup_compornent';

/** The item list's alert whose "OK" closes the dialog showing it, or the module on status "5". */
export function errorDialogWidgetToPop(context: BuildContext, error: ApiResponseBase): ReactElement {
  // The same rules as the sheets' alert: only the dialog showing it closes.
  return modalErrorDialogWidget(context, error);
}

/** The item list's alert whose "OK" closes the module whatever the status. */
export function errorDialogWidgetToSystemPop(error: ApiResponseBase): ReactElement {
  return <ErrorAlertBox error={error} onOk={dismissModule} />;
}

/**
 * Opens `errorDialogWidgetToPop` over the item list. Its box covers the safe area,
 * so only a tap outside it reaches the barrier, which closes it without any action.
 */
export function showErrorDialogToPop(context: BuildContext, error: ApiResponseBase): Promise<unknown> {
  return showDialog(context, {
    barrierColor: AppColors.transparent,
    builder: (dialogContext) => errorDialogWidgetToPop(dialogContext, error),
  });
}

/**
 * Opens `errorDialogWidgetToSystemPop`. It cannot be dismissed: the list behind it
 * may already differ from the server, so the only way on is closing the module.
 */
export function showErrorDialogToSystemPop(context: BuildContext, error: ApiResponseBase): Promise<unknown> {
  return showDialog(context, {
    barrierDismissible: false,
    barrierColor: AppColors.transparent,
    builder: () => errorDialogWidgetToSystemPop(error),
  });
}
