// Small builders for the receiving-method tests: replies as the entities hold them,
// and the app on a real navigator with a fresh store.
import { render } from '@testing-library/react';
import { GetAcceptingInfoEntity, acceptCategoryInfo } from '@/model/data/entity/get_accepting_info_entity';
import { GetOrderEntity, ItemInfo, SlipInfo } from '@/model/data/entity/get_order_entity';
import { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { routeNames, type RouteName } from '@/resources/route_names';
import { sheets } from '@/sheet_table';
import { contextOf, Navigator } from '@/toolkit/navigator';
import { NavigatorState, type RouteBuilder, type SheetTable } from '@/toolkit/navigator_state';
import { createRootStore, ProviderRef, RootProviderScope } from '@/toolkit/providers';
import { putOrderKey } from '@/test_support/order_key';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';

export const slipItem = (fields: Partial<ItemInfo> = {}): ItemInfo =>
  Object.assign(new ItemInfo(), {
    rowNo: '1',
    itemCode: '8201011',
    itemName: 'ソファ ノルン 2人掛け',
    qty: '1',
    saleAmount: '39990',
    ...fields,
  });

export const slip = (
  deliveryType: string,
  fields: Partial<Omit<SlipInfo, 'itemInfo'>> = {},
  items: ItemInfo[] = [],
): SlipInfo =>
  Object.assign(new SlipInfo(), { deliveryType, deliveryDate: '2024/05/14', ...fields, itemInfo: items });

/** An order with these slips; `address` fills its AddressInfo. */
export function order(
  slips: SlipInfo[] = [],
  {
    address = {},
    warnMessage = '',
  }: { address?: Partial<GetOrderEntity['addressInfo']>; warnMessage?: string } = {},
): GetOrderEntity {
  const entity = new GetOrderEntity();
  entity.slipInfo = slips;
  entity.warnMessage = warnMessage;
  Object.assign(entity.addressInfo, address);
  return entity;
}

export const installInfo = (fields: Partial<InstallInfoEntity> = {}): InstallInfoEntity =>
  Object.assign(new InstallInfoEntity(), {
    kaijoInstallNo: '0',
    entranceFlag: '2',
    entranceAmount: '-1100',
    weekdayDeliveryFee: '5500',
    holidayDeliveryFee: '6600',
    ...fields,
  });

/** The take-back reply: categories "01" ベッド, "02" ソファ, "03" 食器棚. */
export function acceptingInfo(fields: Partial<Omit<GetAcceptingInfoEntity, 'acceptCategoryInfos'>> = {}) {
  const entity = Object.assign(new GetAcceptingInfoEntity(), {
    acceptFlag: '0',
    acceptQty: '0',
    acceptLimitQty: '5',
    acceptAmount: '3300',
    acceptCategoryCode: '',
    ...fields,
  });
  entity.acceptCategoryInfos = [
    ['01', 'ベッド'],
    ['02', 'ソファ'],
    ['03', '食器棚'],
  ].map(
    ([code, name], i) =>
      new acceptCategoryInfo({
        acceptSortSequence: String(i + 1),
        acceptCategoryCode: code,
        acceptCategoryName: name,
      }),
  );
  return entity;
}

/**
 * A fresh store and a real navigator on `first`, the routes of `screens` drawn by
 * their screens and every other route a plain page naming itself, the module's sheets
 * (or `plainSheets` of the test), the route history
 * ending with `history`, and the basic data of the order "0123" / "123456789" /
 * "2024/05/08".
 */
export function mountReceiving(
  first: RouteName,
  history: RouteName[] = ['/OrderItemsList', first],
  screens: Partial<Record<RouteName, RouteBuilder>> = {},
  sheetTable: SheetTable = sheets,
) {
  putOrderKey(receivingOrderKey);
  new ExpansionNavigator().root_map.splice(0, Infinity, ...history);
  const table = Object.fromEntries(
    routeNames.map((name) => [name, screens[name] ?? (() => <p>{`page ${name}`}</p>)]),
  );
  const navigator = new NavigatorState(table, first, {}, sheetTable);
  const store = createRootStore();
  render(
    <RootProviderScope store={store}>
      <Navigator navigator={navigator} />
    </RootProviderScope>,
  );
  return {
    ref: new ProviderRef(store),
    navigator,
    history: new ExpansionNavigator().root_map,
    /** The context of the route at `index` (the first page unless told). */
    context: (index = 0) => contextOf(navigator, navigator.routes[index]),
    /** The routes from the bottom up: page names, else their kind. */
    kinds: () => navigator.routes.map((r) => r.name ?? r.kind),
  };
}

export const receivingOrderKey = { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' };

/** A dialog opener that records its openings and resolves at once. */
export function recordingOpener() {
  const opened: unknown[] = [];
  const open = (_context: unknown, failure?: unknown) => {
    opened.push(failure ?? 'opened');
    return Promise.resolve();
  };
  return { open, opened };
}

/** The order's address of the examples: 山田 太郎, 〒105-0011, 東京都港区芝公園1-2-3 ビル 101. */
export const exampleAddress = {
  addressName: '山田 太郎',
  zip1: '105',
  zip2: '0011',
  address1: '東京都',
  address2: '港区',
  address3: '芝公園',
  branch1: '1',
  branch2: '2',
  branch3: '3',
  buildName: 'ビル',
  roomNumber: '101',
};

/** One slip of GET "moravin/order" as the backend writes it. */
export function slipJson(deliveryType: string, fields: Record<string, unknown> = {}) {
  return {
    deliveryType,
    itemQty: '1',
    kindQty: '1',
    totalAmount: '39990',
    itemTotalAmount: '39990',
    deliveryDate: '2024/05/14',
    itemInfo: [
      { rowNo: '1', itemCode: '8201011', itemName: 'ソファ ノルン 2人掛け', qty: '1', saleAmount: '39990' },
    ],
    ...fields,
  };
}

/** The reply of GET "moravin/order" with these slips, the address of 山田 太郎, and the extra fields. */
export function orderJson(slips: ReturnType<typeof slipJson>[], fields: Record<string, unknown> = {}) {
  return {
    orderInfo: {
      itemQty: '1',
      kindQty: '1',
      totalAmount: '39990',
      itemTotalAmount: '39990',
      addressInfo: { ...exampleAddress, addressId: 'A0003' },
      slipInfo: slips,
      ...fields,
    },
  };
}
