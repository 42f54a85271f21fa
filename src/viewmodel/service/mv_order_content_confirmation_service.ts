import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { callGetApi, callPutApi, type QueryParamMap } from '@/model/repository/api/access_api';
import { AssembleFlag, DeliveryType } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { oneAtATime } from '@/toolkit/tap_guard';
import { withProgress } from '@/view/compornents/progress_overlay';
import {
  ExpansionNavigator,
  amountShown,
  failureOf,
  formatAmount,
  formatAmountOrRaw,
  sizeText,
} from '@/viewmodel/service/common_service';
import {
  paramMap,
  resetAcceptFlag,
  type OrderKeys,
} from '@/viewmodel/service/mv_barcode_for_register_service';

/** A price for a card: "" stays "", an integer text gets thousands separators. */
export function changeNumber(value: string): string {
  return value === '' ? '' : formatAmountOrRaw(value);
}

const integer = /^[+-]?[0-9]+$/;

/**
 * A slip's delivery fee and its items' own delivery fees as one amount: the sum,
 * or the one that is given; "" when neither is. A part that is no integer cannot
 * be added, so it is shown as it came rather than as a wrong sum.
 */
export function changeIndividualNumber(a: string, b: string): string {
  if (a === '') return changeNumber(b);
  if (b === '') return changeNumber(a);
  const broken = [a, b].find((part) => !integer.test(part));
  if (broken !== undefined) return broken;
  return formatAmount(String(BigInt(a) + BigInt(b)));
}

/** The title of a slip's section, "" for a kind the module does not know. */
export function createTileName(deliveryType: string): string {
  const label = new Constract();
  switch (deliveryType) {
    case DeliveryType.truck:
      return label.truckDeliveryTile;
    case DeliveryType.parcel:
      return label.parcelDeliveryTile;
    case DeliveryType.storePickup:
      return label.storePickup;
    default:
      return '';
  }
}

/** The postal code of the order's address: 〒123-4567. */
export function createZipCode(order: GetOrderEntity): string {
  const label = new Constract();
  const { zip1, zip2 } = order.addressInfo;
  return label.postalMark + zip1 + label.hyphen + zip2;
}

/** The order's address on one line, without spaces; "-" joins the house-number parts present. */
export function createAddress(order: GetOrderEntity): string {
  const hyphen = new Constract().hyphen;
  const a = order.addressInfo;
  const joined = (part: string) => (part === '' ? '' : hyphen + part);
  return (
    a.address1 +
    a.address2 +
    a.address3 +
    a.branch1 +
    joined(a.branch2) +
    joined(a.branch3) +
    joined(a.branch4) +
    a.buildName +
    a.roomNumber
  );
}

/** What the order as a whole shows: which fee rows and which slip sections. */
export class OrderInfo {
  acceptingAmountFlag = false;
  assembleAmountFlag = false;
  deliveryFeeFlag = false;
  campaignDiscountFeeFlag = false;
  /** The order has a slip delivered by the retailer's trucks. */
  deliveryFlag = false;
  /** The order has a parcel slip. */
  homeDeliveryFlag = false;
  /** The order has a store-pickup slip. */
  storeReceivingFlag = false;

  /** Only ever sets flags. */
  setOrderInfo(order: GetOrderEntity): void {
    if (amountShown(order.acceptingAmount)) this.acceptingAmountFlag = true;
    if (amountShown(order.assembleAmount)) this.assembleAmountFlag = true;
    // A delivery fee of "0" is shown: only an absent one hides the row.
    if (order.deliveryFee !== '') this.deliveryFeeFlag = true;
    if (amountShown(order.campaignDiscountFee)) this.campaignDiscountFeeFlag = true;
    for (const slip of order.slipInfo) {
      if (slip.deliveryType === DeliveryType.truck) this.deliveryFlag = true;
      if (slip.deliveryType === DeliveryType.parcel) this.homeDeliveryFlag = true;
      if (slip.deliveryType === DeliveryType.storePickup) this.storeReceivingFlag = true;
    }
  }
}

/** One slip of the order, chosen by its type, with one entry per item in every list. */
export class OrderInfoDetails {
  /** The addressee. */
  addressName = '';
  itemQty = '';
  kindQty = '';
  totalAmount = '';
  itemTotalAmount = '';
  acceptingAmount = '';
  assembleAmount = '';
  deliveryFee = '';
  individualDeliveryFee = '';
  /** The delivery or pickup date, shown as sent. */
  deliveryDate = '';
  /** The pickup store's name. */
  deliveryPostName = '';
  rowNo: string[] = [];
  itemCode: string[] = [];
  itemName: string[] = [];
  qty: string[] = [];
  saleAmount: string[] = [];
  assembleFlag: string[] = [];
  itemColor: string[] = [];
  itemWidth: string[] = [];
  itemHeight: string[] = [];
  itemDepth: string[] = [];
  imageUrl: string[] = [];
  imageData: string[] = [];
  itemColorFlag: boolean[] = [];
  /** The measures line of each item, "" when it has none. */
  itemSize: string[] = [];
  itemAssembleFlag: boolean[] = [];
  acceptingAmountFlag = false;
  assembleAmountFlag = false;
  deliveryFeeFlag = false;
  individualDeliveryFeeFlag = false;
  /** False for a pickup slip: the section names a store instead of an address. */
  addresseeFlag = true;

  setOrderInfoDetails(order: GetOrderEntity, deliveryType: string): void {
    this.addressName = order.addressInfo.addressName;
    for (const slip of order.slipInfo) {
      if (slip.deliveryType !== deliveryType) continue;
      this.itemQty = slip.itemQty;
      this.kindQty = slip.kindQty;
      this.totalAmount = slip.totalAmount;
      this.itemTotalAmount = slip.itemTotalAmount;
      this.acceptingAmount = slip.acceptingAmount;
      this.assembleAmount = slip.assembleAmount;
      this.deliveryFee = slip.deliveryFee;
      this.individualDeliveryFee = slip.individualDeliveryFee;
      this.deliveryDate = slip.deliveryDate;
      this.deliveryPostName = slip.deliveryPostName;
      for (const item of slip.itemInfo) {
        this.rowNo.push(item.rowNo);
        this.itemCode.push(item.itemCode);
        this.itemName.push(item.itemName);
        this.qty.push(item.qty);
        this.saleAmount.push(item.saleAmount);
        this.assembleFlag.push(item.assembleFlag);
        this.itemColor.push(item.itemColor);
        this.itemWidth.push(item.itemWidth);
        this.itemHeight.push(item.itemHeight);
        this.itemDepth.push(item.itemDepth);
        this.imageUrl.push(item.imageUrl);
        this.imageData.push(item.imageData);
        this.itemColorFlag.push(item.itemColor !== '');
        this.itemSize.push(sizeText(item.itemWidth, item.itemDepth, item.itemHeight));
        this.itemAssembleFlag.push(item.assembleFlag === AssembleFlag.chosen);
      }
      if (deliveryType === DeliveryType.storePickup) this.addresseeFlag = false;
    }
    this.acceptingAmountFlag = amountShown(this.acceptingAmount);
    this.assembleAmountFlag = amountShown(this.assembleAmount);
    this.deliveryFeeFlag = this.deliveryFee !== '';
    this.individualDeliveryFeeFlag = amountShown(this.individualDeliveryFee);
  }
}

/** The order key and "mode" "1", which asks for the whole order with its slips. */
export function getApiParamMap(): OrderKeys & { mode: string } {
  return { ...paramMap(), mode: '1' };
}

export function callGetOrderApi(param: QueryParamMap): Promise<GetOrderEntity> {
  return callGetApi('moravin/order', param, {}, new GetOrderEntity());
}

/** The body of the PUT that fixes the order. */
export function createPutParamMap(): OrderKeys {
  return paramMap();
}

interface ConfirmOrderArgs {
  context: BuildContext;
  /** Asks whether to fix the order; resolves true to go on. */
  confirmDialog: (context: BuildContext) => Promise<boolean | undefined>;
  /** Shows a failure's alert. */
  apiErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown;
}

/**
 * "注文を確定する": asks, fixes the order on the server under the overlay, then
 * shows the checkout barcode. A failure keeps the page, so the customer can try again.
 */
export const _showConfirmDialog = oneAtATime(
  async ({ context, confirmDialog, apiErrorDialog }: ConfirmOrderArgs): Promise<void> => {
    if ((await confirmDialog(context)) !== true) return;
    try {
      await withProgress(context, () =>
        callPutApi('moravin/order', createPutParamMap(), {}, new ApiResponseBase()),
      );
    } catch (error) {
      void apiErrorDialog(context, failureOf(error));
      return;
    }
    new ExpansionNavigator().pushNamed(context, '/BarcodeForRegister', {});
  },
);

interface RedoOrderArgs {
  context: BuildContext;
  ref: ProviderRef;
  /** Asks whether to start the order over; resolves true to go on. */
  resetDialog: (context: BuildContext) => Promise<boolean | undefined>;
}

/** "注文をやり直す": asks, clears the take-back choice and goes back to the item list; nothing is sent. */
export const redoOrder = oneAtATime(async ({ context, ref, resetDialog }: RedoOrderArgs): Promise<void> => {
  if ((await resetDialog(context)) !== true) return;
  resetAcceptFlag(ref);
  new ExpansionNavigator().pushNamed(context, '/OrderItemsList', {});
});
