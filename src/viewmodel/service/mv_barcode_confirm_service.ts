import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { callPostApi, type ParamMap } from '@/model/repository/api/access_api';
import type { BuildContext } from '@/toolkit/build_context';
import { withProgress } from '@/view/compornents/progress_overlay';
import { unacceptedCodeResult } from '@/viewmodel/service/mv_barcode_scanning_service';
import { paramMap as orderKey } from '@/viewmodel/service/mv_order_items_list_service';
import { failureOf, onErrorAlertOk } from '@/viewmodel/service/common_service';

/** The code the add dialog shows: a 15-character code as its first 7, any other as it is. */
export function shownItemCode(barcode: string): string {
  return barcode.length === 15 ? barcode.slice(0, barcode.length - 8) : barcode;
}

/** The code the add request sends: an 8-character code (an EAN-8) without its check digit. */
export function sentItemCode(barcode: string): string {
  return barcode.length === 8 ? barcode.slice(0, 7) : barcode;
}

/** The body that adds one item to the order as a new row (an empty row number). */
export function paramMap(itemCode: string): ParamMap {
  return { ...orderKey(), itemList: [{ rowNo: '', itemCode }] };
}

/** Adds the item; each request fills an entity of its own, so no earlier reply or failure shows through. */
export function callApi006(itemCode: string): Promise<PostDetailItemsEntity> {
  return callPostApi('moravin/detailItems', paramMap(itemCode), {}, new PostDetailItemsEntity());
}

/** The confirmation's dialogs; each settles once it is closed. */
export interface BarcodeConfirmDialogs {
  /** The unreadable-code alert. */
  formatError(context: BuildContext): Promise<unknown>;
  /** The add dialog: true for "追加する". */
  addItem(context: BuildContext, shownCode: string): Promise<boolean | undefined>;
  /** The alert of a failed add request. */
  addFailed(context: BuildContext, error: ApiResponseBase): Promise<unknown>;
}

/**
 * What the confirmation page does with its scan result. Every way off replaces the
 * page directly (the route history stays as it is): back to the scanner for an
 * unreadable code, a cancel, or no code at all; to the item list after the add
 * request, whether it succeeded or failed (status "5" closes the module instead).
 */
export async function confirmScannedItem(args: {
  context: BuildContext;
  barcode: string;
  dialogs: BarcodeConfirmDialogs;
}): Promise<void> {
  const { context, barcode, dialogs } = args;
  const navigator = context.navigator;
  if (barcode === '') {
    // Nothing to ask about: scanning again is the only sensible way on.
    navigator.pushReplacementNamed('/BarcodeScanning', {}, context.route);
    return;
  }
  if (barcode === unacceptedCodeResult) {
    await dialogs.formatError(context);
    navigator.pushReplacementNamed('/BarcodeScanning', {}, context.route);
    return;
  }
  if ((await dialogs.addItem(context, shownItemCode(barcode))) !== true) {
    navigator.pushReplacementNamed('/BarcodeScanning', {}, context.route);
    return;
  }
  // The item list loads the whole order again, with or without the new row.
  const toItemList = () => navigator.pushReplacementNamed('/OrderItemsList', {}, context.route);
  try {
    await withProgress(context, () => callApi006(sentItemCode(barcode)));
  } catch (error) {
    const failure = failureOf(error);
    await dialogs.addFailed(context, failure);
    onErrorAlertOk(failure, toItemList);
    return;
  }
  toItemList();
}
