// @vitest-environment node
import type { MockInstance } from 'vitest';
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetStoreDetailEntity } from '@/model/data/entity/get_store_detail_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { PostInfoPrefecturesbyEntity } from '@/model/data/entity/get_post_Info_prefecturesby_entity';
import { PostPointInfoEntity } from '@/model/data/entity/post_point_info_entity';
import { PostQtyEntity } from '@/model/data/entity/post_qty_entity';
import { BaseData } from '@/platform/base_data';
import { HostChannel, type MoravinHost } from '@/platform/host_bridge';
import { Message } from '@/resources/message';
import { orderKey } from '@/test_support/order_key';
import {
  apiTimeouts,
  callDeleteApi,
  callDeleteMyFavoriteStoreApi,
  callGetApi,
  callGetNaviTimeApi,
  callPostApi,
  callPostBasicApi,
} from '@/model/repository/api/access_api';
import { startFakeBackend, type LogEntry, type RunningBackend } from './server.ts';

/**
 * The client puts this text alone in the header for some failures and follows it with a status
 * line for others, so the tests compare the whole message rather than look for a part of it.
 */
const G = new Message().genericError;

/**
 * One server serves the whole run; its state, log and faults are put back by reset in beforeEach,
 * so a test must not count on what an earlier one left.
 */
let running: RunningBackend;
/**
 * Stands in for the host app's bridge. The client reaches it to renew a token, so its call list
 * shows how many renewals took place.
 */
const invokeMethod = vi.fn<MoravinHost['invokeMethod']>();

/** The URL of the first request the spy saw; the client always passes a text. */
function firstUrl(spy: MockInstance<typeof fetch>): string {
  const input = spy.mock.calls[0]?.[0];
  if (typeof input !== 'string') throw new Error('fetch was not given a URL text');
  return input;
}

/**
 * Endpoints are written as method, space and path without the leading "/api/", for example "GET
 * moravin/totalAmount". Entries keep the order of arrival, so the first is the original request
 * and the second the resend.
 */
const sent = (endpoint: string): LogEntry[] =>
  running.backend.log.filter((entry) => `${entry.method} ${entry.path}` === endpoint);
/**
 * The type of f is taken from the server's own set method, so a change to the fault options shows
 * up here as a type error.
 */
const fault = (endpoint: string, f: Parameters<RunningBackend['backend']['faults']['set']>[1]) =>
  running.backend.faults.set(endpoint, f);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests read the address from
  // running.url instead of fixing it.
  running = await startFakeBackend(0);
});
afterAll(() => running.close());

beforeEach(() => {
  running.backend.reset();
  vi.stubEnv('MORAVIN_DEV_API_BASE_URL', `${running.url}/api/`);
  // The store search shares the loopback server with the backend but is given the bare origin,
  // without "/api/".
  vi.stubEnv('MORAVIN_STORE_SEARCH_ORIGIN', running.url);
  // The node environment has no window, so the bridge has to be put in place before a renewal
  // looks for it.
  vi.stubGlobal('window', { moravinHost: { invokeMethod, dismiss: vi.fn() } });
  // mockReset drops both the recorded calls and a rejection set by an earlier test; the default
  // afterwards is a renewal that yields token-1.
  invokeMethod.mockReset().mockResolvedValue('token-1');
  // Separate BaseData instances share their values, so the token set here is the one the client
  // sends. A renewal overwrites it with token-1, hence the fresh value before each test.
  new BaseData().set('Authorization', 'token-0');
  new BaseData().set('accessPoint', 'local');
  // apiTimeouts is a shared mutable object. This outer hook runs before the nested one that lowers
  // backendMs, so the long limits are back for tests outside that block.
  apiTimeouts.backendMs = 30_000;
  apiTimeouts.storeSearchMs = 20_000;
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // Puts the real fetch back, so that a later spy starts with no calls and firstUrl reads the
  // request of its own test.
  vi.restoreAllMocks();
});

describe('requests as they go out', () => {
  it('sends the cached token over the caller\'s, keeps the caller\'s other headers, and no "?" for no parameters', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const entity = await callGetApi(
      'moravin/totalAmount',
      {},
      { Authorization: 'caller', 'X-Trace': 't1' },
      new GetTolalAmountEntity(),
    );
    expect(entity.totalKindQty).toBe('3');
    expect(firstUrl(fetchSpy)).toBe(`${running.url}/api/moravin/totalAmount`);
    const [entry] = sent('GET moravin/totalAmount');
    // Node's HTTP server gives header names in lower case, so X-Trace is looked up as x-trace.
    expect(entry?.headers).toMatchObject({
      authorization: 'token-0',
      'x-trace': 't1',
      'content-type': 'application/json',
    });
  });

  it('percent-encodes the query so the server reads back exactly what was meant', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The memo holds characters that would break a plain query: "&" would start a new parameter,
    // "#" would cut the rest off, and "+" would be read back as a space.
    const param = { ...orderKey, prefName: '東京都', memo: 'a&b=c#d+e%f 2024/05/01' };
    const entity = await callGetApi(
      'moravin/postInfo/prefecturesby',
      param,
      {},
      new PostInfoPrefecturesbyEntity(),
    );
    expect(entity.postInfos.map((s) => s.postName)).toHaveLength(4);
    expect(sent('GET moravin/postInfo/prefecturesby')[0]?.query).toEqual(param);
    const url = firstUrl(fetchSpy);
    // Slashes stay as they are while the rest is escaped: "a&b=c#d+e%f 2024/05/01" goes out as
    // "a%26b%3Dc%23d%2Be%25f%202024/05/01", with the space as %20 and not "+".
    expect(url).toContain('orderDate=2026/12/21');
    expect(url).toContain('memo=a%26b%3Dc%23d%2Be%25f%202024/05/01');
  });

  it('sends a JSON body in UTF-8 with its charset named', async () => {
    const param = { ...orderKey, itemList: [{ rowNo: '2', qty: '3' }] };
    const entity = await callPostApi('moravin/detailItems/qty', param, {}, new PostQtyEntity());
    expect(entity.itemInfo.map((row) => row.rowNo)).toEqual(['2']);
    const [entry] = sent('POST moravin/detailItems/qty');
    expect(entry?.body).toEqual(param);
    expect(entry?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('deletes the order named in the query string', async () => {
    await callDeleteApi(orderKey, {}, new ApiResponseBase());
    expect(sent('DELETE moravin/order')[0]?.query).toEqual(orderKey);
    expect(running.backend.state().rows).toEqual([]);
  });
});

describe('token renewal', () => {
  it('asks the host once on 401, stores the new token and resends once with it', async () => {
    // The count is the number of requests to be answered with 401: with 1 the resend succeeds,
    // with 2 the resend is refused as well.
    fault('GET moravin/totalAmount', { unauthorized: 1 });
    const entity = new GetTolalAmountEntity();
    // The promise resolves to the very object passed in, which the client fills; callers may hold
    // on to their own reference.
    await expect(callGetApi('moravin/totalAmount', {}, {}, entity)).resolves.toBe(entity);
    expect(invokeMethod.mock.calls).toEqual([[HostChannel.commonService, 'getAccessToken', {}]]);
    expect(sent('GET moravin/totalAmount').map((e) => e.headers['authorization'])).toEqual([
      'token-0',
      'token-1',
    ]);
    expect(new BaseData().get('Authorization')).toBe('token-1');
  });

  it('gives up with the generic text after a second 401, without a second renewal', async () => {
    fault('GET moravin/totalAmount', { unauthorized: 2 });
    const entity = new GetTolalAmountEntity();
    await expect(callGetApi('moravin/totalAmount', {}, {}, entity)).rejects.toBe(entity);
    expect(entity.header).toMatchObject({ message: G, status: '' });
    expect(invokeMethod).toHaveBeenCalledTimes(1);
    expect(sent('GET moravin/totalAmount')).toHaveLength(2);
  });

  // Here the rejection value is a new ApiResponseBase, not the caller's entity. The code 401
  // appears in the message text, while header.status stays empty.
  it('fails with its own value for a failed renewal and keeps the cached token', async () => {
    fault('GET moravin/totalAmount', { unauthorized: 1 });
    invokeMethod.mockRejectedValue(new Error('login expired'));
    const entity = new GetTolalAmountEntity();
    // Turning the rejection into a value allows several checks on it. Were the call to succeed,
    // error would be the entity itself and the identity check below would fail.
    const error: unknown = await callGetApi('moravin/totalAmount', {}, {}, entity).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiResponseBase);
    expect(error).not.toBe(entity);
    expect((error as ApiResponseBase).header).toMatchObject({ message: `${G}\nstatus = 401`, status: '' });
    expect(new BaseData().get('Authorization')).toBe('token-0');
    expect(sent('GET moravin/totalAmount')).toHaveLength(1);
  });

  it('resends the favourite-store deletion with the same JSON body', async () => {
    fault('DELETE sorimoapp/deleteMyStore', { unauthorized: 1 });
    const body = { storeList: [{ code: '0124' }] };
    await callDeleteMyFavoriteStoreApi(body, { Authorization: 'token-0' }, new ApiResponseBase());
    const entries = sent('DELETE sorimoapp/deleteMyStore');
    expect(entries.map((e) => e.body)).toEqual([body, body]);
    expect(entries.map((e) => e.headers['content-type'])).toEqual(
      Array(2).fill('application/json; charset=utf-8'),
    );
    // Store 0124 is gone and 0210 remains, so the resent body was acted on and not merely logged.
    expect(running.backend.state().myStores).toEqual(['0210']);
  });
});

describe('time-outs and sending failures', () => {
  beforeEach(() => {
    // Shorter than the 600 ms delays below, so the client gives up well before the server answers.
    apiTimeouts.backendMs = 200;
  });

  it("fails the caller's entity with the generic text when the first reply is late, and ignores it", async () => {
    fault('GET moravin/totalAmount', { delayMs: 600 });
    const entity = new GetTolalAmountEntity();
    const started = Date.now();
    await expect(callGetApi('moravin/totalAmount', {}, {}, entity)).rejects.toBe(entity);
    // The limit lies between the 200 ms time-out and the 600 ms reply, which proves the client did
    // not wait for the answer.
    expect(Date.now() - started).toBeLessThan(550);
    expect(entity.header).toMatchObject({ message: G, status: '' });
    // Giving up at about 200 ms plus this 500 ms wait passes the 600 ms mark, so the late reply is
    // out before the entity is checked for being untouched.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(entity.totalAmount).toBe('');
  });

  it('fails with status 504 when the resend after a renewal is late', async () => {
    // The 401 must arrive within 200 ms for a renewal to begin, so the delay is felt on the
    // resend. The 504 is the client's own figure for that time-out, not a reply from the server.
    fault('GET moravin/totalAmount', { unauthorized: 1, delayMs: 600 });
    const entity = new GetTolalAmountEntity();
    const error: unknown = await callGetApi('moravin/totalAmount', {}, {}, entity).catch((e: unknown) => e);
    expect(error).not.toBe(entity);
    expect((error as ApiResponseBase).header.message).toBe(`${G}\nstatus = 504`);
    // The renewed token is kept even though the call it was fetched for failed.
    expect(new BaseData().get('Authorization')).toBe('token-1');
  });

  it('fails with the generic text when nothing answers', async () => {
    // Here fetch itself rejects, so there is no HTTP status to report and the message is the
    // generic text alone.
    vi.stubEnv('MORAVIN_DEV_API_BASE_URL', 'http://127.0.0.1:9/api/');
    const entity = new ApiResponseBase();
    await expect(callPostApi('moravin/order', orderKey, {}, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(G);
  });

  it('turns a broken build setting into the generic failure, not a crash', async () => {
    vi.stubEnv('MORAVIN_DEV_API_BASE_URL', '');
    const entity = new ApiResponseBase();
    // The failure has to come as a rejection; a synchronous throw would end the test before
    // rejects could look at it.
    await expect(callGetApi('moravin/order', orderKey, {}, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(G);
  });
});

describe('the point request', () => {
  it('is authorised with the Basic credentials of the build', async () => {
    const entity = await callPostBasicApi(
      { membersCard: '1234567890123' },
      { Authorization: 'token-0' },
      new PostPointInfoEntity(),
    );
    expect(entity).toMatchObject({ point: 1250, expirePoint: 300 });
    // The bearer token passed by the caller is replaced, just as the cached token replaces it in
    // the other calls.
    expect(sent('POST sorimoapp/getPoint')[0]?.headers['authorization']).toBe(
      import.meta.env.MORAVIN_POINT_BASIC_TEST,
    );
  });

  it('takes a 401 as a failure without asking the host for a token', async () => {
    // A second request would have succeeded, so the single log entry below shows that nothing was
    // resent.
    fault('POST sorimoapp/getPoint', { unauthorized: 1 });
    const entity = new PostPointInfoEntity();
    await expect(callPostBasicApi({ membersCard: '1234567890123' }, {}, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(G);
    expect(invokeMethod).not.toHaveBeenCalled();
    expect(sent('POST sorimoapp/getPoint')).toHaveLength(1);
  });
});

describe('the store search', () => {
  const shopParam = (word: string) => ({
    word,
    'search-target': 'external_code',
    add: 'detail',
    datum: 'wgs84',
  });

  it('is signed so that the service accepts it, and carries no token', async () => {
    const entity = await callGetNaviTimeApi(shopParam('0000000501'), {}, new GetStoreDetailEntity());
    expect(entity?.itemsList[0]?.coord).toMatchObject({ lon: 136.9, lat: 35.0 });
    const [entry] = sent('GET s1/00000002/shop/list');
    expect(entry?.httpStatus).toBe(200);
    expect(entry?.headers['authorization']).toBeUndefined();
  });

  it('is refused with 403 when the signature does not match, which the client reports as the generic failure', async () => {
    // The client signs with this key while the fake checks against a different one, so the two
    // signatures disagree.
    vi.stubEnv('MORAVIN_STORE_SEARCH_KEY_TEST', 'AnotherKey00000000000000000000AB');
    const entity = new GetStoreDetailEntity();
    await expect(callGetNaviTimeApi(shopParam('0000000501'), {}, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(G);
    expect(sent('GET s1/00000002/shop/list')[0]?.httpStatus).toBe(403);
  });

  it('rejects a query changed after signing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await callGetNaviTimeApi(shopParam('0000000501'), {}, new GetStoreDetailEntity());
    // The word changes but the signature stays. Plain fetch is used because the client would sign
    // the new query afresh.
    const tampered = firstUrl(fetchSpy).replace('0000000501', '0000000123');
    expect((await fetch(tampered)).status).toBe(403);
  });

  it('completes with no entity for a store the service does not know', async () => {
    // An unknown store is not an error: the promise resolves to undefined, so callers must check
    // before reading the entity.
    await expect(
      callGetNaviTimeApi(shopParam('0000009999'), {}, new GetStoreDetailEntity()),
    ).resolves.toBeUndefined();
  });

  it('starts the query with "?" when there are no parameters, and signs the bare path', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(callGetNaviTimeApi({}, {}, new GetStoreDetailEntity())).rejects.toBeInstanceOf(
      GetStoreDetailEntity,
    );
    // Twenty-seven URL-safe base64 characters and one "=" make 28, the length of 20 encoded bytes.
    expect(firstUrl(fetchSpy)).toMatch(/\/s1\/00000002\/shop\/list\?signature=[\w-]{27}=$/);
    // Accepted as signed; refused only for the missing search word.
    expect(sent('GET s1/00000002/shop/list')[0]?.httpStatus).toBe(400);
  });

  it('gives up after its own time-out with the generic text alone', async () => {
    // backendMs stays at 30 seconds here, so giving up before the 600 ms reply shows that the
    // store search has a limit of its own.
    apiTimeouts.storeSearchMs = 200;
    // Faults for this service are keyed by the short path, whereas the log records the full one
    // beginning with "s1/".
    fault('GET shop/list', { delayMs: 600 });
    const entity = new GetStoreDetailEntity();
    await expect(callGetNaviTimeApi(shopParam('0000000501'), {}, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(G);
  });
});
