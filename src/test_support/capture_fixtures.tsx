// The item capture pages over the real navigator, with plain neighbour pages and the
// real dialogs.
import { render } from '@testing-library/react';
import type { RouteName } from '@/resources/route_names';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigator_state';
import { createRootStore, ProviderRef, RootProviderScope } from '@/toolkit/providers';
import { putBasicData } from '@/test_support/order_key';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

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
