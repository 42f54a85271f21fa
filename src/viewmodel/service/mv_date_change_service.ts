import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { callPostApi, type ParamMap } from '@/model/repository/api/access_api';
import type { BuildContext } from '@/toolkit/build_context';
import { oncePerRoute } from '@/toolkit/tap_guard';
import { withProgress } from '@/view/compornents/progress_overlay';
import { ExpansionNavigator, failureOf } from '@/viewmodel/service/common_service';

// What the date sheets (pickup, truck and parcel) share once a choice is made:
// the one request that stores it and the way back to the confirmation page.

/** Stores a slip's date (and frame) choice; the reply carries only its header. */
export function callPostDeliveryDateApi(param: ParamMap): Promise<ApiResponseBase> {
  return callPostApi('moravin/deliveryDate', param, {}, new ApiResponseBase());
}

/**
 * After a stored choice: whatever stands over the sheet (the progress overlay) and
 * the sheet itself close, and the confirmation page is shown anew through the route
 * history, which reloads the order.
 */
export function moveReceivingMethodConfirmation(sheetContext: BuildContext): void {
  const navigator = sheetContext.navigator;
  const sheet = sheetContext.route;
  navigator.popUntil((route) => route.id === sheet.id || route.kind === 'page');
  navigator.removeRoute(sheet);
  new ExpansionNavigator().pushNamed(sheetContext, '/ReceivingMethodConfirmation', {});
}

/**
 * A date sheet's decision: the choice is sent under the progress overlay; on
 * success the sheet ends with the closing step, on failure the overlay closes and
 * `showError` is opened, and the sheet stays with its choice so the customer can
 * send again. A second tap while the first is answered sends nothing.
 */
export function submitDeliveryDate({
  context,
  param,
  showError,
}: {
  context: BuildContext;
  param: ParamMap;
  showError: (context: BuildContext, failure: ApiResponseBase) => Promise<unknown>;
}): Promise<void> {
  return oncePerRoute(context.route, async () => {
    try {
      await withProgress(context, () => callPostDeliveryDateApi(param));
    } catch (error) {
      await showError(context, failureOf(error));
      return;
    }
    moveReceivingMethodConfirmation(context);
  });
}
