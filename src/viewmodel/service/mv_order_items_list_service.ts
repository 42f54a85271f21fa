import type { ReactElement } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { GetassembleAmountEntity } from '@/model/data/entity/get_assemble_amount_entity';
import { GetDetailItemsEntity } from '@/model/data/entity/get_detail_Items_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { PostDeleteEntity } from '@/model/data/entity/post_delete_entity';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { PostOrderEntity } from '@/model/data/entity/post_order_entity';
import { PostQtyEntity } from '@/model/data/entity/post_qty_entity';
import { PostUktrMethodEntity } from '@/model/data/entity/post_uktr_method_entity';
import { callGetApi, callPostApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { dismissModule } from '@/platform/host_bridge';
import { HaisoFlag, SettlementFlag, UktrMethod, undecidedDate } from '@/resources/codes';
import { StartConstract, undecidedDateLabel } from '@/resources/constract_start';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { restartApp } from '@/toolkit/run_app';
import { withProgress } from '@/view/compornents/progress_overlay';
import {
  acceptLimitQtyStateProvider,
  AssembleAmountStateProvider,
  DetailItemsNotifierProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';
import { OrderNotifierProvider } from '@/viewmodel/provider/mv_order_provider';
import { ExpansionNavigator, failureOf, formatDateOrRaw } from '@/viewmodel/service/common_service';
import {
  callDeleteOrderApi,
  paramMap as orderKeys,
  setSettlementStatus,
  type OrderKeys,
} from '@/viewmodel/service/mv_barcode_for_register_order';

/**
 * The item list's dialogs, which its screen hands to the flows. Each settles once it
 * is closed; the flow's next step runs after that.
 */
export interface ItemListDialogs {
  /** "数量を1点以上入力してください。" with "OK". */
  showQuantityNotice(context: BuildContext): Promise<unknown>;
  /** The delete confirmation: true for "削除". */
  deleteDialog(context: BuildContext): Promise<boolean>;
  /** The delivery-charge explanation: true once accepted with "OK". */
  deliveryServiceAmountExplanationDialog(context: BuildContext): Promise<boolean>;
  /** The alert whose "OK" closes it, or the module on status "5". */
  showErrorDialogToPop(context: BuildContext, error: ApiResponseBase): Promise<unknown>;
  /** The alert whose "OK" closes the module whatever the status. */
  showErrorDialogToSystemPop(context: BuildContext, error: ApiResponseBase): Promise<unknown>;
  /** The page's request alert over it: a failed delete of the unsettled order. */
  showApiErrorDialog(context: BuildContext, error: ApiResponseBase): Promise<unknown>;
  /** The question whether to cancel the unsettled order at another store. */
  unsettledOrderAlert(props: {
    storeName: string;
    onCancel: () => void;
    onOk: () => Promise<unknown>;
  }): ReactElement;
}

/** The order key every order request carries, read from the basic data at the moment of the call. */
export function paramMap(): OrderKeys {
  return orderKeys();
}

/** A whole non-negative number written in decimal, or undefined for anything else. */
function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The quantity choices of a row or card: "1" to the largest quantity, or to 9 (or
 * the current quantity when it is 10 or more) when there is none. A quantity the
 * backend sent that is not a whole number counts as absent.
 */
export function createDropItems(qty: string, maxQty: string): string[] {
  const largest = wholeNumber(maxQty);
  const current = wholeNumber(qty) ?? 0;
  const last = largest ?? (current >= 10 ? current : 9);
  const choices = ['1'];
  for (let n = 2; n <= last; n += 1) choices.push(String(n));
  return choices;
}

/** The expected date beside a receiving option: "未定", or the date followed by "以降". */
export function checkDeliveryDate(date: string): string {
  if (date === undecidedDate) return undecidedDateLabel;
  return formatDateOrRaw(date) + new StartConstract().orLater;
}

function row(ref: ProviderRef, index: number) {
  const item = ref.read(DetailItemsNotifierProvider).itemInfo.itemInfo[index];
  if (!item) throw new RangeError(`no row at ${index}`);
  return item;
}

export function callApi002(): Promise<GetDetailItemsEntity> {
  return callGetApi('moravin/detailItems', paramMap(), {}, new GetDetailItemsEntity());
}

export function callApi007(): Promise<GetassembleAmountEntity> {
  return callGetApi('moravin/assembleAmount', paramMap(), {}, new GetassembleAmountEntity());
}

export function callApi043(): Promise<GetTolalAmountEntity> {
  return callGetApi('moravin/totalAmount', paramMap(), {}, new GetTolalAmountEntity());
}

/** Sends the quantity just chosen for the row. */
export function callApi003(ref: ProviderRef, index: number): Promise<PostQtyEntity> {
  const { rowNo, qty } = row(ref, index);
  return callPostApi(
    'moravin/detailItems/qty',
    { ...paramMap(), itemList: [{ rowNo, qty }] },
    {},
    new PostQtyEntity(),
  );
}

/** Sends the receiving method and assembly choice just made in the sheet. */
export function callApi004(ref: ProviderRef, index: number): Promise<PostUktrMethodEntity> {
  const { rowNo, uktrMethod, assembleFlag } = row(ref, index);
  return callPostApi(
    'moravin/detailItems/uktrMethod',
    { ...paramMap(), itemList: [{ rowNo, uktrMethod, assembleFlag }] },
    {},
    new PostUktrMethodEntity(),
  );
}

export function callApi005(rowNo: string): Promise<PostDeleteEntity> {
  return callPostApi(
    'moravin/detailItems/delete',
    { ...paramMap(), itemList: [{ rowNo }] },
    {},
    new PostDeleteEntity(),
  );
}

/** Puts another colour or size of the row's product in the row's place. */
export function callApi006(
  ref: ProviderRef,
  index: number,
  itemCode: string,
): Promise<PostDetailItemsEntity> {
  const { rowNo } = row(ref, index);
  return callPostApi(
    'moravin/detailItems',
    { ...paramMap(), itemList: [{ rowNo, itemCode }] },
    {},
    new PostDetailItemsEntity(),
  );
}

/** What the item list loaded: the rows, the assembly charge and the totals. */
export interface LoadedOrder {
  readonly detail: GetDetailItemsEntity;
  readonly charge: GetassembleAmountEntity;
  readonly totals: GetTolalAmountEntity;
}

/**
 * Loads the rows, then the assembly charge, then, for an order with rows, the totals
 * (an order without rows gets empty ones and no request), and puts them into the
 * shared holders once all three are there. A failed load puts nothing.
 */
export async function loadOrderItems(ref: ProviderRef): Promise<LoadedOrder> {
  const detail = await callApi002();
  const charge = await callApi007();
  const totals = detail.itemInfo.length === 0 ? new GetTolalAmountEntity() : await callApi043();
  putLoadedOrder(ref, detail, charge, totals);
  return { detail, charge, totals };
}

/**
 * Puts what the item list loaded into the shared holders, notifying nobody. From
 * then on the rows are edited in place in this same entity.
 */
function putLoadedOrder(
  ref: ProviderRef,
  detail: GetDetailItemsEntity,
  charge: GetassembleAmountEntity,
  totals: GetTolalAmountEntity,
): void {
  ref.read(DetailItemsNotifierProvider).itemInfo = detail;
  ref.read(AssembleAmountStateProvider).assembleAmount = charge.assembleAmount;
  ref.read(totalAmountNotifierProvider).totalAmountEntity = totals;
}

/** Registers the order's receiving methods; the reply tells which steps follow. */
export function callApi009(): Promise<PostOrderEntity> {
  return callPostApi('moravin/order', paramMap(), {}, new PostOrderEntity());
}

/** The order's take-back service, with the most pieces it may take back. */
export function callApi012(): Promise<GetAcceptingInfoEntity> {
  return callGetApi('moravin/acceptingInfo', paramMap(), {}, new GetAcceptingInfoEntity());
}

/** Copies the totals of a reply into the held entity, which the totals line reads. */
export function takeTotals(ref: ProviderRef, totals: GetTolalAmountEntity): void {
  const held = ref.read(totalAmountNotifierProvider).totalAmountEntity;
  held.totalAmount = totals.totalAmount;
  held.totalKindQty = totals.totalKindQty;
  held.totalItemQty = totals.totalItemQty;
}

interface RowArgs {
  context: BuildContext;
  ref: ProviderRef;
  index: number | undefined;
  dialogs: ItemListDialogs;
}

/**
 * Sends the quantity just chosen for the row at `index` (the pending row), then the
 * totals. Only a complete success clears the pending mark: after a failure the row
 * controls stay blocked until a later choice goes through.
 */
export async function submitQty({ context, ref, index, dialogs }: RowArgs): Promise<void> {
  if (index === undefined) return;
  const items = ref.read(DetailItemsNotifierProvider);
  const row = items.itemInfo.itemInfo[index];
  if (!row) return;
  if (row.qty === '' || row.qty === '0') {
    void dialogs.showQuantityNotice(context);
    return;
  }
  let totals: GetTolalAmountEntity;
  try {
    totals = await withProgress(context, async () => {
      const reply = await callApi003(ref, index);
      for (const changed of reply.itemInfo) {
        for (const local of items.itemInfo.itemInfo) {
          if (local.rowNo !== changed.rowNo) continue;
          local.assembleFlag = changed.assembleFlag;
          local.deliveryDvtimDate = changed.deliveryDvtimDate;
          local.owtsDvtimDate = changed.owtsDvtimDate;
          local.storeStockWarnFlag = changed.storeStockWarnFlag;
        }
      }
      return callApi043();
    });
  } catch (error) {
    // Its "OK" closes the module, so nothing after it runs here.
    void dialogs.showErrorDialogToSystemPop(context, failureOf(error));
    return;
  }
  takeTotals(ref, totals);
  ref.read(mvOrderItemListNotifierProvider).qtyIndex = undefined;
  // The page watches the item list and draws the totals line with it.
  items.resetScreen();
}

/** Asks, then deletes the row at `index` on the server and from the list, and refreshes the totals. */
export async function showDeleteDialog({
  context,
  ref,
  index,
  dialogs,
}: {
  context: BuildContext;
  ref: ProviderRef;
  index: number;
  dialogs: ItemListDialogs;
}): Promise<void> {
  if (!(await dialogs.deleteDialog(context))) return;
  const items = ref.read(DetailItemsNotifierProvider);
  const rows = items.itemInfo.itemInfo;
  const row = rows[index];
  if (!row) return;
  try {
    await withProgress(context, async () => {
      await callApi005(row.rowNo);
      rows.splice(index, 1);
      // Drawn at once, whatever the totals request does: every row control on screen
      // addresses its row by index, so the screen must never show a list that memory no longer holds.
      items.resetScreen();
      if (rows.length === 0) return;
      takeTotals(ref, await callApi043());
      items.resetScreen();
    });
  } catch (error) {
    void dialogs.showErrorDialogToSystemPop(context, failureOf(error));
  }
}

/**
 * "注文手続きへ": the delivery-charge explanation first when something is delivered,
 * then the order step and the take-back limit, then the next page.
 */
export async function showDeliveryServiceAmountExplanationDialog({
  context,
  ref,
  dialogs,
}: {
  context: BuildContext;
  ref: ProviderRef;
  dialogs: ItemListDialogs;
}): Promise<void> {
  const rows = ref.read(DetailItemsNotifierProvider).itemInfo.itemInfo;
  const delivery = rows.some((row) => row.uktrMethod === UktrMethod.delivery);
  if (delivery && !(await dialogs.deliveryServiceAmountExplanationDialog(context))) return;
  const held = ref.read(OrderNotifierProvider).postOrderEntity;
  let accepting: GetAcceptingInfoEntity;
  try {
    accepting = await withProgress(context, async () => {
      const order = await callApi009();
      held.warningFlag = order.warningFlag;
      held.haisoFlag = order.haisoFlag;
      held.haitatuFlag = order.haitatuFlag;
      held.uktrFlag = order.uktrFlag;
      return callApi012();
    });
  } catch (error) {
    void dialogs.showErrorDialogToPop(context, failureOf(error));
    return;
  }
  ref.set(acceptLimitQtyStateProvider, accepting.acceptLimitQty);
  const next =
    held.haisoFlag === HaisoFlag.nothingDelivered ? '/ReceivingMethodConfirmation' : '/ReceivingMethod';
  new ExpansionNavigator().pushNamed(context, next, {});
}

/**
 * Cancels the unsettled order at another store, tells the host the order is settled
 * and starts the module afresh. A failed delete leaves the page as it was.
 */
async function cancelUnsettledOrder(context: BuildContext, dialogs: ItemListDialogs): Promise<void> {
  try {
    await withProgress(context, async () => {
      await callDeleteOrderApi(paramMap());
      // The order is gone on the server whatever the host makes of the flag.
      await setSettlementStatus(SettlementFlag.settled).catch(() => undefined);
    });
  } catch (error) {
    void dialogs.showApiErrorDialog(context, failureOf(error));
    return;
  }
  restartApp();
}

/** The page body shown when the customer has an unsettled order at another store. */
export function otherShopUnsettledDialog(context: BuildContext, dialogs: ItemListDialogs): ReactElement {
  return dialogs.unsettledOrderAlert({
    storeName: new BaseData().getText('oldPostName') ?? '',
    onCancel: dismissModule,
    onOk: () => cancelUnsettledOrder(context, dialogs),
  });
}
