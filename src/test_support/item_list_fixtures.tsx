// The item list's flows and pages over the real navigator with the real dialogs, and
// rows as the backend sends them and as the holder keeps them.
import { render } from '@testing-library/react';
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { ItemInfo, SimilarityItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { BaseData } from '@/platform/base_data';
import { routeNames, type RouteName } from '@/resources/route_names';
import type { RouteBuilder, SheetTable } from '@/toolkit/navigator_state';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { createRootStore, ProviderRef, RootProviderScope } from '@/toolkit/providers';
import { putBasicData } from '@/test_support/order_key';
import { sheets } from '@/sheet_table';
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

/** A test row of the order with defaults; `variants` lists the variants' kinds. */
export function itemRow(
  fields: Partial<Omit<ItemInfo, 'similarityItemInfo'>> & { variants?: string[] } = {},
) {
  const { variants = [], ...rest } = fields;
  const row = Object.assign(new ItemInfo(), {
    rowNo: '1',
    itemCode: '10000001',
    itemName: '2人掛けソファ',
    qty: '1',
    maxQty: '',
    saleAmount: '29900',
    uktrMethod: '',
    onlyUktrFlag: '0',
    assembleFlag: '',
    deliveryDvtimDate: '2026/12/26',
    owtsDvtimDate: '2026/12/24',
    ...rest,
  });
  row.similarityItemInfo = variants.map((kind, i) =>
    Object.assign(new SimilarityItemInfo(), {
      rnban: String(i + 1),
      similarItemKbn: kind,
      itemCode: `2000000${i}`,
      itemAttributeName: kind === '1' ? `カラー${i + 1}` : `サイズ${i + 1}`,
    }),
  );
  return row;
}

const placeholder = (name: string) => () => <p>{`page ${name}`}</p>;

/**
 * A fresh store, the basic data of an open order, and a real navigator on `first`
 * (the page of `at`, the item list unless told) with every other route as a plain page,
 * and the module's sheets (or `plainSheets` of the test).
 */
export function mountApp(
  first: RouteBuilder,
  {
    unsettledAt,
    at = '/OrderItemsList',
    sheetTable = sheets,
  }: { unsettledAt?: string; at?: RouteName; sheetTable?: SheetTable } = {},
) {
  putBasicData();
  const base = new BaseData();
  base.set('otherShopUnsettledFlag', unsettledAt === undefined ? '0' : '1');
  base.set('oldPostName', unsettledAt ?? '');
  const history = new ExpansionNavigator().root_map;
  history.splice(0, Infinity, at);
  const store = createRootStore();
  const table: Record<string, RouteBuilder> = Object.fromEntries(
    routeNames.map((name) => [name, placeholder(name)]),
  );
  const navigator = new NavigatorState({ ...table, [at]: first }, at, {}, sheetTable);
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
