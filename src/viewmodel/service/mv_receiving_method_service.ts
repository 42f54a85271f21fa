import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { callGetApi, callPostApi, type QueryParamMap } from '@/model/repository/api/access_api';
import { EntranceFlag, WarningFlag, noTakeBackLimit } from '@/resources/codes';
import type { RouteName } from '@/resources/route_names';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { withProgress } from '@/view/compornents/progress_overlay';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import { OrderNotifierProvider } from '@/viewmodel/provider/mv_order_provider';
import {
  decisionBottonProvider,
  deliveryMethodSelectionFlagProvider,
  deliveryMethodSelectionProvider,
  inputFloorFlagProvider,
  inputFloorValueProvider,
  receivigMethodProvider,
} from '@/viewmodel/provider/mv_receiving_method_provider';
import { ExpansionNavigator, failureOf, formatAmount } from '@/viewmodel/service/common_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';
import { oncePerRoute } from '@/toolkit/tap_guard';

/** The order's saved installation floor and method, with the fees of both methods. */
export function callGetInstallInfoApi(query: QueryParamMap): Promise<InstallInfoEntity> {
  return callGetApi('moravin/installInfo', query, {}, new InstallInfoEntity());
}

export function callPostInstallInfoApi(param: ReturnType<typeof nestParam>): Promise<ApiResponseBase> {
  return callPostApi('moravin/installInfo', param, {}, new ApiResponseBase());
}

/** The body of "次へ": the order key, the floor as typed and the method. */
export function nestParam(kaijoInstallNo: string, entranceFlag: string) {
  return { ...paramMap(), kaijoInstallNo, entranceFlag };
}

/** A whole number written in decimal, signed or not. */
function integer(text: string): bigint | undefined {
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** The fee of entrance delivery: the installation fee with entranceAmount added; a fee that is no number shows as sent. */
export function formatDeliveryFee(entranceAmount: string, fee: string): string {
  const amount = integer(entranceAmount);
  const base = integer(fee);
  if (amount === undefined || base === undefined) return fee;
  return formatAmount(String(amount + base));
}

/** What entrance delivery saves: entranceAmount without its sign; a text that is no number shows as sent. */
export function formatDiscount(entranceAmount: string): string {
  const amount = integer(entranceAmount);
  if (amount === undefined) return entranceAmount;
  return formatAmount(String(amount < 0n ? -amount : amount));
}

/**
 * Whether a floor text names a floor. Any zero ("0", "00", "000") names none, like
 * the empty text; every other text is sent as it was typed.
 */
function isFloorGiven(floor: string): boolean {
  if (floor === '') return false;
  return !/^0+$/.test(floor);
}

/** The "次へ" rule: a floor is given and the method is one the page offers. */
export function decisionEnabled(floor: string, method: string): boolean {
  return isFloorGiven(floor) && (method === EntranceFlag.installation || method === EntranceFlag.entrance);
}

/** The floor that counts: the typed one once the field was edited, else the saved one. */
function effectiveFloor(ref: ProviderRef, installInfo: InstallInfoEntity): string {
  return ref.read(inputFloorFlagProvider) ? ref.read(inputFloorValueProvider) : installInfo.kaijoInstallNo;
}

/** The method that counts: the picked one, else the saved one. */
export function effectiveMethod(ref: ProviderRef, installInfo: InstallInfoEntity): string {
  const picked = ref.read(deliveryMethodSelectionProvider);
  return picked !== '' ? picked : installInfo.entranceFlag;
}

/** What the floor field shows before the customer edits it: the saved floor, a zero floor as empty. */
export function floorFieldText(ref: ProviderRef, installInfo: InstallInfoEntity): string {
  const floor = effectiveFloor(ref, installInfo);
  return ref.read(inputFloorFlagProvider) || isFloorGiven(floor) ? floor : '';
}

/** Whether "次へ" is enabled: from the reply until an edit, then as the last edit decided. */
export function isDecisionEnabled(ref: ProviderRef, installInfo: InstallInfoEntity): boolean {
  const edited = ref.read(inputFloorFlagProvider) || ref.read(deliveryMethodSelectionFlagProvider);
  if (edited) return ref.read(decisionBottonProvider);
  return decisionEnabled(installInfo.kaijoInstallNo, installInfo.entranceFlag);
}

/** A pick of a method option: recorded, and the button decided with the floor that counts. */
export function deliveryMethodChanged(ref: ProviderRef, method: string, kaijoInstallNo: string): void {
  ref.set(deliveryMethodSelectionProvider, method);
  if (!ref.read(deliveryMethodSelectionFlagProvider)) ref.set(deliveryMethodSelectionFlagProvider, true);
  const floor = ref.read(inputFloorFlagProvider) ? ref.read(inputFloorValueProvider) : kaijoInstallNo;
  ref.set(decisionBottonProvider, decisionEnabled(floor, method));
}

/** After a floor edit: the button decided with the typed floor and the method that counts. */
export function changeDecisionBotton(ref: ProviderRef, entranceFlag: string): void {
  const method = ref.read(deliveryMethodSelectionFlagProvider)
    ? ref.read(deliveryMethodSelectionProvider)
    : entranceFlag;
  ref.set(decisionBottonProvider, decisionEnabled(ref.read(inputFloorValueProvider), method));
}

/** Every change of the floor field's text. */
export function inputFloorChanged(ref: ProviderRef, text: string, entranceFlag: string): void {
  ref.set(inputFloorValueProvider, text);
  if (!ref.read(inputFloorFlagProvider)) ref.set(inputFloorFlagProvider, true);
  changeDecisionBotton(ref, entranceFlag);
}

/**
 * Where "次へ" leads: the carry-in route explanation when the order step asked for
 * it, else the confirmation when no take-back is possible, else the take-back page.
 */
export function nextRoute(warningFlag: string, acceptLimitQty: string): RouteName {
  if (warningFlag === WarningFlag.carriedRouteSize) return '/CarriedRouteSizeTerms';
  return routeAfterCarriedRouteSize(acceptLimitQty);
}

/** Where the carry-in route explanation leads: the take-back page unless the order allows no take-back. */
export function routeAfterCarriedRouteSize(acceptLimitQty: string): RouteName {
  return acceptLimitQty === noTakeBackLimit ? '/ReceivingMethodConfirmation' : '/TakeOffServiceTerms';
}

/**
 * "次へ": sends the floor and method that count under the progress overlay; on
 * success remembers whether entrance delivery was sent and moves on, on failure
 * shows `showError` and leaves the entries as they are.
 */
export function submitReceivingMethod({
  context,
  ref,
  installInfo,
  showError,
}: {
  context: BuildContext;
  ref: ProviderRef;
  installInfo: InstallInfoEntity;
  showError: (context: BuildContext, failure: ApiResponseBase) => Promise<unknown>;
}): Promise<void> {
  return oncePerRoute(context.route, async () => {
    if (!isDecisionEnabled(ref, installInfo)) return;
    const method = effectiveMethod(ref, installInfo);
    try {
      await withProgress(context, () =>
        callPostInstallInfoApi(nestParam(effectiveFloor(ref, installInfo), method)),
      );
    } catch (error) {
      await showError(context, failureOf(error));
      return;
    }
    ref.set(receivigMethodProvider, method !== EntranceFlag.installation);
    const { warningFlag } = ref.read(OrderNotifierProvider).postOrderEntity;
    new ExpansionNavigator().pushNamed(
      context,
      nextRoute(warningFlag, ref.read(acceptLimitQtyStateProvider)),
      {},
    );
  });
}
