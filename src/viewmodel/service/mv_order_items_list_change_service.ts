import { SimilarityItemInfo, type ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import type { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import type { ItemInfo as ChangedItemInfo } from '@/model/data/entity/post_detail_items_entity';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { withProgress } from '@/view/compornents/progress_overlay';
import {
  DetailItemsNotifierProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';
import {
  callApi004,
  callApi006,
  callApi043,
  takeTotals,
  type ItemListDialogs,
} from '@/viewmodel/service/mv_order_items_list_service';
import { failureOf } from '@/viewmodel/service/common_service';

/** The argument map of the item list's row flows. */
interface RowFlowArgs {
  context: BuildContext;
  ref: ProviderRef;
  index: number;
}

/** The alerts the accept flows show, handed in by the screen. */
type RowFlowAlerts = Pick<ItemListDialogs, 'showErrorDialogToPop' | 'showErrorDialogToSystemPop'>;

/** Which of the two variant dialogs: another colour, or another size or type. */
export type VariantKind = 'color' | 'size';

/**
 * Brings the local rows up to date from the reply of a colour or size change. When
 * the reply no longer holds the changed row, that row is removed. The receiving
 * method and the assembly choice are the customer's, so they survive the change.
 * Notifies nobody.
 */
export function productInformationReplacement(
  reply: readonly ChangedItemInfo[],
  local: ItemInfo[],
  rowNo: string,
  _ref: ProviderRef,
  index: number,
): void {
  if (!reply.some((item) => item.rowNo === rowNo)) local.splice(index, 1);
  for (const item of reply) {
    for (const row of local) {
      if (row.rowNo !== item.rowNo) continue;
      row.itemCode = item.itemCode;
      row.itemName = item.itemName;
      row.saleAmount = item.saleAmount;
      row.itemColor = item.itemColor;
      row.itemMaterial = item.itemMaterial;
      row.itemWidth = item.itemWidth;
      row.itemHeight = item.itemHeight;
      row.itemDepth = item.itemDepth;
      row.deliveryDvtimDate = item.deliveryDvtimDate;
      row.owtsDvtimDate = item.owtsDvtimDate;
      // The reply carries pictures as data only; an old URL would show the old item.
      row.imageUrl = '';
      row.imageData = item.imageData;
      row.qty = item.qty;
      row.maxQty = item.maxQty;
      row.storeStockWarnFlag = item.storeStockWarnFlag;
      row.similarityItemInfo = item.similarityItemInfo.map((changed) => {
        const variant = new SimilarityItemInfo();
        variant.rnban = changed.rnban;
        variant.similarItemKbn = changed.similarItemKbn;
        variant.itemCode = changed.itemCode;
        variant.itemAttributeName = changed.itemAttributeName;
        variant.imageData = changed.imageData;
        return variant;
      });
    }
  }
}

/** The variant picked in the dialog of that kind; "" when none. */
function chosenVariant(ref: ProviderRef, kind: VariantKind): string {
  const working = ref.read(mvOrderItemListNotifierProvider);
  return kind === 'color' ? working.colorItemCode : working.sizeItemCode;
}

function setChosenVariant(ref: ProviderRef, kind: VariantKind, itemCode: string): void {
  const working = ref.read(mvOrderItemListNotifierProvider);
  if (kind === 'color') working.colorItemCode = itemCode;
  else working.sizeItemCode = itemCode;
}

/** A tap on an entry of a variant dialog: it becomes the choice, and the frame and "決定" follow. */
export function chooseVariant({
  ref,
  kind,
  itemCode,
}: {
  ref: ProviderRef;
  kind: VariantKind;
  itemCode: string;
}): void {
  setChosenVariant(ref, kind, itemCode);
  ref.read(mvOrderItemListNotifierProvider).resetScreen();
  ref.read(DetailItemsNotifierProvider).resetScreen();
}

/** The close button of a variant dialog: the choice of that dialog is forgotten, silently. */
export function closeVariantDialog({
  context,
  ref,
  kind,
}: {
  context: BuildContext;
  ref: ProviderRef;
  kind: VariantKind;
}): void {
  setChosenVariant(ref, kind, '');
  context.navigator.pop();
}

/**
 * "決定" of a variant dialog: puts the chosen variant in the row's place on the
 * server and in the list, then refreshes the totals. `context` is the dialog's.
 * A failed change leaves the dialog and the list as they were, so the customer can
 * try again; a failed totals request leaves a list the totals line no longer
 * matches, so the only way on is closing the module.
 */
export async function pushVariantChangeAccept({
  context,
  ref,
  index,
  kind,
  dialogs,
}: RowFlowArgs & { kind: VariantKind; dialogs: RowFlowAlerts }): Promise<void> {
  const itemCode = chosenVariant(ref, kind);
  if (itemCode === '') return;
  const items = ref.read(DetailItemsNotifierProvider);
  const working = ref.read(mvOrderItemListNotifierProvider);
  let changed = false;
  let totals: GetTolalAmountEntity;
  try {
    totals = await withProgress(context, async () => {
      const reply = await callApi006(ref, index, itemCode);
      changed = true;
      const rows = items.itemInfo.itemInfo;
      const rowNo = rows[index]?.rowNo ?? '';
      const before = rows.length;
      productInformationReplacement(reply.itemInfo, rows, rowNo, ref, index);
      working.colorItemCode = '';
      working.sizeItemCode = '';
      // The rows on screen address theirs by index: after a removal they must be
      // drawn again at once, or a tap could reach the row below the removed one.
      if (rows.length !== before) items.resetScreen();
      return callApi043();
    });
  } catch (error) {
    const failure = failureOf(error);
    if (!changed) {
      void dialogs.showErrorDialogToPop(context, failure);
      return;
    }
    context.navigator.pop();
    items.resetScreen();
    void dialogs.showErrorDialogToSystemPop(context, failure);
    return;
  }
  takeTotals(ref, totals);
  items.resetScreen();
  ref.read(totalAmountNotifierProvider).resetScreen();
  context.navigator.pop();
}

/** What a row's receiving method and assembly choice were when its sheet opened. */
interface ReceivingMethodSnapshot {
  readonly row: ItemInfo;
  readonly uktrMethod: string;
  readonly assembleFlag: string;
}

/** The result the sheet is closed with once the server has the customer's choice. */
const sheetAccepted = true;

/** Notes the row's choices as the sheet opens them. */
function takeReceivingMethodSnapshot(ref: ProviderRef, index: number): ReceivingMethodSnapshot | undefined {
  const row = ref.read(DetailItemsNotifierProvider).itemInfo.itemInfo[index];
  if (!row) return undefined;
  const working = ref.read(mvOrderItemListNotifierProvider);
  working.oldUktrMethod = row.uktrMethod;
  working.oldAssembleFlag = row.assembleFlag;
  return { row, uktrMethod: row.uktrMethod, assembleFlag: row.assembleFlag };
}

/** Puts the row back as it was when the sheet opened, and redraws the list. */
function restoreReceivingMethod(ref: ProviderRef, snapshot: ReceivingMethodSnapshot): void {
  snapshot.row.uktrMethod = snapshot.uktrMethod;
  snapshot.row.assembleFlag = snapshot.assembleFlag;
  ref.read(DetailItemsNotifierProvider).resetScreen();
}

/**
 * The life of one receiving-method sheet. Its choices change the row at once, so
 * the list behind follows them, but the server has them only after "決定". However
 * else the sheet ends ("キャンセル", a tap above it, a drag down, the system back),
 * the row goes back to what it was at the opening, so the list never shows or goes
 * on with a method the server does not have.
 */
export async function runReceivingMethodSheet({
  ref,
  index,
  open,
}: {
  ref: ProviderRef;
  index: number;
  open: () => Promise<unknown>;
}): Promise<void> {
  const snapshot = takeReceivingMethodSnapshot(ref, index);
  if (!snapshot) return;
  const result = await open();
  if (result !== sheetAccepted) restoreReceivingMethod(ref, snapshot);
}

/** "キャンセル" of the sheet: it closes, and the row is put back as the sheet found it. Nothing is sent. */
export function displayBottomSheetCanceled({ context }: RowFlowArgs): void {
  context.navigator.pop(false);
}

/**
 * "決定" of the sheet: sends the row's method and assembly choice, then refreshes
 * the totals. `context` is the button's, inside the sheet. A failed send keeps the
 * sheet open with the choices; once the send went through the sheet closes keeping
 * them, even when the totals then fail.
 */
export async function pushDeliveryMethodAccept({
  context,
  ref,
  index,
  dialogs,
}: RowFlowArgs & { dialogs: RowFlowAlerts }): Promise<void> {
  let sent = false;
  let totals: GetTolalAmountEntity;
  try {
    totals = await withProgress(context, async () => {
      await callApi004(ref, index);
      sent = true;
      return callApi043();
    });
  } catch (error) {
    const failure = failureOf(error);
    if (!sent) {
      void dialogs.showErrorDialogToPop(context, failure);
      return;
    }
    context.navigator.pop(sheetAccepted);
    void dialogs.showErrorDialogToSystemPop(context, failure);
    return;
  }
  takeTotals(ref, totals);
  ref.read(DetailItemsNotifierProvider).resetScreen();
  context.navigator.pop(sheetAccepted);
}
