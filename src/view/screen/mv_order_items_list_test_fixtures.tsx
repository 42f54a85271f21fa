// Test doubles for the item list's flows and pages: a tiny in-memory backend behind
// the mocked API client, the real navigator with the real dialogs, and a fake host.
import { render } from '@testing-library/react';
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { BaseData } from '@/platform/base_data';
import type { RouteBuilder } from '@/toolkit/navigator_state';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { createRootStore, ProviderRef, RootProviderScope } from '@/toolkit/providers';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

/** A row as GET "moravin/detailItems" sends it. */
export function wireRow(fields: Record<string, unknown> = {}): JsonObject {
  return {
    rowNo: '1',
    itemCode: '8202011',
    itemName: 'ダイニングチェア リーフ',
    qty: '1',
    maxQty: '',
    saleAmount: '4990',
    uktrMethod: '1',
    onlyUktrFlag: '0',
    assembleFlag: '',
    storeStockWarnFlag: '0',
    itemColor: 'ナチュラル',
    itemWidth: '44',
    itemDepth: '50',
    itemHeight: '80',
    deliveryDvtimDate: '2026/12/26',
    owtsDvtimDate: '2026/12/24',
    imageUrl: '',
    imageData: '',
    similarityItemInfo: [],
    ...fields,
  };
}

export function failure(status: string, message = 'ただいま混み合っています'): ApiResponseBase {
  const error = new ApiResponseBase();
  Object.assign(error.header, { status, message });
  return error;
}

type Reply = JsonObject | ApiResponseBase | (() => Promise<JsonObject | ApiResponseBase>);

/**
 * What the mocked client answers, by "METHOD path". A reply object fills the
 * caller's entity the way the real client does; an ApiResponseBase is a failure.
 */
export class FakeApi {
  readonly replies = new Map<string, Reply>();
  readonly sent: { endpoint: string; param: unknown }[] = [];

  constructor() {
    this.replies.set('GET moravin/assembleAmount', { assembleInfo: { assembleAmount: '2200' } });
  }

  items(rows: JsonObject[]): this {
    this.replies.set('GET moravin/detailItems', { itemInfo: rows });
    return this;
  }

  totals(totalAmount: string, totalItemQty: string, totalKindQty: string): this {
    this.replies.set('GET moravin/totalAmount', { totalInfo: { totalAmount, totalItemQty, totalKindQty } });
    return this;
  }

  on(endpoint: string, reply: Reply): this {
    this.replies.set(endpoint, reply);
    return this;
  }

  endpoints(): string[] {
    return this.sent.map((s) => s.endpoint);
  }

  async answer<T extends ApiResponseBase>(endpoint: string, param: unknown, entity: T): Promise<T> {
    this.sent.push({ endpoint, param });
    const found = this.replies.get(endpoint);
    if (found === undefined) throw failure('9', `no reply for ${endpoint}`);
    const reply = typeof found === 'function' ? await found() : found;
    if (reply instanceof ApiResponseBase) throw reply;
    entity.mapToEntity({ ResponseHeader: { status: '0', message: '' }, ...reply });
    return entity;
  }

  /** The implementations for `vi.mock('@/model/repository/api/access_api')`. */
  get client() {
    return {
      callGetApi: (path: string, param: unknown, _h: unknown, entity: ApiResponseBase) =>
        this.answer(`GET ${path}`, param, entity),
      callPostApi: (path: string, param: unknown, _h: unknown, entity: ApiResponseBase) =>
        this.answer(`POST ${path}`, param, entity),
      callDeleteApi: (param: unknown, _h: unknown, entity: ApiResponseBase) =>
        this.answer('DELETE moravin/order', param, entity),
    };
  }
}

export const orderKey = { postCode: '0123', orderNo: '2612210001', orderDate: '2026/12/21' };

/** The fake host: records dismissals and channel calls; `settlementFails` makes the settlement call fail. */
export function fakeHost({ settlementFails = false } = {}) {
  const dismiss = vi.fn();
  const invokeMethod = vi.fn((_channel: string, method: string) =>
    method === 'setSettlementFlag' && settlementFails
      ? Promise.reject(new Error('host busy'))
      : Promise.resolve('ok'),
  );
  window.moravinHost = { invokeMethod, dismiss };
  return { dismiss, invokeMethod };
}

const placeholder = (name: string) => () => <p>{`page ${name}`}</p>;

/**
 * A fresh store, the basic data of an open order, and a real navigator on `first`
 * with the item list's neighbours as plain pages.
 */
export function mountApp(first: RouteBuilder, { unsettledAt }: { unsettledAt?: string } = {}) {
  const base = new BaseData();
  base.set('postCode', orderKey.postCode);
  base.set('orderNo', orderKey.orderNo);
  base.set('orderDate', orderKey.orderDate);
  base.set('otherShopUnsettledFlag', unsettledAt === undefined ? '0' : '1');
  base.set('oldPostName', unsettledAt ?? '');
  const history = new ExpansionNavigator().root_map;
  history.splice(0, Infinity, '/OrderItemsList');
  const store = createRootStore();
  const navigator = new NavigatorState(
    {
      '/OrderItemsList': first,
      '/ReceivingMethod': placeholder('/ReceivingMethod'),
      '/ReceivingMethodConfirmation': placeholder('/ReceivingMethodConfirmation'),
      '/FavoriteItemsList': placeholder('/FavoriteItemsList'),
      '/CartItemsList': placeholder('/CartItemsList'),
      '/BarcodeScanning': placeholder('/BarcodeScanning'),
    },
    '/OrderItemsList',
  );
  render(
    <RootProviderScope store={store}>
      <Navigator navigator={navigator} />
    </RootProviderScope>,
  );
  return {
    store,
    ref: new ProviderRef(store),
    navigator,
    history,
    context: () => contextOf(navigator, navigator.routes[0]),
    /** The kinds of the routes from the bottom up: page names, "dialog" for dialogs and the overlay. */
    kinds: () => navigator.routes.map((r) => r.name ?? r.kind),
  };
}

/**
 * Lets settled requests' continuations run, and what they draw and start in turn. Outside
 * act the renderer draws and runs effects as it goes, so a whole chain of requests settles
 * within one task; inside act it would hold each step to the end of the act.
 */
export function flush(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
