import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import {
  DeliveryFrameEntity,
  type deliveryFeeInfoClass,
  type timeFrameInfoClass,
} from '@/model/data/entity/delivery_frame_entity';
import { callGetApi, type QueryParamMap } from '@/model/repository/api/access_api';
import { AcceptFlag, DeliveryType } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import type { BuildContext } from '@/toolkit/build_context';
import { futureProvider, type ProviderRef } from '@/toolkit/providers';
import { oncePerRoute } from '@/toolkit/tap_guard';
import {
  baseDateProvider,
  emptyChoice,
  radioButtonProvider,
  widgetProvider,
  type DeliveryCell,
} from '@/viewmodel/provider/mv_delivery_date_change_provider';
import { FormatError, calendarDay, formatAmountOrRaw } from '@/viewmodel/service/common_service';
import {
  callPostDeliveryDateApi,
  sendThenShowConfirmation,
} from '@/viewmodel/service/mv_store_receiving_date_change_service';
import type { OrderKeys } from '@/viewmodel/service/mv_barcode_for_register_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';

/** GET "moravin/deliveryFrame" with the given query. */
export function getApi(query: QueryParamMap): Promise<DeliveryFrameEntity> {
  return callGetApi('moravin/deliveryFrame', query, {}, new DeliveryFrameEntity());
}

/**
 * Hands on only the answer of the request made last: an answer that arrives after
 * a later request was made is dropped (its promise never settles), so a slow reply
 * for an earlier week can never replace the week asked for since.
 */
export class LatestRequest {
  private latest = 0;

  track<T>(request: Promise<T>): Promise<T> {
    this.latest += 1;
    const id = this.latest;
    return new Promise<T>((resolve, reject) => {
      request.then(
        (value) => id === this.latest && resolve(value),
        (error: unknown) => id === this.latest && reject(error),
      );
    });
  }
}

const pagingRequests = new LatestRequest();

/** The paging request: made again on every change of the base date, without "baseDate" while it is "". */
export const apiFuture = futureProvider.autoDispose((ref) => {
  const baseDate = ref.watch(baseDateProvider);
  const query: QueryParamMap = { ...paramMap(), ...(baseDate === '' ? {} : { baseDate }) };
  return pagingRequests.track(getApi(query));
});

/** What the fee replacement found for the frames of one reply, by frame position. */
interface FeeReplacement {
  /** The fee index ("0", "1", ...) of each frame; undefined for a frame whose fee number matches no entry. */
  readonly feeIndex: readonly (string | undefined)[];
  /** The fee amount of each matched frame, keyed by the frame's position as text. */
  readonly feeByFrame: Readonly<Record<string, string>>;
}

/**
 * The fee index of each frame: the position of the first fee entry with the frame's
 * fee number. Neither list is changed, so drawing a reply again gives the same
 * indices. A frame that matches no entry gets none (and so can never be taken for
 * a fee index, whatever its raw fee number looks like).
 */
export function deliveryFeeNoReplacement(
  frames: readonly timeFrameInfoClass[],
  fees: readonly deliveryFeeInfoClass[],
): FeeReplacement {
  const feeByFrame: Record<string, string> = {};
  const feeIndex = frames.map((frame, i) => {
    const j = fees.findIndex((fee) => fee.deliveryFeeNo === frame.deliveryFeeNo);
    if (j < 0) return undefined;
    feeByFrame[String(i)] = fees[j]?.deliveryFee ?? '';
    return String(j);
  });
  return { feeIndex, feeByFrame };
}

const replacements = new WeakMap<DeliveryFrameEntity, FeeReplacement>();

/** The fee replacement of one reply, found once however often the reply is drawn. */
export function feeReplacementOf(entity: DeliveryFrameEntity): FeeReplacement {
  let found = replacements.get(entity);
  if (!found) {
    found = deliveryFeeNoReplacement(entity.timeFrameInfo, entity.deliveryFeeInfo);
    replacements.set(entity, found);
  }
  return found;
}

/** A strict "yyyy/MM/dd" as a UTC midnight; a FormatError for anything else. */
function parseYmd(date: string): Date {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date);
  if (!m) throw new FormatError(`not a yyyy/MM/dd date: ${date}`);
  return calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

function writeYmd(day: Date): string {
  const mm = String(day.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(day.getUTCDate()).padStart(2, '0');
  return `${String(day.getUTCFullYear()).padStart(4, '0')}/${mm}/${dd}`;
}

// In UTC, like the parsed dates, so the device's time zone never shifts the weekday.
const weekday = new Intl.DateTimeFormat('ja-JP', { weekday: 'short', timeZone: 'UTC' });

/** The header text of a date column: "3/9" + "\n" + "(土)". */
export function deliveryFrameFormatDate(date: string): string {
  const day = parseYmd(date);
  const label = new Constract();
  return (
    `${day.getUTCMonth() + 1}${label.slash}${day.getUTCDate()}\n` +
    `${label.openParen}${weekday.format(day)}${label.closeParen}`
  );
}

/** The date `days` calendar days away, "yyyy/MM/dd"; there is no bound either way. */
export function shiftedDate(date: string, days: number): string {
  const day = parseYmd(date);
  day.setUTCDate(day.getUTCDate() + days);
  return writeYmd(day);
}

/**
 * The dates the paging buttons ask for: a week before and after the base date, the
 * base date being the paged one or, before any paging, the first frame's date of the
 * sheet's own reply. Undefined when there is no readable base (a reply without
 * frames): the buttons then do nothing.
 */
export function pagingDates(
  baseDate: string,
  initial: DeliveryFrameEntity,
): { previous: string; next: string } | undefined {
  const base = baseDate !== '' ? baseDate : initial.timeFrameInfo[0]?.frameDate;
  if (base === undefined) return undefined;
  try {
    return { previous: shiftedDate(base, -7), next: shiftedDate(base, 7) };
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** Stores the choice; every cell and the decision button follow it. */
export function radioButtonChanged(ref: ProviderRef, cell: DeliveryCell): void {
  ref.set(radioButtonProvider, cell);
}

/** A paging: the new base date, the choice cleared, and the table drawn from the paging request from now on. */
export function baseDateChanged({ ref, formatted }: { ref: ProviderRef; formatted: string }): void {
  ref.set(baseDateProvider, formatted);
  radioButtonChanged(ref, emptyChoice());
  ref.set(widgetProvider, true);
}

const absent = (value: string | undefined): string => value ?? 'null';

/** The cell map of the frame at `position` of a reply. */
function deliveryCellOf(
  frame: timeFrameInfoClass,
  position: number,
  replacement: FeeReplacement,
): DeliveryCell {
  return {
    deliveryDate: frame.frameDate,
    binSpecifyKbn: frame.binSpecifyKbn,
    startHours: absent(frame.frameStartHours),
    endHours: absent(frame.frameEndHours),
    routeId: absent(frame.routeId),
    deliveryNo: absent(frame.deliveryNo),
    deliveryFee: absent(replacement.feeByFrame[String(position)]),
  };
}

const morningFrame = '1';
const colouredIndices: readonly string[] = ['0', '1', '2'];

/**
 * The fee index a cell is drawn with: "0", "1" or "2" for a cell that can be
 * chosen (blue, yellow, red), "" for a grey one. Morning frames cannot be chosen
 * while the take-back is taken; neither can a frame without a matched fee.
 */
export function cellFeeIndex(
  feeIndex: string | undefined,
  binSpecifyKbn: string,
  acceptFlag: string,
): string {
  if (acceptFlag === AcceptFlag.used && binSpecifyKbn === morningFrame) return '';
  return feeIndex !== undefined && colouredIndices.includes(feeIndex) ? feeIndex : '';
}

/** Whether `cell` is the chosen one. */
export function isChosenCell(choice: DeliveryCell, cell: DeliveryCell): boolean {
  return (Object.keys(cell) as (keyof DeliveryCell)[]).every((key) => choice[key] === cell[key]);
}

/** "変更する" is enabled once a cell is chosen. */
export function isDecisionEnabled(choice: DeliveryCell): boolean {
  return choice.deliveryDate !== '';
}

/** One legend item: the grey "指定不可", or a fee with its colour index. */
export type LegendItem =
  { kind: 'notSelectable'; label: string } | { kind: 'fee'; feeIndex: string; label: string; free: boolean };

/**
 * The legend: "指定不可" first, then each fee entry in the reply's order (sorted by
 * fee number), "#,###円", marked free when the fee is "0". Only three fees have a
 * colour; entries beyond them are left out, as no cell can show them.
 */
export function feeLegend(fees: readonly deliveryFeeInfoClass[]): LegendItem[] {
  const label = new Constract();
  return [
    { kind: 'notSelectable', label: label.notSelectable },
    ...fees.slice(0, colouredIndices.length).map((fee, i): LegendItem => ({
      kind: 'fee',
      feeIndex: String(i),
      label: formatAmountOrRaw(fee.deliveryFee) + label.yen,
      free: fee.deliveryFee === '0',
    })),
  ];
}

/** One choosable place of the table, before the take-back rule is applied. */
export interface TableCell {
  readonly cell: DeliveryCell;
  readonly feeIndex: string | undefined;
}

interface DateColumn {
  readonly date: string;
  /** The header text; a date that cannot be read shows as it came. */
  readonly header: string;
  readonly dayInfoKbn: string;
}

interface TableRow {
  readonly label: string;
  /** One per column; undefined where the date has no such frame (a grey cell). */
  readonly cells: readonly (TableCell | undefined)[];
}

interface DeliveryTable {
  readonly columns: readonly DateColumn[];
  readonly rows: readonly TableRow[];
}

function headerText(date: string): string {
  try {
    return deliveryFrameFormatDate(date);
  } catch (error) {
    if (error instanceof FormatError) return date;
    throw error;
  }
}

/** The row label of a frame: "9-12時", or "指定なし" for the frame without hours. */
function rowLabel(frame: timeFrameInfoClass): string {
  const label = new Constract();
  if (frame.frameStartHours === undefined) return label.noTimeDesignation;
  return `${frame.frameStartHours}${label.hyphen}${absent(frame.frameEndHours)}${label.hourUnit}`;
}

/**
 * The table of a reply: the dates in the order they first occur, the rows of the
 * first date's frames, and for each row and date the frame with the same hours.
 * A reply without frames gives an empty table.
 */
export function deliveryTable(entity: DeliveryFrameEntity): DeliveryTable {
  const frames = entity.timeFrameInfo;
  const replacement = feeReplacementOf(entity);
  const columns: DateColumn[] = [];
  for (const frame of frames) {
    if (columns.some((c) => c.date === frame.frameDate)) continue;
    columns.push({
      date: frame.frameDate,
      header: headerText(frame.frameDate),
      dayInfoKbn: frame.dayInfoKbn,
    });
  }
  const firstDate = frames[0]?.frameDate;
  const rows = frames
    .filter((frame) => frame.frameDate === firstDate)
    .map((rowFrame) => ({
      label: rowLabel(rowFrame),
      cells: columns.map((column) => {
        const at = frames.findIndex(
          (f) =>
            f.frameDate === column.date &&
            f.frameStartHours === rowFrame.frameStartHours &&
            f.frameEndHours === rowFrame.frameEndHours,
        );
        const frame = frames[at];
        if (frame === undefined) return undefined;
        return { cell: deliveryCellOf(frame, at, replacement), feeIndex: replacement.feeIndex[at] };
      }),
    }));
  return { columns, rows };
}

/** The body that stores a truck frame; the hour keys are absent for a frame without hours. */
type DeliveryFrameParam = OrderKeys & {
  deliveryType: string;
  deliveryDate: string;
  binSpecifyKbn: string;
  startHours?: string;
  endHours?: string;
  routeId: string;
  deliveryNo: string;
  deliveryFee: string;
};

/** The body of POST "moravin/deliveryDate" for the chosen cell; only the hour keys are left out for "null". */
export function deliveryDateParamMap(choice: DeliveryCell): DeliveryFrameParam {
  return {
    ...paramMap(),
    deliveryType: DeliveryType.truck,
    deliveryDate: choice.deliveryDate,
    binSpecifyKbn: choice.binSpecifyKbn,
    ...(choice.startHours === 'null' ? {} : { startHours: choice.startHours }),
    ...(choice.endHours === 'null' ? {} : { endHours: choice.endHours }),
    routeId: choice.routeId,
    deliveryNo: choice.deliveryNo,
    deliveryFee: choice.deliveryFee,
  };
}

/**
 * "変更する": stores the chosen cell under the progress overlay, then closes the
 * sheet and shows the confirmation anew; a failure shows `showError` and keeps the
 * sheet with its choice. Nothing happens while nothing is chosen, and a second tap
 * while the first is answered sends nothing.
 */
export function changeDeliveryFrame({
  context,
  ref,
  showError,
}: {
  context: BuildContext;
  ref: ProviderRef;
  showError: (context: BuildContext, failure: ApiResponseBase) => Promise<unknown>;
}): Promise<void> {
  return oncePerRoute(context.route, async () => {
    const choice = ref.read(radioButtonProvider);
    if (!isDecisionEnabled(choice)) return;
    await sendThenShowConfirmation(
      context,
      () => callPostDeliveryDateApi(deliveryDateParamMap(choice), new ApiResponseBase()),
      showError,
    );
  });
}
