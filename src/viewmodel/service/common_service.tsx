import type { CSSProperties, ReactNode } from 'react';
import { NetworkImage } from '@/toolkit/image';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { ApiResponseBase, isApiResponse } from '@/model/data/entity/api_response_base';
import {
  callGetApi,
  callPostApi,
  callPutApi,
  type HeaderMap,
  type JsonValue,
  type ParamMap,
} from '@/model/repository/api/access_api';
import { RequestType } from '@/model/repository/api/request_type';
import { BaseData } from '@/platform/base_data';
import { dismissModule } from '@/platform/host_bridge';
import { ResponseStatus } from '@/resources/codes';
import { StartConstract, sizeSeparator } from '@/resources/constract_start';
import { StartMessage } from '@/resources/message_start';
import type { RouteArguments, RouteName, SheetName } from '@/resources/route_names';
import type { BuildContext } from '@/toolkit/build_context';

/**
 * The module's own history of full pages. It records names only: a page shown
 * again by `pop` is built as if opened without arguments.
 */
export class ExpansionNavigator {
  private static instance: ExpansionNavigator | undefined;
  readonly root_map: RouteName[] = [];

  constructor() {
    if (ExpansionNavigator.instance) return ExpansionNavigator.instance;
    ExpansionNavigator.instance = this;
  }

  /** Start-up's root entry; a second start-up appends it again. */
  addRoot(routeName: RouteName): void {
    this.root_map.push(routeName);
  }

  /** Moves from the context's page; a page already gone moves nowhere and writes no history. */
  pushNamed(context: BuildContext, routeName: RouteName, args: RouteArguments = {}): void {
    if (!context.navigator.pushReplacementNamed(routeName, args, context.route)) return;
    if (this.root_map.at(-1) !== routeName) this.root_map.push(routeName);
  }

  /** Goes back one page; with one entry left it does nothing, so the history is never emptied. */
  pop(context: BuildContext): void {
    const previous = this.root_map.at(-2);
    if (previous === undefined) return;
    if (!context.navigator.pushReplacementNamed(previous, {}, context.route)) return;
    this.root_map.pop();
  }
}

/** Opens the sheet of the sheet table over the context's route; resolves with what it is closed with. */
export function showSheet<T = unknown>(context: BuildContext, sheet: SheetName): Promise<T | undefined> {
  return context.navigator.pushSheetNamed<T>(sheet);
}

/**
 * Sheet to sheet: the named sheet takes the place of the sheet the context stands
 * in and is drawn at once, so the page beneath never shows between the two.
 */
export function moveToSheet(context: BuildContext, sheet: SheetName): void {
  void context.navigator.replaceWithSheetNamed(context.route, sheet);
}

/**
 * How the address sheets end, unless the module closes: the sheet, with any
 * alert still over it, and the blank page beneath give way to the confirmation
 * page, which loads the order again. The blank page goes with its sheets: left
 * beneath, it would be what a page that fails later uncovers, with no control on
 * it. The route history is not touched; its last entry is already this page.
 */
export function showConfirmationAgain(sheetContext: BuildContext): void {
  const navigator = sheetContext.rootNavigator;
  // One change after the other in the same task: nothing between is drawn.
  navigator.popUntil((route) => route.kind === 'page');
  navigator.pushReplacementNamed('/ReceivingMethodConfirmation', {});
}

/** Closes the topmost route (the dialog that holds the button) with the result true. */
export function popTrue(args: { context: BuildContext }): void {
  args.context.navigator.pop(true);
}

/** An item's measures: only the parts present, separated by "×" (幅80×高さ75cm); "" when none is. */
export function sizeText(width: string, depth: string, height: string): string {
  const label = new StartConstract();
  const parts: string[] = [];
  if (width !== '') parts.push(label.width + width);
  if (depth !== '') parts.push(label.depth + depth);
  if (height !== '') parts.push(label.height + height);
  if (parts.length === 0) return '';
  return parts.join(sizeSeparator) + label.centimeter;
}

/** The size line of an item: the label and its measures, or "" when it has none. */
export function formatSize(width: string, depth: string, height: string): string {
  const measures = sizeText(width, depth, height);
  return measures === '' ? '' : new StartConstract().sizeLabel + measures;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// Japanese locale data, in UTC so the device's time zone never shifts the day. Built on
// the first date shown, not at start-up: loading the locale data is costly on a phone,
// and the first page shows no date.
interface JapaneseFormats {
  date: Intl.DateTimeFormat;
  weekday: Intl.DateTimeFormat;
}
let japaneseFormats: JapaneseFormats | undefined;

function japanese(): JapaneseFormats {
  japaneseFormats ??= {
    date: new Intl.DateTimeFormat('ja-JP', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    }),
    weekday: new Intl.DateTimeFormat('ja-JP', { weekday: 'short', timeZone: 'UTC' }),
  };
  return japaneseFormats;
}

/**
 * "yyyy/MM/dd" → "2022年3月5日(土)". Parsed strictly: a date that does not exist
 * in the calendar fails rather than rolling over. The weekday is computed in UTC
 * so the device's time zone never shifts it.
 */
export function formatDate(date: string): string {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(date);
  if (!m) throw new FormatError(`not a yyyy/MM/dd date: ${date}`);
  const check = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  const formats = japanese();
  return `${formats.date.format(check)}(${formats.weekday.format(check)})`;
}

/**
 * The day at midnight UTC, or a FormatError for a day the calendar does not have
 * (2024/02/30 never becomes 1 March).
 */
export function calendarDay(year: number, month: number, day: number): Date {
  const check = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years 0-99 to 1900-1999; set the year explicitly before comparing.
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    throw new FormatError(`no such date: ${year}/${month}/${day}`);
  }
  return check;
}

/** An integer text with thousands separators ("#,###"; "0" for zero). */
export function formatAmount(amount: string): string {
  const m = /^([+-]?)(\d+)$/.exec(amount);
  if (!m) throw new FormatError(`not an integer: ${amount}`);
  const digits = (m[2] ?? '').replace(/^0+(?=\d)/, '');
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return m[1] === '-' && digits !== '0' ? `-${grouped}` : grouped;
}

/**
 * The forms screens draw with: a value the backend sent in an unexpected form
 * shows as it came instead of breaking the screen.
 */
export function formatDateOrRaw(date: string): string {
  try {
    return formatDate(date);
  } catch {
    return date;
  }
}

/** An amount is shown (and charged) unless it is empty or 0. */
export function amountShown(amount: string): boolean {
  return amount !== '' && amount !== '0';
}

/** "No." and the order number, as the sheets and pages show it over their content. */
export function orderNoLine(): string {
  return new StartConstract().numberPrefix + (new BaseData().getText('orderNo') ?? '');
}

export function formatAmountOrRaw(amount: string): string {
  try {
    return formatAmount(amount);
  } catch {
    return amount;
  }
}

/**
 * An image from the network: a spinner in a box 0.75 of the screen high while
 * the data arrives, the red error symbol when loading fails. A failed load is
 * never reported anywhere else.
 */
export function imageNetWorkWidget(url: string, alt?: string) {
  return <NetworkImageWithSpinner url={url} {...(alt === undefined ? {} : { alt })} />;
}

/**
 * A network image with a centred spinner in a box `boxHeight` high while the data
 * arrives, and `failed` (the red error symbol unless given) when loading fails.
 */
export function NetworkImageWithSpinner({
  url,
  boxHeight = '75vh',
  spinnerColor,
  failed,
  style = { maxWidth: '100%' },
  onLoad,
  alt,
}: {
  url: string;
  /** What a screen reader says the picture shows. */
  alt?: string;
  boxHeight?: number | string;
  spinnerColor?: string;
  failed?: ReactNode;
  style?: CSSProperties;
  onLoad?: () => void;
}) {
  return (
    <NetworkImage
      url={url}
      style={style}
      failed={failed}
      onLoad={onLoad}
      {...(alt === undefined ? {} : { alt })}
      loading={
        <div style={{ height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator color={spinnerColor} />
        </div>
      }
    />
  );
}

/**
 * A failure as the error dialogs take it: a response entity as it came, or, for a
 * fault of our own, a plain one with the generic text and an empty status.
 */
export function failureOf(error: unknown): ApiResponseBase {
  if (isApiResponse(error)) return error;
  const failure = new ApiResponseBase();
  failure.header.message = new StartMessage().genericError;
  return failure;
}

/**
 * What "OK" of an error alert does: status "5" closes the module at once (the alert
 * is not closed first), any other status takes the caller's own step.
 */
export function onErrorAlertOk(error: ApiResponseBase, otherwise: () => void): void {
  if (error.header.status === ResponseStatus.closeModule) dismissModule();
  else otherwise();
}

/** The text a failure shows. */
export function failureMessage(error: unknown): string {
  return failureOf(error).header.message;
}

/** The text form of a parameter value, as a query string carries it. */
function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Sends one request of the kind asked for, as the API-calling button does: post and
 * put with the parameters as they are, get with every value in its text form.
 * Settles with the filled entity, or fails with a response entity whose header
 * holds the text to show.
 */
export function callApiOfType<T extends ApiResponseBase>(
  requestType: RequestType,
  apiPath: string,
  header: HeaderMap,
  param: ParamMap,
  entity: T,
): Promise<T> {
  switch (requestType) {
    case RequestType.post:
      return callPostApi(apiPath, param, header, entity);
    case RequestType.put:
      return callPutApi(apiPath, param, header, entity);
    case RequestType.get:
      return callGetApi(
        apiPath,
        Object.fromEntries(Object.entries(param).map(([key, value]) => [key, textForm(value)])),
        header,
        entity,
      );
    case RequestType.delete:
      // The client deletes only its own fixed resources (the order, a favourite store),
      // never an arbitrary path, so nothing is sent and the customer sees the usual failure text.
      entity.header.message = new StartMessage().genericError;
      return Promise.reject(entity);
  }
}
