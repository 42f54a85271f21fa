import { EnvelopeFailure, type FakeBackend, type FakeRequest, type Handler } from '../server.ts';
import type { FakeState } from '../state.ts';
import { param } from './common.ts';

/**
 * Switches for the receiving-method pages, kept under `extra.receiving` of the
 * fake's state and set with POST /__control/state
 * `{"extra": {"receiving": {"warnMessage": "…", "slipOrder": ["01", "20", "11"]}}}`.
 * Every switch left out keeps the reply the order itself gives.
 */
export interface ReceivingSwitches {
  /** GET moravin/order (mode "1"): the order's "warnMessage". */
  warnMessage: string;
  /** GET moravin/order: the order the slips are sent in; types not named follow in their usual order. */
  slipOrder: string[];
  /** GET moravin/order: slip types sent without a date, as when the backend could not fix one. */
  undatedSlips: string[];
  /** GET moravin/order: each parcel item's own delivery fee, summed into its slip ("" none). */
  parcelItemFee: string;
  /** POST moravin/order: "warningFlag" in place of the one the order's items give. */
  warningFlag: string;
  /** GET moravin/installInfo: the fees in place of the catalog's. */
  entranceAmount: string;
  weekdayDeliveryFee: string;
  holidayDeliveryFee: string;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/** The switches that are set, read from the state as a test left them. */
function receivingSwitches(state: FakeState): Partial<ReceivingSwitches> {
  const raw = state.extra['receiving'];
  if (typeof raw !== 'object' || raw === null) return {};
  const out: Partial<ReceivingSwitches> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string' || isTextList(value)) Object.assign(out, { [key]: value });
  }
  return out;
}

type Json = Record<string, unknown>;
const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const jsonList = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJson) : []);

/** The order reply with its slips ordered, undated and charged as the switches say. */
function switchedOrder(orderInfo: Json, switches: Partial<ReceivingSwitches>): Json {
  const wanted = switches.slipOrder ?? [];
  const rank = (slip: Json) => {
    const at = wanted.indexOf(String(slip['deliveryType']));
    return at < 0 ? wanted.length : at;
  };
  let added = 0;
  const slips = jsonList(orderInfo['slipInfo'])
    .map((slip) => {
      const switched: Json = { ...slip };
      if (switches.undatedSlips?.includes(String(slip['deliveryType']))) switched['deliveryDate'] = '';
      const fee = Number(switches.parcelItemFee ?? '');
      if (slip['deliveryType'] === '20' && fee > 0) {
        const items = jsonList(slip['itemInfo']).map((item) => ({
          ...item,
          individualDeliveryFee: String(fee),
        }));
        const slipFee = fee * items.length;
        added += slipFee;
        switched['itemInfo'] = items;
        switched['individualDeliveryFee'] = String(slipFee);
        switched['totalAmount'] = String(Number(slip['totalAmount']) + slipFee);
      }
      return switched;
    })
    .map((slip, index) => ({ slip, index }))
    .sort((a, b) => rank(a.slip) - rank(b.slip) || a.index - b.index)
    .map(({ slip }) => slip);
  return {
    ...orderInfo,
    totalAmount: String(Number(orderInfo['totalAmount']) + added),
    ...(switches.warnMessage === undefined ? {} : { warnMessage: switches.warnMessage }),
    slipInfo: slips,
  };
}

type Reply = ReturnType<Handler>;
type Switch = (reply: Json, req: FakeRequest, state: FakeState) => Reply;

/** What each switched endpoint changes in the reply its own handler gives. */
const switched: Record<string, Switch> = {
  'GET moravin/order': (reply, req, state) => {
    if (param(req, 'mode') !== '1' || !isJson(reply['orderInfo'])) return reply;
    return { ...reply, orderInfo: switchedOrder(reply['orderInfo'], receivingSwitches(state)) };
  },
  'POST moravin/order': (reply, _req, state) => {
    const { warningFlag } = receivingSwitches(state);
    if (warningFlag === undefined || !isJson(reply['orderInfo'])) return reply;
    return { ...reply, orderInfo: { ...reply['orderInfo'], warningFlag } };
  },
  'GET moravin/installInfo': (reply, _req, state) => {
    const { entranceAmount, weekdayDeliveryFee, holidayDeliveryFee } = receivingSwitches(state);
    if (!isJson(reply['installInfo'])) return reply;
    const fees = { entranceAmount, weekdayDeliveryFee, holidayDeliveryFee };
    const set = Object.fromEntries(Object.entries(fees).filter(([, v]) => v !== undefined));
    return { ...reply, installInfo: { ...reply['installInfo'], ...set } };
  },
  /** The installation choice belongs to the order: a cancelled order forgets it. */
  'DELETE moravin/order': (reply, _req, state) => {
    state.install = { kaijoInstallNo: '', entranceFlag: '0' };
    return reply;
  },
};

/** The handler with the receiving switches applied to its successful replies. */
export function withReceivingSwitches(endpoint: string, handler: Handler): Handler {
  const change = switched[endpoint];
  if (!change) return handler;
  return (req, state) => {
    const reply = handler(req, state);
    return reply instanceof EnvelopeFailure ? reply : change(reply, req, state);
  };
}

/** The pictures of the receiving-method pages, as the module names them below the web base URL. */
export const receivingPictures = [
  'delivery_charge_2.png',
  'nouhin_worst.png',
  'haisou_1.png',
  'haisou_2.png',
  'genkan_1.png',
  'genkan_2.png',
  'hikitori.png',
  'no_image.png',
] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The pictures answer through the fault table like the API: a fault on
 * "GET ecstatic/include/mora/vin/hikitori.png" delays it (`delayMs`) or answers
 * its `httpStatus` (404) instead of the picture. Every request is logged.
 */
export function registerReceivingPictures(backend: FakeBackend): void {
  backend.raw.use('/ecstatic/include/mora/vin/*', async (c, next) => {
    const path = c.req.path.replace(/^\//, '');
    const endpoint = `GET ${path}`;
    const entry = {
      method: 'GET',
      path,
      query: {},
      body: undefined,
      headers: {},
      at: Date.now(),
      httpStatus: 200,
    };
    backend.log.push(entry);
    const fault = backend.faults.take(endpoint);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.httpStatus !== undefined && fault.httpStatus !== 200) {
      entry.httpStatus = fault.httpStatus;
      return c.text('not found', fault.httpStatus as 404);
    }
    await next();
    entry.httpStatus = c.res.status;
    return undefined;
  });
}
