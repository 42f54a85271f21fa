// Test doubles for the item capture pages: a recording stand-in for the API client,
// the real navigator with plain neighbour pages, the real dialogs, and a fake host.
import { act, render } from '@testing-library/react';
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { BaseData } from '@/platform/base_data';
import type { RouteName } from '@/resources/route_names';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigator_state';
import { createRootStore, ProviderRef, RootProviderScope } from '@/toolkit/providers';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

export const orderKey = { postCode: '0123', orderNo: '2612210001', orderDate: '2026/12/21' };

export function failure(status: string, message = 'ただいま混み合っています'): ApiResponseBase {
  const error = new ApiResponseBase();
  Object.assign(error.header, { status, message });
  return error;
}

type Reply = JsonObject | ApiResponseBase | (() => Promise<JsonObject | ApiResponseBase>);

/** What the mocked client answers, by "METHOD path"; an ApiResponseBase is a failure. */
export class FakeApi {
  readonly replies = new Map<string, Reply>();
  readonly sent: { endpoint: string; param: unknown; header: unknown; entity: ApiResponseBase }[] = [];

  on(endpoint: string, reply: Reply): this {
    this.replies.set(endpoint, reply);
    return this;
  }

  endpoints(): string[] {
    return this.sent.map((s) => s.endpoint);
  }

  async answer<T extends ApiResponseBase>(endpoint: string, param: unknown, header: unknown, entity: T) {
    this.sent.push({ endpoint, param, header, entity });
    const found = this.replies.get(endpoint);
    if (found === undefined) throw failure('9', `no reply for ${endpoint}`);
    const reply = typeof found === 'function' ? await found() : found;
    if (reply instanceof ApiResponseBase) throw reply;
    // As the real client does: the caller's entity is filled from the reply.
    entity.mapToEntity({ ResponseHeader: { status: '0', message: '' }, ...reply });
    return entity;
  }

  /** Implementations for `vi.mock('@/model/repository/api/access_api', ...)`. */
  readonly client = {
    callPostApi: <T extends ApiResponseBase>(path: string, param: unknown, header: unknown, entity: T) =>
      this.answer(`POST ${path}`, param, header, entity),
    callPutApi: <T extends ApiResponseBase>(path: string, param: unknown, header: unknown, entity: T) =>
      this.answer(`PUT ${path}`, param, header, entity),
  };
}

/** The fake host: records dismissals. */
export function fakeHost() {
  const dismiss = vi.fn();
  window.moravinHost = { invokeMethod: vi.fn(() => Promise.resolve('ok')), dismiss };
  return { dismiss };
}

/** The basic data of an open order. */
export function putBasicData(): void {
  const base = new BaseData();
  base.set('postCode', orderKey.postCode);
  base.set('orderNo', orderKey.orderNo);
  base.set('orderDate', orderKey.orderDate);
  base.set('Authorization', 'token-1');
}

const neighbour = (name: string) => () => <p>{`page ${name}`}</p>;

/**
 * A fresh store, the basic data of an open order, the route history at `history`, and a
 * real navigator showing `first` (with `args`) among plain neighbour pages.
 */
export function mountCapture(
  pages: Partial<Record<RouteName, RouteBuilder>>,
  first: RouteName,
  {
    args = {},
    history = ['/OrderItemsList'],
  }: { args?: Record<string, unknown>; history?: RouteName[] } = {},
) {
  putBasicData();
  const routeHistory = new ExpansionNavigator().root_map;
  routeHistory.splice(0, Infinity, ...history);
  const store = createRootStore();
  const table: Record<string, RouteBuilder> = {};
  for (const name of [
    '/OrderItemsList',
    '/BarcodeScanning',
    '/BarcodeConfirm',
    '/BarcodeManualInput',
    '/FavoriteItemsList',
    '/CartItemsList',
  ] as const) {
    table[name] = pages[name] ?? neighbour(name);
  }
  const navigator = new NavigatorState(table, first, args);
  const view = render(
    <RootProviderScope store={store}>
      <Navigator navigator={navigator} />
    </RootProviderScope>,
  );
  return {
    view,
    store,
    ref: new ProviderRef(store),
    navigator,
    history: routeHistory,
    context: () => contextOf(navigator, navigator.routes[0]),
    /** The routes from the bottom up: page names, "dialog" for dialogs and the overlay. */
    kinds: () => navigator.routes.map((r) => r.name ?? r.kind),
    /** The name of the page now shown with its arguments. */
    page: () => {
      const page = navigator.routes.find((r) => r.kind === 'page');
      return { name: page?.name, args: page?.arguments };
    },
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

/** The host's system back key. */
export function pressSystemBack(): void {
  act(() => {
    window.dispatchEvent(new Event('moravin:back'));
  });
}
