// @vitest-environment node
import { GetStoreDetailEntity } from '@/model/data/entity/get_store_detail_entity';
import { MyStoreEntity } from '@/model/data/entity/my_store_entity';
import { apiTimeouts, callPostApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { Message } from '@/resources/message';
import {
  addMyStoreParam,
  callDeleteMyStoreApi,
  callGetStoreDetailApi,
  callPostAddMyStoreApi,
  contactBlock,
  firstStore,
  offdayLine,
  paymentBlock,
  shopParam,
  storeSearchWord,
} from '@/viewmodel/service/mv_store_detail_service';
import { startWebPagesServer } from '../web_pages_server.ts';
import type { RunningServer } from '../loopback_server.ts';
import { startFakeBackend, type RunningBackend } from './server.ts';

let running: RunningBackend;
let webPages: RunningServer;

beforeAll(async () => {
  // The two servers do not depend on each other, so they start together. Port 0 keeps the backend
  // clear of a harness already running on the default port.
  [running, webPages] = await Promise.all([startFakeBackend(0), startWebPagesServer()]);
});
afterAll(() => Promise.all([running.close(), webPages.close()]));

beforeEach(() => {
  // One server lasts for the whole file; the reset restores the seeded stores and drops the search
  // switches an earlier test left in `extra`.
  running.backend.reset();
  vi.stubEnv('MORAVIN_DEV_API_BASE_URL', `${running.url}/api/`);
  vi.stubEnv('MORAVIN_STORE_SEARCH_ORIGIN', running.url);
  vi.stubGlobal('window', { moravinHost: { invokeMethod: vi.fn(), dismiss: vi.fn() } });
  new BaseData().set('Authorization', 'token-0');
  new BaseData().set('accessPoint', 'local');
  // The timeouts object is shared by all tests here and is not covered by the unstub calls, so the
  // value is set again each time; otherwise the 100 ms of the slow-word test would carry over.
  apiTimeouts.storeSearchMs = 20_000;
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/** Sets the search switches as the end-to-end tests do, through the control API. */
const switches = (storeSearch: object) =>
  fetch(`${running.url}/__control/state`, {
    method: 'POST',
    body: JSON.stringify({ extra: { storeSearch } }),
  });

/**
 * The short store code becomes a ten-digit search word, "0123" to "0000000123", which is why the
 * switches below are keyed by the long form.
 */
const searchStore = (postCode: string) => callGetStoreDetailApi(shopParam(storeSearchWord(postCode)));

describe('the fake store search', () => {
  it('answers a store whose texts carry the markup the detail sheet cuts up', async () => {
    const found = firstStore(await searchStore('0123'));
    expect(found?.store).toMatchObject({
      postalCode: '1600022',
      addressName: '東京都新宿区新宿3-1-1',
      coord: { lat: 35.6909, lon: 139.7003 },
    });
    const text = (code: string) => found?.details?.texts.find((t) => t.code === code)?.value;
    expect(offdayLine(text('00012'))).toBe('毎週水曜日  年末年始');
    expect(contactBlock(text('00008')).phone?.url).toBe('tel:03-1234-5678');
    expect(paymentBlock(text('00014')).heading).toBe('お支払い方法');
    // No switches are set in this test, so the flyer text carries the fake's default web pages
    // origin, not the free port that `webPages` got.
    expect(text('00072')).toBe('http://127.0.0.1:3001/flyer.html');
  });

  it('switches per word to an empty list, "errors", HTTP 500 and another flyer text', async () => {
    // `webPagesOrigin` applies to the search as a whole and `words` to single stores: 0456 has no
    // entry, so its flyer simply moves to the given origin.
    await switches({
      webPagesOrigin: webPages.url,
      words: {
        '0000000123': { reply: 'empty' },
        '0000000124': { reply: 'errors' },
        '0000000131': { reply: 'http500' },
        '0000000210': { texts: { '00072': 'javascript:alert(1)' } },
      },
    });
    expect((await searchStore('0123'))?.itemsList).toEqual([]);
    // An "errors" reply resolves to undefined, whereas HTTP 500 below rejects with an entity whose
    // header holds the generic message.
    await expect(searchStore('0124')).resolves.toBeUndefined();
    // Catching turns the rejection into a value, so a single request serves both checks.
    const failed = await searchStore('0131').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(GetStoreDetailEntity);
    expect((failed as GetStoreDetailEntity).header.message).toBe(new Message().genericError);
    // Only text "00072" is overridden, and it comes back exactly as set.
    const flyer = firstStore(await searchStore('0210'))?.details?.texts.find((t) => t.code === '00072');
    expect(flyer?.value).toBe('javascript:alert(1)');
    expect(firstStore(await searchStore('0456'))?.details?.texts[0]?.value).toBe(
      `${webPages.url}/flyer.html`,
    );
  });

  it('a slow word answers after the client gave up', async () => {
    // Set after the hook has restored 20 seconds, so the client gives up after 100 ms, before the
    // slow reply arrives.
    apiTimeouts.storeSearchMs = 100;
    await switches({ words: { '0000000123': { reply: 'slow' } } });
    const failed = await searchStore('0123').catch((error: unknown) => error);
    expect((failed as GetStoreDetailEntity).header.message).toBe(new Message().genericError);
  });
});

it('keeps the favourites the detail sheet adds and removes', async () => {
  const mine = async () =>
    (await callPostApi('sorimoapp/getMyStore', {}, {}, new MyStoreEntity())).myStoreList.map((s) => s.code);
  await callPostAddMyStoreApi(addMyStoreParam('0123'));
  // The new store goes to the end, behind the two seeded ones, and removing it brings back the
  // seeded list.
  expect(await mine()).toEqual(['0124', '0210', '0123']);
  await callDeleteMyStoreApi(addMyStoreParam('0123'));
  expect(await mine()).toEqual(['0124', '0210']);
});

it('the flyer leads to page 2 and page 3 on the web pages origin', async () => {
  const links: string[] = [];
  for (const path of ['/flyer.html', '/page2.html', '/page3.html']) {
    const html = await (await fetch(`${webPages.url}${path}`)).text();
    // A page without a next link adds an empty string, so the final '' shows that page 3 ends the
    // chain.
    links.push(/id="next" href="([^"]+)"/.exec(html)?.[1] ?? '');
  }
  expect(links).toEqual(['/page2.html', '/page3.html', '']);
});
