import { useState } from 'react';
import { CircularProgressIndicator, ErrorSymbol } from '@/toolkit/spinner';
import { ApiResponseBase, isApiResponse } from '@/model/data/entity/api_response_base';
import { Constract, sizeSeparator } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { RouteArguments, RouteName } from '@/resources/route_names';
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

  pushNamed(context: BuildContext, routeName: RouteName, args: RouteArguments = {}): void {
    if (this.root_map.at(-1) !== routeName) this.root_map.push(routeName);
    context.navigator.pushReplacementNamed(routeName, args);
  }

  /** Goes back one page; with one entry left it does nothing, so the history is never emptied. */
  pop(context: BuildContext): void {
    if (this.root_map.length <= 1) return;
    this.root_map.pop();
    const previous = this.root_map.at(-1);
    if (previous !== undefined) context.navigator.pushReplacementNamed(previous, {});
  }
}

/** Closes the topmost route (the dialog that holds the button) with the result true. */
export function popTrue(args: { context: BuildContext }): void {
  args.context.navigator.pop(true);
}

/** The size line of an item: only the parts present, separated by "×". */
export function formatSize(width: string, depth: string, height: string): string {
  const label = new Constract();
  const parts: string[] = [];
  if (width !== '') parts.push(label.width + width);
  if (depth !== '') parts.push(label.depth + depth);
  if (height !== '') parts.push(label.height + height);
  if (parts.length === 0) return '';
  return label.sizeLabel + parts.join(sizeSeparator) + label.centimeter;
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
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const time = Date.UTC(year, month - 1, day);
  const check = new Date(time);
  // Date.UTC maps years 0-99 to 1900-1999; set the year explicitly before comparing.
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    throw new FormatError(`no such date: ${date}`);
  }
  const formats = japanese();
  return `${formats.date.format(check)}(${formats.weekday.format(check)})`;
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
export function imageNetWorkWidget(url: string) {
  return <NetworkImage key={url} url={url} />;
}

function NetworkImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  if (state === 'failed') return <ErrorSymbol />;
  return (
    <>
      {state === 'loading' && (
        <div style={{ height: '75vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator />
        </div>
      )}
      <img
        src={url}
        alt=""
        style={state === 'loading' ? { display: 'none' } : { maxWidth: '100%' }}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * A failure as the error dialogs take it: a response entity as it came, or, for a
 * fault of our own, a plain one with the generic text and an empty status.
 */
export function failureOf(error: unknown): ApiResponseBase {
  if (isApiResponse(error)) return error;
  const failure = new ApiResponseBase();
  failure.header.message = new Message().genericError;
  return failure;
}

/** The text a failure shows. */
export function failureMessage(error: unknown): string {
  return failureOf(error).header.message;
}
