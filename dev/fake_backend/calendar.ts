/** Dates as the backend writes them ("yyyy/MM/dd"), counted in Japan's calendar. */

const DAY_MS = 24 * 60 * 60 * 1000;
const JST_OFFSET_MS = 9 * 60 * 60 * 1000;

/** Today in Japan, as a UTC midnight. */
export function today(now = Date.now()): Date {
  const jst = new Date(now + JST_OFFSET_MS);
  return new Date(Date.UTC(jst.getUTCFullYear(), jst.getUTCMonth(), jst.getUTCDate()));
}

export const addDays = (date: Date, days: number): Date => new Date(date.getTime() + days * DAY_MS);

export function ymd(date: Date): string {
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(date.getUTCDate()).padStart(2, '0');
  return `${date.getUTCFullYear()}/${mm}/${dd}`;
}

/** A strict "yyyy/MM/dd", or undefined (no rolling over of 2024/02/30). */
export function parseYmd(text: string): Date | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCMonth() === m - 1 && date.getUTCDate() === d ? date : undefined;
}

/** Days from today, as the backend writes them. */
export const fromToday = (days: number): string => ymd(addDays(today(), days));
