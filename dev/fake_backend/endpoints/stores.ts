import { addDays, parseYmd, today, ymd } from '../calendar.ts';
import { findStore, storeRecord, stores, type Store } from '../catalog.ts';
import type { FakeRequest, Handler } from '../server.ts';
import type { FakeState } from '../state.ts';
import { bodyOf, objects, param, rejected, text } from './common.ts';

const records = (codes: string[]) =>
  codes
    .map(findStore)
    .filter((s): s is Store => s !== undefined)
    .map(storeRecord);

/**
 * Pickup at the customer's own store is the next day; another store needs two more
 * days for the transfer. A test can fix the own store's first day, "yyyy/MM/dd", with
 * `{"extra": {"pickupFirstDay": "2024/05/10"}}`, so the dates do not move with the clock.
 */
export function firstPickupDay(state: FakeState, req: FakeRequest): Date {
  const other = state.pickup.postCode !== '' && state.pickup.postCode !== param(req, 'postCode');
  const first = state.extra['pickupFirstDay'];
  const fixed = typeof first === 'string' ? parseYmd(first) : undefined;
  return fixed ? addDays(fixed, other ? 2 : 0) : addDays(today(), other ? 3 : 1);
}

/** A store keeps picked orders for two weeks. */
export function pickupDates(state: FakeState, req: FakeRequest): string[] {
  const first = firstPickupDay(state, req);
  return Array.from({ length: 14 }, (_, i) => ymd(addDays(first, i)));
}

/** The favourite-store requests name their stores as {"storeList": [{"code": …}]}. */
const storeCodes = (req: FakeRequest): string[] =>
  objects(bodyOf(req), 'storeList').map((s) => text(s, 'code'));

export const storeEndpoints: Record<string, Handler> = {
  'GET moravin/postInfo': (req) => {
    const store = findStore(param(req, 'postCode'));
    return store ? { postInfo: storeRecord(store) } : rejected('店舗情報が見つかりません。');
  },

  // Without neighbours the reply leaves "postInfo" out, as the backend does.
  'GET moravin/postInfo/nearby': (req) => {
    const nearby = records(findStore(param(req, 'postCode'))?.nearby ?? []);
    return nearby.length > 0 ? { postInfo: nearby } : {};
  },

  'GET moravin/postInfo/favorite': (_req, state) => {
    const favourites = records(state.myStores);
    return { postInfo: favourites.length > 0 ? favourites : null };
  },

  'GET moravin/postInfo/prefecturesby': (req) => ({
    postInfo: stores.filter((s) => s.prefName === param(req, 'prefName')).map(storeRecord),
  }),

  'POST moravin/uktrShop': (req, state) => {
    const store = findStore(param(req, 'uktrPostCode'));
    if (!store) return rejected('指定された店舗では受け取りできません。');
    state.pickup = { postCode: store.postCode, date: '' };
    return { owtsDateInfo: { owtsDvtimDate: ymd(firstPickupDay(state, req)) } };
  },

  'GET moravin/shopUktrInfo': (req, state) => {
    const dates = pickupDates(state, req);
    return {
      shopUktrInfo: {
        startDate: dates[0] ?? '',
        receivingDateInfo: dates.map((receivingDate) => ({ receivingDate })),
      },
    };
  },

  'POST sorimoapp/getMyStore': (_req, state) => ({
    storeList: state.myStores
      .map(findStore)
      .filter((s): s is Store => s !== undefined)
      .map((s) => ({ code: s.postCode, name: s.postName })),
  }),

  'POST sorimoapp/addMyStore': (req, state) => {
    const codes = storeCodes(req);
    if (codes.length === 0 || codes.some((c) => !findStore(c))) return rejected('店舗が見つかりません。');
    state.myStores = [...state.myStores, ...codes.filter((c) => !state.myStores.includes(c))];
    return {};
  },

  'DELETE sorimoapp/deleteMyStore': (req, state) => {
    const codes = storeCodes(req);
    if (codes.length === 0) return rejected('店舗が見つかりません。');
    state.myStores = state.myStores.filter((c) => !codes.includes(c));
    return {};
  },
};
