import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { SettlementStatusEntity } from '@/model/data/entity/settlement_status_entity';
import { callGetApi, type QueryParamMap } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { dismissModule } from '@/platform/host_bridge';
import { setScreenBrightness } from '@/platform/screen_brightness';
import { AcceptFlag, MemberBarcodeState, noTakeBackLimit, SettlementFlag } from '@/resources/codes';
import type { BuildContext } from '@/toolkit/build_context';
import type { TimerRun } from '@/toolkit/lifecycle_timer';
import type { ProviderRef } from '@/toolkit/providers';
import { withProgress } from '@/view/compornents/progress_overlay';
import { acceptLimitQtyStateProvider } from '@/viewmodel/provider/common_provider';
import {
  brightnessProvider,
  memberBarcodeRouteProvider,
} from '@/viewmodel/provider/mv_barcode_for_register_provider';
import { acceptFlagNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_provider';
import { oncePerRoute } from '@/toolkit/tap_guard';
import { ExpansionNavigator, failureOf, showSheet } from '@/viewmodel/service/common_service';
import {
  callDeleteOrderApi,
  paramMap,
  setSettlementStatus,
} from '@/viewmodel/service/mv_barcode_for_register_order';

// The order's keys, its deletion and the settlement flag live apart, so the item list,
// which deletes an unsettled order of another store, loads them without the checkout page's
// own code; they are this service's calls all the same.
export { callDeleteOrderApi, paramMap, setSettlementStatus };
export type { OrderKeys } from '@/viewmodel/service/mv_barcode_for_register_order';

export function callGetTotalAmountApi(param: QueryParamMap): Promise<GetTolalAmountEntity> {
  return callGetApi('moravin/totalAmount', param, {}, new GetTolalAmountEntity());
}

export function callGetSettlementStatusApi(param: QueryParamMap): Promise<SettlementStatusEntity> {
  return callGetApi('moravin/settlementStatus', param, {}, new SettlementStatusEntity());
}

/**
 * The text the cashier scans: "23", the order number, "1" and the modulo-10
 * check digit with weights 3 and 1 counted from the right. Undefined when the
 * order number holds anything but the digits 0 to 9 (or is absent): a symbol of
 * some other text would name no order at the register.
 */
export function createJancode(): string | undefined {
  const orderNo = new BaseData().getText('orderNo');
  if (orderNo === undefined || !/^[0-9]*$/.test(orderNo)) return undefined;
  const base = `23${orderNo}1`;
  let sum = 0;
  for (let i = 0; i < base.length; i += 1) {
    const weight = (base.length - 1 - i) % 2 === 0 ? 3 : 1;
    sum += Number(base[i]) * weight;
  }
  const rest = sum % 10;
  return base + String(rest === 0 ? 0 : 10 - rest);
}

/** Closes the module. The argument map is not read: it lets the shared buttons call it. */
export function saveAndClose(_args: Readonly<Record<string, unknown>>): Promise<void> {
  dismissModule();
  return Promise.resolve();
}

/** Sets the screen brightness (0 to 1) and completes once the host has; it never fails. */
export function setBrightness(value: number): Promise<void> {
  return setScreenBrightness(value);
}

/**
 * The brightness button: full brightness when the last press did not set it,
 * half brightness when it did. The toggle flips at once, without waiting for the
 * screen, and is read at the press: two presses before the button is drawn again
 * must still alternate.
 */
export function brightnessAdjustment({ ref }: { ref: ProviderRef }): void {
  const brightness = ref.read(brightnessProvider);
  void setBrightness(brightness ? 0.5 : 1.0);
  ref.set(brightnessProvider, !brightness);
}

/** The poll interval when the start-up gave none that a timer can use. */
export const defaultPollingSeconds = 5;

// Browsers run a longer timer at once, and then on every turn.
const longestTimerMs = 2 ** 31 - 1;

/**
 * The settlement poll interval in seconds from its text: a whole number of at
 * least one second that a timer can hold; anything else ("", "0", "-1", "2.5",
 * absent) gives 5, since a zero or broken period would poll without pause.
 */
export function pollingIntervalSeconds(value: unknown): number {
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return defaultPollingSeconds;
  const seconds = Number.parseInt(value, 10);
  return seconds >= 1 && seconds * 1000 <= longestTimerMs ? seconds : defaultPollingSeconds;
}

/** The poll interval the start-up stored, read each time a timer starts. */
export function barcodeScanInterval(): number {
  return pollingIntervalSeconds(new BaseData().get('barcodeScanInterval'));
}

/**
 * Clears the take-back choice when the customer goes back to the item list, unless
 * the order allows no take-back at all (then the choice was never offered).
 */
export function resetAcceptFlag(ref: ProviderRef): void {
  if (ref.read(acceptLimitQtyStateProvider) === noTakeBackLimit) return;
  ref.read(acceptFlagNotifierProvider).setAcceptFlag(AcceptFlag.notUsed);
}

interface DeleteOrderArgs {
  context: BuildContext;
  ref: ProviderRef;
  /** Asks whether to discard the order; resolves true to go on. */
  deleteDialog: (context: BuildContext) => Promise<boolean | undefined>;
  /** Shows a failure's alert. */
  apiErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown;
}

/**
 * Cancels the order: asks, deletes it under the overlay, tells the host it is
 * settled (a failure there is ignored), and goes back to the item list. A failed
 * delete leaves the page as it was and shows the failure.
 */
export function deleteOrder({ context, ref, deleteDialog, apiErrorDialog }: DeleteOrderArgs): Promise<void> {
  return oncePerRoute(context.route, async () => {
    if ((await deleteDialog(context)) !== true) return;
    try {
      await withProgress(context, async () => {
        await callDeleteOrderApi(paramMap());
        // The order is gone on the server whatever the host makes of the flag.
        await setSettlementStatus(SettlementFlag.settled).catch(() => undefined);
      });
    } catch (error) {
      void apiErrorDialog(context, failureOf(error));
      return;
    }
    resetAcceptFlag(ref);
    new ExpansionNavigator().pushNamed(context, '/OrderItemsList', {});
  });
}

/** "注文内容確認": the order's content, in the checkout page's place. */
export function openOrderContent({ context }: { context: BuildContext }): Promise<void> {
  return oncePerRoute(context.route, () => {
    new ExpansionNavigator().pushNamed(context, '/OrderContentConfirmation', {});
    return Promise.resolve();
  });
}

/**
 * Tells the host the order still waits for payment. Sent once each time the
 * checkout page or the membership card has loaded its data, never on a redraw:
 * a "0" after the payment would report a paid order as unsettled. Its answer and
 * its failure change nothing.
 */
export function reportUnsettled(): void {
  void setSettlementStatus(SettlementFlag.unsettled).catch(() => undefined);
}

interface MemberCardArgs {
  context: BuildContext;
  ref: ProviderRef;
}

/**
 * "会員証を表示": marks the card open for the settlement poll, shows it, and marks
 * it closed again whatever closes it (its buttons, the system back, the payment).
 * The page's other actions wait until it is closed.
 */
export function openMemberCard({ context, ref }: MemberCardArgs): Promise<void> {
  return oncePerRoute(context.route, async () => {
    const base = new BaseData();
    base.set('memberBarcodeState', MemberBarcodeState.open);
    // Settles once the card has closed, however it closed.
    const closed = showSheet(context, 'MemberBarcode');
    // A pushed route is on top at once: this is the card's sheet.
    ref.set(memberBarcodeRouteProvider, context.navigator.top);
    try {
      await closed;
    } finally {
      ref.set(memberBarcodeRouteProvider, undefined);
      base.set('memberBarcodeState', MemberBarcodeState.closed);
    }
  });
}

interface SettlementPollArgs {
  /** The context of the checkout page the poll belongs to. */
  context: BuildContext;
  ref: ProviderRef;
  /** The timer run of the tick: a failed or a paid poll stops it. */
  run: TimerRun;
  /** Shows the thank-you overlay. */
  onPaid: () => void;
  /** Shows a failed poll's alert. */
  apiErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown;
}

/**
 * Whether the page of the context still stands in its navigator. An answer that
 * comes after the page went (a cancelled order already shows the item list) has
 * no page to show anything on and is dropped.
 */
function pageStillShown(context: BuildContext): boolean {
  return context.navigator.routes.some((route) => route.id === context.route.id);
}

/**
 * One settlement poll. A failure stops the run and shows its alert; a payment
 * stops it, closes the membership card if it is open (telling the host "1"), and
 * shows the thank-you overlay; an unpaid answer leaves the run going.
 */
export async function _settlementStatusApi({
  context,
  ref,
  run,
  onPaid,
  apiErrorDialog,
}: SettlementPollArgs): Promise<void> {
  let settlementFlag: string;
  try {
    ({ settlementFlag } = await callGetSettlementStatusApi(paramMap()));
  } catch (error) {
    run.stop();
    if (pageStillShown(context)) void apiErrorDialog(context, failureOf(error));
    return;
  }
  if (settlementFlag !== SettlementFlag.settled || !pageStillShown(context)) return;
  run.stop();
  if (new BaseData().getText('memberBarcodeState') === MemberBarcodeState.open) {
    // The card by its identity: an alert over it must not be what closes.
    const card = ref.read(memberBarcodeRouteProvider);
    if (card !== undefined) context.navigator.removeRoute(card);
    await setSettlementStatus(settlementFlag).catch(() => undefined);
    if (!pageStillShown(context)) return;
  }
  onPaid();
}
