import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetShopUktrInfoEntity } from '@/model/data/entity/get_shop_uktr_info_entity';
import { callGetApi, callPostApi } from '@/model/repository/api/access_api';
import { DeliveryType } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { oneAtATime } from '@/toolkit/tap_guard';
import { withProgress } from '@/view/compornents/progress_overlay';
import {
  selectedReceivingDateIndexProvider,
  selectedReceivingDateProvider,
} from '@/viewmodel/provider/mv_store_receiving_date_change_provider';
import { ExpansionNavigator, calendarDay, failureOf } from '@/viewmodel/service/common_service';
import { paramMap, type OrderKeys } from '@/viewmodel/service/mv_barcode_for_register_service';

/** The possible pickup dates of the order's pickup store. */
export function callGetShopUktrInfoApi(param: OrderKeys): Promise<GetShopUktrInfoEntity> {
  return callGetApi('moravin/shopUktrInfo', param, {}, new GetShopUktrInfoEntity());
}

/** The body of the pickup date change: the order key, the pickup slip and the date. */
export function nestParam(date: string): OrderKeys & {
  deliveryType: string;
  deliveryDate: string;
  binSpecifyKbn: string;
} {
  return { ...paramMap(), deliveryType: DeliveryType.storePickup, deliveryDate: date, binSpecifyKbn: '0' };
}

export function callPostDeliveryDateApi(
  param: ReturnType<typeof nestParam>,
  entity: ApiResponseBase,
): Promise<ApiResponseBase> {
  return callPostApi('moravin/deliveryDate', param, {}, entity);
}

// Japanese locale data in UTC, so the device's time zone never shifts the day.
const dayParts = new Intl.DateTimeFormat('ja-JP', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
});
const weekday = new Intl.DateTimeFormat('ja-JP', { weekday: 'short', timeZone: 'UTC' });

/**
 * "2024/05/10" → "2024年05月10日（金）", month and day zero-padded, the weekday in
 * full-width parentheses. A text that is no such date shows as it came.
 */
export function receivingDateFormat(date: string): string {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date);
  if (!m) return date;
  const [, year = '', month = '', day = ''] = m;
  let at: Date;
  try {
    at = calendarDay(Number(year), Number(month), Number(day));
  } catch {
    return date;
  }
  // The locale gives the words between the numbers; the numbers keep their two digits.
  const written: Record<string, string | undefined> = { year, month, day };
  const text = dayParts
    .formatToParts(at)
    .map((part) => written[part.type] ?? part.value)
    .join('');
  const label = new Constract();
  return `${text}${label.fullWidthOpenParen}${weekday.format(at)}${label.fullWidthCloseParen}`;
}

/**
 * The date the sheet shows and "決定" sends: the wheel's choice, else the first
 * date of the list; undefined when the list holds no date at all.
 */
export function shownReceivingDate(entity: GetShopUktrInfoEntity, chosen: string): string | undefined {
  if (entity.receivingDateInfo.length === 0) return undefined;
  return chosen !== '' ? chosen : entity.receivingDateInfo[0]?.receivingDate;
}

/**
 * The wheel turned to `index`: the row and its date are kept. The date is taken
 * from the list by the row, never read back from the text the row shows.
 */
export function selectReceivingDateRow({
  ref,
  entity,
  index,
}: {
  ref: ProviderRef;
  entity: GetShopUktrInfoEntity;
  index: number;
}): void {
  const row = entity.receivingDateInfo[index];
  if (row === undefined) return;
  ref.set(selectedReceivingDateIndexProvider, index);
  ref.read(selectedReceivingDateProvider).setValue(row.receivingDate);
}

/**
 * How a date sheet ends once its change is made: the sheet (with anything over it)
 * closes and a freshly loaded confirmation page takes the page's place.
 */
function closeSheetAndShowConfirmation(context: BuildContext): void {
  context.navigator.popUntil((route) => route.kind === 'page');
  new ExpansionNavigator().pushNamed(context, '/ReceivingMethodConfirmation', {});
}

/**
 * Sends a sheet's change under the progress overlay, then the closing step. A
 * failure keeps the sheet open as it was and shows the failure over it.
 */
export async function sendThenShowConfirmation(
  context: BuildContext,
  request: () => Promise<unknown>,
  apiErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown,
): Promise<void> {
  try {
    await withProgress(context, request);
  } catch (error) {
    await apiErrorDialog(context, failureOf(error));
    return;
  }
  closeSheetAndShowConfirmation(context);
}

/** "決定": sends the shown date for the pickup slip; a failure keeps the sheet with the same date. */
export const decideReceivingDate = oneAtATime(
  ({
    context,
    date,
    apiErrorDialog,
  }: {
    context: BuildContext;
    date: string;
    apiErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown;
  }): Promise<void> =>
    sendThenShowConfirmation(
      context,
      () => callPostDeliveryDateApi(nestParam(date), new ApiResponseBase()),
      apiErrorDialog,
    ),
);
