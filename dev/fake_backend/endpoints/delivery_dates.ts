import { addDays, parseYmd, ymd } from '../calendar.ts';
import type { FakeState } from '../state.ts';

/**
 * Switches for the delivery date sheets, kept under `extra.deliveryDates` of the
 * fake's state and set with POST /__control/state
 * `{"extra": {"deliveryDates": {"truck": "fixture", "parcel": "fixture"}}}`.
 * Left out, the sheets get the tables the fake makes from today's date. Failures
 * of any of the three requests are switched on with POST /__control/fault.
 */
interface DeliveryDateSwitches {
  /** GET moravin/deliveryFrame and the truck choice: the small fixed table below. */
  truck: 'fixture';
  /** GET moravin/shipInfo and the parcel choice: 2024/05/14–2024/05/18 with three slots. */
  parcel: 'fixture';
}

export function deliveryDateSwitches(state: FakeState): Partial<DeliveryDateSwitches> {
  const raw = state.extra['deliveryDates'];
  if (typeof raw !== 'object' || raw === null) return {};
  const out: Partial<DeliveryDateSwitches> = {};
  for (const key of ['truck', 'parcel'] as const) {
    if ((raw as Record<string, unknown>)[key] === 'fixture') out[key] = 'fixture';
  }
  return out;
}

/** The fixed table's fees, sent out of number order as the backend may. */
export const fixtureFees = [
  { deliveryFeeNo: '30', deliveryFee: '3000' },
  { deliveryFeeNo: '10', deliveryFee: '0' },
  { deliveryFeeNo: '20', deliveryFee: '1100' },
];

const fixtureFirstDay = new Date(Date.UTC(2024, 4, 17));

/** The first day of the fixed table, the truck slip's date until the customer chooses one. */
export const fixtureFirstTruckDay = ymd(fixtureFirstDay);

/** Every day of the fixed table: no hours, 9–12 and 12–15. */
const fixtureFrames = [
  { binSpecifyKbn: '0', deliveryFeeNo: '10' },
  { binSpecifyKbn: '1', start: '9', end: '12', deliveryFeeNo: '20', routeId: 'R1', deliveryNo: 'D1' },
  { binSpecifyKbn: '2', start: '12', end: '15', deliveryFeeNo: '30', routeId: 'R2', deliveryNo: 'D2' },
];

/** "0" weekday, "1" Saturday, "2" Sunday. */
const dayKind = (date: Date): string => ['2', '0', '0', '0', '0', '0', '1'][date.getUTCDay()] ?? '0';

/**
 * Three days from the base date (2024/05/17 without one), each with the three
 * frames; the third day's 12–15 carries the fee number "2", which no fee entry has.
 */
export function fixtureFrameTable(baseDate: string) {
  const first = parseYmd(baseDate) ?? fixtureFirstDay;
  const days = [0, 1, 2].map((i) => addDays(first, i));
  return {
    deliveryDate: ymd(first),
    timeFrameInfo: days.flatMap((date, d) =>
      fixtureFrames.map((frame) => ({
        frameDate: ymd(date),
        dayInfoKbn: dayKind(date),
        binSpecifyKbn: frame.binSpecifyKbn,
        ...(frame.start ? { frameStartHours: frame.start, frameEndHours: frame.end } : {}),
        deliveryFeeNo: d === 2 && frame.binSpecifyKbn === '2' ? '2' : frame.deliveryFeeNo,
        deliveryFlag: '1',
        ...(frame.routeId ? { routeId: frame.routeId, deliveryNo: frame.deliveryNo } : {}),
      })),
    ),
    deliveryFeeInfo: fixtureFees,
  };
}

/** The fixed frame a truck choice names, with its fee, or undefined when the table has no such bookable frame. */
export function fixtureTruckFrame(date: string, binSpecifyKbn: string) {
  const day = parseYmd(date);
  const frame = fixtureFrames.find((f) => f.binSpecifyKbn === binSpecifyKbn);
  if (!day || !frame) return undefined;
  // Only the unmatched 12–15 on a third day cannot be booked; any week of the table repeats the pattern.
  const sinceFirst = Math.round((day.getTime() - fixtureFirstDay.getTime()) / 86_400_000);
  if (binSpecifyKbn === '2' && ((sinceFirst % 7) + 7) % 7 === 2) return undefined;
  const fee = fixtureFees.find((f) => f.deliveryFeeNo === frame.deliveryFeeNo)?.deliveryFee ?? '0';
  return { startHours: frame.start ?? '', endHours: frame.end ?? '', deliveryFee: fee };
}

export const fixtureShipInfo = {
  startDate: '2024/05/14',
  endDate: '2024/05/18',
  shipTimeInfo: [
    { binSpecifyKbn: '0', binSpecifyName: '指定なし' },
    { binSpecifyKbn: '1', binSpecifyName: '午前中' },
    { binSpecifyKbn: '4', binSpecifyName: '14時～16時' },
  ],
};
