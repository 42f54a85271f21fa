/*
 * Answers the requests that choose delivery dates and keep the customer's addresses, writing the
 * results into the shared FakeState. For trucks and parcels a GET tells what can be booked, and
 * the POST checks the choice by the same rules before storing it: feeNo for trucks, shipInfoOf for
 * parcels. When a fixture switch is on, both halves use the fixed tables of delivery_dates.ts
 * instead. Address forms pass through addressInfoOf, readAddress and saveAddress in that order.
 * order.ts later reads the stored dates, fee and address id to build the slips.
 */
import { addDays, fromToday, parseYmd, today, ymd } from '../calendar.ts';
import { shipTimeSlots, truckFees, truckFrames } from '../catalog.ts';
import { EnvelopeFailure, type FakeRequest, type Handler } from '../server.ts';
import { newAddress, type FakeAddress, type FakeState } from '../state.ts';
import { bodyOf, param, rejected, type Fields } from './common.ts';
import {
  deliveryDateSwitches,
  fixtureFrameTable,
  fixtureShipInfo,
  fixtureTruckFrame,
} from './delivery_dates.ts';
import { pickupDates } from './stores.ts';

/** Trucks deliver from a week ahead, up to two months. */
const TRUCK_FIRST_DAY = 7;
const TRUCK_LAST_DAY = 60;
/**
 * Days from today, both ends included. slipSchedule in order.ts and expected in items.ts write the
 * first parcel and truck days as plain 4 and 7, so a change here has to be made there too.
 */
const PARCEL_FIRST_DAY = 4;
const PARCEL_LAST_DAY = 30;

/** "0" weekday, "1" Saturday, "2" Sunday. */
const dayKind = (date: Date): string => ['2', '0', '0', '0', '0', '0', '1'][date.getUTCDay()] ?? '0';

/** The fee row of one frame, or undefined when the frame cannot be booked. */
function feeNo(date: Date, binSpecifyKbn: string): string | undefined {
  // Whole days from today, with both limits bookable. If today were 2024/06/01, then 2024/06/08
  // would have offset 7 and pass, while 2024/06/07 with offset 6 would be refused.
  const offset = Math.round((date.getTime() - today().getTime()) / 86_400_000);
  if (offset < TRUCK_FIRST_DAY || offset > TRUCK_LAST_DAY) return undefined;
  const kind = dayKind(date);
  // Sunday mornings are always booked out.
  if (kind === '2' && binSpecifyKbn === '1') return undefined;
  // Saturday and Sunday share row '3' whatever the frame. A Monday inside the window gives '1' for
  // frame '0' and '2' for any other frame.
  if (kind !== '0') return '3';
  return binSpecifyKbn === '0' ? '1' : '2';
}

/**
 * Lists seven days from the base date, or from the first bookable day when parseYmd finds no date
 * in it. Days outside the window stay in the table with their frames marked closed.
 */
function frameTable(baseDate: string) {
  const first = parseYmd(baseDate) ?? addDays(today(), TRUCK_FIRST_DAY);
  const days = Array.from({ length: 7 }, (_, i) => addDays(first, i));
  return {
    deliveryDate: ymd(first),
    timeFrameInfo: days.flatMap((date, d) =>
      truckFrames.map((frame, f) => {
        // Without a fee row the frame gets deliveryFlag '0' and no deliveryFeeNo key. deliveryNo
        // runs on across the days: with three frames a day, the second day would start at 1 * 3 +
        // 0 + 1 = 4.
        const fee = feeNo(date, frame.binSpecifyKbn);
        return {
          frameDate: ymd(date),
          dayInfoKbn: dayKind(date),
          binSpecifyKbn: frame.binSpecifyKbn,
          ...(frame.start ? { frameStartHours: frame.start, frameEndHours: frame.end } : {}),
          ...(fee ? { deliveryFeeNo: fee } : {}),
          deliveryFlag: fee ? '1' : '0',
          routeId: `R${String(d + 1).padStart(2, '0')}`,
          deliveryNo: String(d * truckFrames.length + f + 1),
        };
      }),
    ),
    // Sent out of order on purpose: the module sorts them.
    deliveryFeeInfo: [...truckFees].reverse(),
  };
}

/** Stores the chosen date of one slip: pickup "01", truck "11", parcel "20". */
function chooseDate(req: FakeRequest, state: FakeState): Record<string, unknown> | EnvelopeFailure {
  const date = param(req, 'deliveryDate');
  switch (param(req, 'deliveryType')) {
    case '01':
      if (!pickupDates(state, req).includes(date))
        return rejected('選択された受取日はご指定いただけません。');
      state.pickup.date = date;
      return {};
    case '11':
      return chooseTruckDate(req, state);
    case '20':
      return chooseParcelDate(req, state);
    default:
      return rejected('配送区分が正しくありません。');
  }
}

/** Stores the truck slip's date and frame, with the hours and fee the confirmation shows. */
function chooseTruckDate(req: FakeRequest, state: FakeState): Record<string, unknown> | EnvelopeFailure {
  const date = param(req, 'deliveryDate');
  const kbn = param(req, 'binSpecifyKbn');
  if (deliveryDateSwitches(state).truck === 'fixture') {
    // Skips feeNo, because the fixed 2024 dates need not lie in the window counted from today.
    // Frame '2' on 2024/05/18 gives hours 12 to 15 and fee 3000; on 2024/05/19 it gives undefined
    // and is refused.
    const chosen = fixtureTruckFrame(date, kbn);
    if (!chosen) return rejected('選択された配送日時はご指定いただけません。');
    state.truck = { deliveryDate: date, binSpecifyKbn: kbn, ...chosen };
    return {};
  }
  const day = parseYmd(date);
  const frame = truckFrames.find((f) => f.binSpecifyKbn === kbn);
  // An unreadable date or an unknown frame also leaves fee undefined, so the one check below
  // refuses these together with closed days and the earlier choice stands.
  const fee = day && frame ? feeNo(day, kbn) : undefined;
  if (!fee) return rejected('選択された配送日時はご指定いただけません。');
  state.truck = {
    deliveryDate: date,
    binSpecifyKbn: kbn,
    startHours: frame?.start ?? '',
    endHours: frame?.end ?? '',
    deliveryFee: truckFees.find((f) => f.deliveryFeeNo === fee)?.deliveryFee ?? '0',
  };
  return {};
}

/** The parcel window and slots as the sheet is sent them. */
function shipInfoOf(state: FakeState) {
  // Serves both the GET and chooseParcelDate, which keeps the sheet and the check in step.
  if (deliveryDateSwitches(state).parcel === 'fixture') return fixtureShipInfo;
  return {
    startDate: fromToday(PARCEL_FIRST_DAY),
    endDate: fromToday(PARCEL_LAST_DAY),
    shipTimeInfo: shipTimeSlots,
  };
}

/** Stores the parcel slip's date and slot, both within what GET moravin/shipInfo offers. */
function chooseParcelDate(req: FakeRequest, state: FakeState): Record<string, unknown> | EnvelopeFailure {
  const date = param(req, 'deliveryDate');
  const kbn = param(req, 'binSpecifyKbn');
  const offered = shipInfoOf(state);
  // Dates are compared as text, which follows calendar order only for zero-padded, year-first
  // dates such as 2024/05/14. parseYmd is asked as well, since text like 2024/05/15x would also
  // sort inside the window.
  if (date < offered.startDate || date > offered.endDate || !parseYmd(date)) {
    return rejected('選択された配送日はご指定いただけません。');
  }
  if (!offered.shipTimeInfo.some((s) => s.binSpecifyKbn === kbn))
    return rejected('配送時間帯を選択してください。');
  state.parcel = { deliveryDate: date, binSpecifyKbn: kbn };
  return {};
}

const REQUIRED: (keyof FakeAddress)[] = [
  'destinationName',
  'lastname',
  'firstname',
  'lastnameKana',
  'firstnameKana',
  'phone1Field1',
  'phone1Field2',
  'phone1Field3',
  'postalcode',
  'regionName',
  'town',
  'townArea',
  'streetname1',
];

/** The address form's values, with the validation list the backend sends for a bad form. */
function readAddress(fields: Fields, base: FakeAddress): FakeAddress | EnvelopeFailure {
  // Works on a copy, so a refused form leaves the stored address alone. Only keys found in base
  // are read, addressId is skipped so that a form cannot renumber an address, and a key the form
  // leaves out keeps base's value.
  const next: FakeAddress = { ...base };
  for (const key of Object.keys(base) as (keyof FakeAddress)[]) {
    const value = fields[key];
    if (key === 'addressId' || value === undefined) continue;
    if (typeof base[key] === 'boolean' ? typeof value !== 'boolean' : typeof value !== 'string') {
      return new EnvelopeFailure('1', '入力内容に誤りがあります。', 400, [
        `${key} の形式が正しくありません。`,
      ]);
    }
    (next as unknown as Record<string, unknown>)[key] = value;
  }
  // Looks at the merged address, not the form, so a PUT may leave out a required field that is
  // already stored. Each blank one gets its own message.
  const missing = REQUIRED.filter((key) => next[key] === '');
  if (missing.length > 0) {
    return new EnvelopeFailure(
      '1',
      '入力内容に誤りがあります。',
      400,
      missing.map((key) => `${key} は必須です。`),
    );
  }
  if (!/^\d{7}$/.test(next.postalcode)) {
    return new EnvelopeFailure('1', '入力内容に誤りがあります。', 400, [
      '郵便番号は7桁の数字で入力してください。',
    ]);
  }
  return next;
}

function saveAddress(state: FakeState, address: FakeAddress): void {
  // Clears the flag on every stored entry before saving. The new default keeps its own flag
  // because readAddress returned a separate object, not the stored one.
  if (address.defaultShipmentAddress) {
    for (const other of state.addresses) other.defaultShipmentAddress = false;
  }
  const at = state.addresses.findIndex((a) => a.addressId === address.addressId);
  if (at < 0) state.addresses.push(address);
  else state.addresses[at] = address;
}

const addressInfoOf = (req: FakeRequest): Fields => {
  const info = bodyOf(req)['addressInfo'];
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as Fields) : {};
};

export const deliveryEndpoints: Record<string, Handler> = {
  'POST moravin/deliveryDate': chooseDate,

  'GET moravin/deliveryFrame': (req, state) => ({
    deliveryFrameInfo:
      deliveryDateSwitches(state).truck === 'fixture'
        ? fixtureFrameTable(param(req, 'baseDate'))
        : frameTable(param(req, 'baseDate')),
  }),

  'GET moravin/shipInfo': (_req, state) => ({ shipInfo: shipInfoOf(state) }),

  'GET moravin/user/addressInfo/list': (_req, state) => ({
    addressInfo: {
      defaultSelectAddressId: state.addresses.find((a) => a.defaultShipmentAddress)?.addressId ?? '',
      addressList: state.addresses.map((a) => ({
        addressId: a.addressId,
        destinationName: a.destinationName,
        postalcode: a.postalcode,
        regionName: a.regionName,
        town: a.town,
        townArea: a.townArea,
        streetname1: a.streetname1,
        streetname2: a.streetname2,
        streetname3: a.streetname3,
      })),
    },
  }),

  'GET moravin/user/addressInfo': (req, state) => {
    const address = state.addresses.find((a) => a.addressId === param(req, 'addressId'));
    return address ? { addressInfo: { ...address } } : rejected('配送先が見つかりません。');
  },

  'POST moravin/user/addressInfo': (req, state) => {
    const address = readAddress(
      addressInfoOf(req),
      newAddress({ addressId: `A${String(state.nextAddressId).padStart(4, '0')}` }),
    );
    if (address instanceof EnvelopeFailure) return address;
    // Counted up only after the form has passed, so a refused form uses up no number.
    state.nextAddressId += 1;
    saveAddress(state, address);
    return {};
  },

  'PUT moravin/user/addressInfo': (req, state) => {
    const info = addressInfoOf(req);
    const current = state.addresses.find((a) => a.addressId === info['addressId']);
    if (!current) return rejected('配送先が見つかりません。');
    const address = readAddress(info, current);
    if (address instanceof EnvelopeFailure) return address;
    saveAddress(state, address);
    return {};
  },

  /** Makes a registered address the order's delivery address. */
  'POST moravin/addressInfo': (req, state) => {
    const addressId = param(req, 'addressId');
    if (!state.addresses.some((a) => a.addressId === addressId)) return rejected('配送先が見つかりません。');
    state.orderAddressId = addressId;
    return {};
  },
};
