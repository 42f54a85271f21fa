/*
 * Answers the store search by building a shop record from the catalog and writing it as JSON by
 * hand, so chosen numbers keep their decimal point. A request is logged first, then takes its
 * fault and any waits, and only then has its signature checked and its word looked up. The fault
 * is laid over that result at the end, so it wins over both the search and a 403. The word's
 * switch, read from the fake's state, steers the reply inside the search.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { findStore, type Store } from '../catalog.ts';
import type { FakeBackend } from '../server.ts';
import type { FakeSettings } from '../settings.ts';
import type { FakeState } from '../state.ts';
import { SLOW_SEARCH_MS, storeSearchSwitches, switchOf } from './store_search_switches.ts';

/** The store-search endpoint's name in the fault table and the log. */
const STORE_SEARCH = 'GET shop/list';

/** A JSON number written exactly as given, so 35.0 keeps its decimal point. */
class Lexeme {
  constructor(readonly text: string) {}
}
type Json = string | number | boolean | null | Lexeme | Json[] | { [key: string]: Json };

/**
 * The Lexeme test must come before the object branch: a Lexeme is an object too and would be
 * written as {"text":"35.0"} instead of 35.0. Its text goes out unquoted and unescaped, so it has
 * to be a valid JSON number already.
 */
function writeJson(value: Json): string {
  if (value instanceof Lexeme) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Gives URL-safe base64 with the padding kept: the 20 bytes of a SHA-1 HMAC become 28 characters,
 * the last of them "=".
 */
function naviTimeSignature(key: string, signedText: string): string {
  return createHmac('sha1', key)
    .update(signedText, 'utf8')
    .digest('base64')
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

/** The signature covers the path and the query as sent, up to the signature parameter, which comes last. */
function signatureIsValid(url: URL, settings: FakeSettings, customer: string): boolean {
  const key = settings.storeSearchKeys.get(customer);
  // With "?word=0000000123&signature=abc" the first group is "?word=0000000123" and the second
  // "abc". A parameter after the signature makes the match fail. Both groups stay as sent, without
  // percent-decoding.
  const match = /^(.*?)[?&]signature=([^&]*)$/.exec(url.search);
  if (!key || !match) return false;
  const expected = Buffer.from(naviTimeSignature(key, url.pathname + (match[1] ?? '')));
  const given = Buffer.from(match[2] ?? '');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Where the web pages server listens when the development harness starts it. */
const DEFAULT_WEB_PAGES_ORIGIN = 'http://127.0.0.1:3001';

function shopItem(store: Store, host: string, listNo: number, state: FakeState): Json {
  const web = `http://${host}`;
  const pagesOrigin = storeSearchSwitches(state).webPagesOrigin ?? DEFAULT_WEB_PAGES_ORIGIN;
  const texts: [string, string, string | null][] = [
    ['00072', 'チラシ', `${pagesOrigin}/flyer.html`],
    [
      '00011',
      '営業時間',
      `平日 ${store.weekdayStartHours}～${store.weekdayEndHours}／土日祝 ${store.offdayStartHours}～${store.offdayEndHours}`,
    ],
    ['00012', '定休日', store.closingDays ?? '年中無休<br>（1月1日を除く）'],
    [
      '00010',
      'ご来店のお客様へ',
      `ご来店の際は<a href="https://${host}/ecstatic/store/guide.html">ご来店のお客様へのお願い</a>をご確認ください。`,
    ],
    [
      '00008',
      'お問い合わせ',
      `お電話でのお問い合わせ<br>${store.phone}<br><a href="${web}/ecstatic/store/faq.html">よくある質問</a><br>受付時間 10:00～18:00<br>年中無休<br>※お掛け間違いのないようご注意ください。`,
    ],
    [
      '00014',
      'お支払い方法',
      `<strong>お支払い方法</strong><br>現金・各種クレジットカード・電子マネーがご利用いただけます。<br><a href="${web}/ecstatic/store/payment.html" class="link">ご利用いただけるお支払い方法</a>`,
    ],
    [
      '00030',
      '駐車場',
      `<strong>駐車場あり</strong><br>収容台数 ${store.parking}台<br>お買い上げで3時間無料<br><a href="${web}/ecstatic/store/parking.html">駐車場のご案内</a>`,
    ],
  ];
  // The switch is looked up under the same ten-digit form that is sent as external_code.
  // Object.hasOwn tells a text set to null, which is sent as null, from a code that has no
  // override and keeps the catalog's text.
  const overrides = switchOf(state, `000000${store.postCode}`).texts ?? {};
  for (const entry of texts) {
    if (Object.hasOwn(overrides, entry[0])) entry[2] = overrides[entry[0]] ?? null;
  }
  // The order matters: the first three flags get an image_path by their index, and list_no counts
  // from 1 in this order.
  const flags: [string, string, boolean][] = [
    ['S01', '配送サービス', true],
    ['S02', '組立サービス', true],
    ['S03', '引取サービス', store.parking !== '0'],
    ['S04', 'カーテン丈詰め', false],
  ];
  // A zip of "123-4567" gives the postal_code "1234567" and the address_code "123456700". Parking
  // "35" is sent as the number 35.0, and the closing text "00099" is numbered after the seven
  // texts above, as 8.
  return {
    code: `S${store.postCode}`,
    name: store.postName,
    ruby: store.ruby,
    phone: store.phone,
    address_name: store.address,
    address_code: `${store.zip.replace('-', '')}00`,
    // The store search writes postal codes as seven digits.
    postal_code: store.zip.replace('-', ''),
    status: 'open',
    list_no: listNo,
    external_code: `000000${store.postCode}`,
    from_date: '2020-04-01',
    last_update: '2026-12-01T09:00:00+09:00',
    coord: { lon: new Lexeme(store.lon), lat: new Lexeme(store.lat) },
    categories: [
      {
        code: '0201',
        name: '家具・インテリア',
        level: '1',
        image_path: `//${host}/ecstatic/store/category_furniture.png`,
        last_update: '2026-12-01T09:00:00+09:00',
      },
    ],
    details: [
      {
        flags: flags.map(([code, label, value], i) => ({
          code,
          label,
          value,
          ...(i < 3 ? { image_path: `//${host}/ecstatic/store/service_${code}.png` } : {}),
          list_no: i + 1,
        })),
        texts: [
          ...texts.map(([code, label, value], i) => ({ code, label, value, list_no: i + 1 })),
          { code: '00099', label: '備考', value: null, list_no: texts.length + 1 },
        ],
        numbers: [{ code: '00100', label: '駐車台数', value: new Lexeme(`${store.parking}.0`), list_no: 1 }],
      },
    ],
  };
}

/**
 * Goes out with HTTP 200, so a client sees the failure only by the "errors" member.
 */
const notFound = (): Json => ({ errors: [{ code: 'E0404', message: 'shop not found' }] });

/**
 * The HTTP status and JSON of one search: "errors" for an unknown store, 400 for a
 * bad query; a word's switch answers an empty list, "errors" or HTTP 500 instead.
 */
function search(url: URL, host: string, state: FakeState): { status: number; body: Json } {
  const word = url.searchParams.get('word') ?? '';
  if (word === '' || url.searchParams.get('search-target') !== 'external_code') {
    return { status: 400, body: { errors: [{ code: 'E0400', message: 'invalid parameter' }] } };
  }
  // "errors" and "http500" are answered before the lookup, so they work for words without a store.
  // "empty" takes effect after it, so an unknown word still gets "errors". "slow" changes nothing
  // here, as the wait is over by then.
  const { reply } = switchOf(state, word);
  if (reply === 'errors') return { status: 200, body: notFound() };
  if (reply === 'http500') return { status: 500, body: { message: 'internal error' } };
  const store = word.startsWith('000000') ? findStore(word.slice(6)) : undefined;
  if (!store) return { status: 200, body: notFound() };
  return {
    status: 200,
    body: {
      count: { total: reply === 'empty' ? 0 : 1, offset: 0, limit: 1 },
      items: reply === 'empty' ? [] : [shopItem(store, host, 1, state)],
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The store search lives outside the envelope, on the same server; 403 for a bad signature. */
export function registerStoreSearch(backend: FakeBackend, settings: FakeSettings): void {
  backend.raw.get('/s1/:customer/shop/list', async (c: Context) => {
    const url = new URL(c.req.url);
    const headers = Object.fromEntries(c.req.raw.headers.entries());
    const entry = {
      method: 'GET',
      path: url.pathname.slice(1),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
      headers,
      at: Date.now(),
      httpStatus: 200,
    };
    // The log holds this same object, so the request shows up while it still waits, with 200 as
    // its status until the real one is written below.
    backend.log.push(entry);
    const fault = backend.faults.take(STORE_SEARCH);
    if (fault?.delayMs) await sleep(fault.delayMs);
    const state = backend.state();
    if (switchOf(state, url.searchParams.get('word') ?? '').reply === 'slow') await sleep(SLOW_SEARCH_MS);

    // The state was read after the fault's delay, so a change made during that delay counts.
    let reply = signatureIsValid(url, settings, c.req.param('customer') ?? '')
      ? search(url, headers['host'] ?? 'localhost:3000', state)
      : { status: 403, body: { errors: [{ code: 'E0403', message: 'invalid signature' }] } as Json };
    // Later steps win: a fault's body replaces the search result, a fault's status other than "0"
    // replaces that body, and a fault's httpStatus overrides the code of whichever reply is left.
    if (fault?.body) reply = { status: 200, body: fault.body as Json };
    if (fault?.status !== undefined && fault.status !== '0') {
      reply = { status: 200, body: { errors: [{ code: fault.status, message: fault.message ?? '' }] } };
    }
    entry.httpStatus = fault?.httpStatus ?? reply.status;
    const text =
      fault?.malformed === 'html' ? '<!DOCTYPE html><html><body>busy</body></html>' : writeJson(reply.body);
    // Cut-off JSON keeps the JSON content type, so the client fails in parsing. The other
    // malformed kinds leave this reply as it is.
    const type = fault?.malformed === 'html' ? 'text/html' : 'application/json';
    return c.body(fault?.malformed === 'not-json' ? '{"count":' : text, entry.httpStatus as 200, {
      'content-type': `${type}; charset=UTF-8`,
    });
  });
}
