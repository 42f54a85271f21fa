import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { callGetApi, type QueryParamMap } from '@/model/repository/api/access_api';
import { DeliveryType } from '@/resources/codes';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { oncePerRoute } from '@/toolkit/tap_guard';
import {
  selectedDateIndexProvider,
  selectedShippingDateProvider,
  selectedShippingTimeKbnProvider,
  selectedTimeIndexProvider,
} from '@/viewmodel/provider/mv_home_delivery_date_change_provider';
import { FormatError, calendarDay } from '@/viewmodel/service/common_service';
import {
  callPostDeliveryDateApi,
  receivingDateFormat,
  sendThenShowConfirmation,
} from '@/viewmodel/service/mv_store_receiving_date_change_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';

/** GET "moravin/shipInfo": the parcel date window and its time slots. */
export function callGetShipInfoApi(query: QueryParamMap): Promise<GetShipInfoEntity> {
  return callGetApi('moravin/shipInfo', query, {}, new GetShipInfoEntity());
}

/** The body of "決定". */
export function nestParam(date: string, binSpecifyKbn: string) {
  return { ...paramMap(), deliveryType: DeliveryType.parcel, deliveryDate: date, binSpecifyKbn };
}

/** A strict "yyyy/MM/dd" as its calendar fields, or undefined. */
function readYmd(date: string): { year: number; month: number; day: number } | undefined {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date);
  if (!m) return undefined;
  const fields = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  try {
    calendarDay(fields.year, fields.month, fields.day);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
  return fields;
}

const two = (n: number): string => String(n).padStart(2, '0');

function ymdOf(day: Date): string {
  return `${String(day.getUTCFullYear()).padStart(4, '0')}/${two(day.getUTCMonth() + 1)}/${two(day.getUTCDate())}`;
}

/** "2024/02/29" → "2024年02月29日（木）", as the pickup date is written; a date that cannot be read shows as it came. */
export function formatShippingDate(date: string): string {
  return receivingDateFormat(date);
}

/** One row of the date wheel: the date it stores and what it shows. */
interface ShippingDateEntry {
  readonly date: string;
  readonly label: string;
}

/** The longest date list the wheel offers: a year, a leap day included. */
export const maxShippingDates = 366;

/**
 * The date wheel's rows: every calendar day from the start to the end, both
 * included, at most `maxShippingDates`. Days are counted on the calendar, never by
 * adding 24 hours, so a daylight-saving change anywhere cannot skip or repeat one.
 * An end before the start, or a date that cannot be read, gives the start date
 * alone, as it came.
 */
export function shippingDateList(startDate: string, endDate: string): ShippingDateEntry[] {
  const start = readYmd(startDate);
  const end = readYmd(endDate);
  const alone = [{ date: startDate, label: formatShippingDate(startDate) }];
  if (!start || !end) return alone;
  const first = Date.UTC(start.year, start.month - 1, start.day);
  const last = Date.UTC(end.year, end.month - 1, end.day);
  if (last < first) return alone;
  // Both are UTC midnights, so their distance is a whole number of days.
  const count = Math.min(Math.round((last - first) / 86_400_000) + 1, maxShippingDates);
  return Array.from({ length: count }, (_, i) => {
    const day = calendarDay(start.year, start.month, start.day);
    day.setUTCDate(day.getUTCDate() + i);
    const date = ymdOf(day);
    return { date, label: formatShippingDate(date) };
  });
}

/** The date the field shows and "決定" sends: the wheel's choice, else the first date offered. */
export function shownShippingDate(chosen: string, entity: GetShipInfoEntity): string {
  return chosen !== '' ? chosen : entity.startDate;
}

/**
 * The slot the field shows and "決定" sends: the chosen code when the reply offers
 * it, else the first slot offered, so a reply without slot "0" never sends a slot
 * it did not offer. "" only for a reply without any slot.
 */
export function shownTimeKbn(chosen: string, entity: GetShipInfoEntity): string {
  if (entity.shipTimeInfo.has(chosen)) return chosen;
  return entity.shipTimeInfo.keys().next().value ?? '';
}

/** The slot codes in the order the time wheel shows them. */
export function timeSlotCodes(entity: GetShipInfoEntity): string[] {
  return [...entity.shipTimeInfo.keys()];
}

/** The date wheel turned to `index`: the row and its date are stored; the field follows at once. */
export function dateWheelChanged(
  ref: ProviderRef,
  entries: readonly ShippingDateEntry[],
  index: number,
): void {
  const entry = entries[index];
  if (entry === undefined) return;
  ref.set(selectedDateIndexProvider, index);
  ref.read(selectedShippingDateProvider).setValue(entry.date);
}

/** The time wheel turned to `index`: the row and the slot code there are stored. */
export function timeWheelChanged(ref: ProviderRef, entity: GetShipInfoEntity, index: number): void {
  const code = timeSlotCodes(entity)[index];
  if (code === undefined) return;
  ref.set(selectedTimeIndexProvider, index);
  ref.set(selectedShippingTimeKbnProvider, code);
}

/**
 * "決定": stores the shown date and slot under the progress overlay, then closes the
 * sheet and shows the confirmation anew; a failure shows `showError` and keeps the
 * sheet with its choice. A second tap while the first is answered sends nothing.
 */
export function changeShippingDate({
  context,
  ref,
  entity,
  showError,
}: {
  context: BuildContext;
  ref: ProviderRef;
  entity: GetShipInfoEntity;
  showError: (context: BuildContext, failure: ApiResponseBase) => Promise<unknown>;
}): Promise<void> {
  return oncePerRoute(context.route, () => {
    const date = shownShippingDate(ref.read(selectedShippingDateProvider).value, entity);
    const code = shownTimeKbn(ref.read(selectedShippingTimeKbnProvider), entity);
    return sendThenShowConfirmation(
      context,
      () => callPostDeliveryDateApi(nestParam(date, code), new ApiResponseBase()),
      showError,
    );
  });
}
