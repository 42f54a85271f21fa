import type { WebShopItemInfo } from '@/model/data/entity/web_shop_item_info';
import type { HeaderMap, ParamMap } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import {
  startQuantity,
  type WebShopListProviders,
} from '@/viewmodel/provider/mv_web_shop_items_list_provider';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';

// The favourites and the cart lists work alike; each call names the list's own holders.

/** A reply of either list: its items in reply order. */
export interface WebShopListReply {
  readonly itemInfos: readonly WebShopItemInfo[];
}

/** The body of the list request: the order key. */
export function postApiParamMap(): ParamMap {
  return paramMap();
}

export function postApiHeader(): HeaderMap {
  return { Authorization: new BaseData().getText('Authorization') ?? '' };
}

/** Gives every row of the reply a tick (false) and a quantity (the reply's), keeping those it has. */
export function numberLinkCheckAndDrop(
  ref: ProviderRef,
  providers: WebShopListProviders,
  items: readonly WebShopItemInfo[],
): void {
  const checks = ref.read(providers.checkBoxProvider);
  const quantities = ref.read(providers.countDropDownProvider);
  for (const item of items) {
    checks.initCheckListItem(item.rowNo);
    quantities.initDropDownItem(item.rowNo, item.qty);
  }
}

/**
 * Copies the reply into the holders once per opening: the quantity each card shows,
 * one place per item, and the names that go out with the quantities.
 */
export function copyReplyOnce(
  ref: ProviderRef,
  providers: WebShopListProviders,
  items: readonly WebShopItemInfo[],
): void {
  const firstLunch = ref.read(providers.firstLunchNotifierProvider);
  if (!firstLunch.isFirstLunch) return;
  firstLunch.isFirstLunch = false;
  ref.read(providers.checkDropDownProvider).countList = items.map((item) => String(startQuantity(item.qty)));
  const names = ref.read(providers.countDropDownProvider).nameMap;
  for (const item of items) names.set(item.rowNo, item.itemName);
  numberLinkCheckAndDrop(ref, providers, items);
}

/** Sends the list request and readies the holders for its items before they are shown. */
export async function loadWebShopList<R extends WebShopListReply>(args: {
  ref: ProviderRef;
  providers: WebShopListProviders;
  request: () => Promise<R>;
}): Promise<R> {
  const reply = await args.request();
  copyReplyOnce(args.ref, args.providers, reply.itemInfos);
  return reply;
}

export function dropdownChange(
  ref: ProviderRef,
  providers: WebShopListProviders,
  position: number,
  qty: number,
): void {
  ref.read(providers.checkDropDownProvider).changeDropStatus(position, qty);
}

export function dropdownCount(
  ref: ProviderRef,
  providers: WebShopListProviders,
  rowNo: string,
  qty: number,
): void {
  ref.read(providers.countDropDownProvider).changeDropCount(rowNo, qty);
}

export function checkboxChange(
  ref: ProviderRef,
  providers: WebShopListProviders,
  rowNo: string,
  checked: boolean,
): void {
  ref.read(providers.checkBoxProvider).changeCheckStatus(rowNo, checked);
  ref.set(providers.buttonProvider, checked);
}

/** "追加" stays enabled while any card is ticked. */
export function buttonChange(
  ref: ProviderRef,
  providers: WebShopListProviders,
  checkMap: ReadonlyMap<string, boolean>,
): void {
  for (const checked of checkMap.values()) {
    if (checked) ref.set(providers.buttonProvider, true);
  }
}

/** The ticked row numbers, in reply order whatever order they were ticked in. */
export function createCheckOrderList(checkMap: ReadonlyMap<string, boolean>): string[] {
  return [...checkMap].filter(([, checked]) => checked).map(([rowNo]) => rowNo);
}

/** The quantity (as decimal text) and the name of each of these rows. */
export function createCheckOrderCountList(
  rowNos: readonly string[],
  qtyMap: ReadonlyMap<string, number>,
  nameMap: ReadonlyMap<string, string>,
): { qty: string; itemName: string }[] {
  return rowNos.map((rowNo) => {
    const qty = qtyMap.get(rowNo);
    return { qty: qty === undefined ? '' : String(qty), itemName: nameMap.get(rowNo) ?? '' };
  });
}

/** The body of "追加": the order key and one entry per ticked row. */
export function putApiParamMap(
  rowNos: readonly string[],
  counts: readonly { qty: string; itemName: string }[],
): ParamMap {
  return {
    ...paramMap(),
    itemList: rowNos.map((rowNo, k) => ({
      rowNo,
      qty: counts[k]?.qty ?? '',
      itemName: counts[k]?.itemName ?? '',
    })),
  };
}

/** The body "追加" would send now, from the list's holders. */
export function addParamMap(ref: ProviderRef, providers: WebShopListProviders): ParamMap {
  const rowNos = createCheckOrderList(ref.read(providers.checkBoxProvider).checkMap);
  const { qtyMap, nameMap } = ref.read(providers.countDropDownProvider);
  return putApiParamMap(rowNos, createCheckOrderCountList(rowNos, qtyMap, nameMap));
}

/** A quantity chosen on the card at this position: shown there, and kept for its row. */
export function chooseQuantity(args: {
  ref: ProviderRef;
  providers: WebShopListProviders;
  index: number;
  rowNo: string;
  qty: number;
}): void {
  dropdownChange(args.ref, args.providers, args.index, args.qty);
  dropdownCount(args.ref, args.providers, args.rowNo, args.qty);
}

/** A card ticked or unticked; "追加" follows whether any card is ticked. */
export function tickCard(args: {
  ref: ProviderRef;
  providers: WebShopListProviders;
  rowNo: string;
  checked: boolean;
}): void {
  checkboxChange(args.ref, args.providers, args.rowNo, args.checked);
  buttonChange(args.ref, args.providers, args.ref.read(args.providers.checkBoxProvider).checkMap);
}

/** The back control and the system back: one page back in the route history. */
export function backToPreviousPage(args: { context: BuildContext }): void {
  new ExpansionNavigator().pop(args.context);
}
