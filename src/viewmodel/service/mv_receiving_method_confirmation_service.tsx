import { restoreLineBreaks } from '@/model/data/entity/api_response_base';
import { GetOrderEntity, type ItemInfo } from '@/model/data/entity/get_order_entity';
import { callGetApi } from '@/model/repository/api/access_api';
import { DeliveryType, HaisoFlag } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { sizeSeparator } from '@/resources/constract_start';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { MemoryImage } from '@/toolkit/image';
import { addressIdNotifierProvider } from '@/viewmodel/provider/mv_receiving_method_confirmation_provider';
import { ExpansionNavigator, amountShown, calendarDay, showSheet } from '@/viewmodel/service/common_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';

/**
 * A centred picture from Base64 bytes, decoded once when the element is built.
 * A text that is not Base64, or bytes that are no picture, show the error symbol.
 */
export function base64Widget(base64: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <MemoryImage base64={base64} style={{ maxWidth: '100%' }} />
    </div>
  );
}

/** Which blocks the confirmation page shows, and whether every slip has its date. */
export class OrderInfoBool {
  /** A truck or parcel slip exists: the delivery address is shown. */
  addresseeFlag = false;
  deliveryFlag = false;
  homeDeliveryFlag = false;
  storeReceivingFlag = false;
  /** No truck, parcel or pickup slip lacks its date. */
  deliveryDateFlag = true;

  setOrderInfoBool(order: GetOrderEntity): void {
    for (const slip of order.slipInfo) {
      switch (slip.deliveryType) {
        case DeliveryType.truck:
          this.deliveryFlag = true;
          this.addresseeFlag = true;
          break;
        case DeliveryType.parcel:
          this.homeDeliveryFlag = true;
          this.addresseeFlag = true;
          break;
        case DeliveryType.storePickup:
          this.storeReceivingFlag = true;
          break;
        default:
          continue;
      }
      if (slip.deliveryDate === '') this.deliveryDateFlag = false;
    }
  }
}

/** One block of the confirmation page: the slips of one delivery type, their amounts and items. */
export class OrderInfo {
  acceptingAmount = '';
  assembleAmount = '';
  deliveryFee = '';
  individualDeliveryFee = '';
  deliveryDate = '';
  startHours = '';
  endHours = '';
  deliveryPostName = '';

  acceptingAmountFlag = false;
  assembleAmountFlag = false;
  /** "0" counts as a fee to show. */
  deliveryFeeFlag = false;
  individualDeliveryFeeFlag = false;

  // One entry per item, in the slips' order.
  rowNo: string[] = [];
  itemCode: string[] = [];
  itemName: string[] = [];
  qty: string[] = [];
  saleAmount: string[] = [];
  itemColor: string[] = [];
  itemWidth: string[] = [];
  itemHeight: string[] = [];
  itemDepth: string[] = [];
  imageUrl: string[] = [];
  imageData: string[] = [];
  itemIndividualDeliveryFee: string[] = [];
  itemColorFlag: boolean[] = [];
  itemIndividualDeliveryFeeFlag: boolean[] = [];
  itemSize: string[] = [];

  /** Fills the block from the slips of `deliveryType`: a later slip's amounts win, every slip's items count. */
  setOrderInfo(order: GetOrderEntity, deliveryType: string): void {
    for (const slip of order.slipInfo) {
      if (slip.deliveryType !== deliveryType) continue;
      this.acceptingAmount = slip.acceptingAmount;
      this.assembleAmount = slip.assembleAmount;
      this.deliveryFee = slip.deliveryFee;
      this.individualDeliveryFee = slip.individualDeliveryFee;
      this.deliveryDate = slip.deliveryDate;
      this.startHours = slip.startHours;
      this.endHours = slip.endHours;
      this.deliveryPostName = slip.deliveryPostName;
      for (const item of slip.itemInfo) this.addItem(item);
    }
    this.acceptingAmountFlag = amountShown(this.acceptingAmount);
    this.assembleAmountFlag = amountShown(this.assembleAmount);
    this.deliveryFeeFlag = this.deliveryFee !== '';
    this.individualDeliveryFeeFlag = amountShown(this.individualDeliveryFee);
  }

  private addItem(item: ItemInfo): void {
    this.rowNo.push(item.rowNo);
    this.itemCode.push(item.itemCode);
    this.itemName.push(item.itemName);
    this.qty.push(item.qty);
    this.saleAmount.push(item.saleAmount);
    this.itemColor.push(item.itemColor);
    this.itemWidth.push(item.itemWidth);
    this.itemHeight.push(item.itemHeight);
    this.itemDepth.push(item.itemDepth);
    this.imageUrl.push(item.imageUrl);
    this.imageData.push(item.imageData);
    this.itemIndividualDeliveryFee.push(item.individualDeliveryFee);
    this.itemColorFlag.push(item.itemColor !== '');
    this.itemIndividualDeliveryFeeFlag.push(amountShown(item.individualDeliveryFee));
    this.itemSize.push(itemSize(item));
  }
}

/** "幅80×奥行40×高さ75cm": the measures present, in this order; "" when there is none. */
function itemSize(item: ItemInfo): string {
  const label = new Constract();
  const parts: string[] = [];
  if (item.itemWidth !== '') parts.push(label.width + item.itemWidth);
  if (item.itemDepth !== '') parts.push(label.depth + item.itemDepth);
  if (item.itemHeight !== '') parts.push(label.height + item.itemHeight);
  return parts.length === 0 ? '' : parts.join(sizeSeparator) + label.centimeter;
}

/** The order's address on one line: "東京都港区芝公園1-2-3 ビル 101"; "" without an address. */
export function createAddress(order: GetOrderEntity): string {
  const a = order.addressInfo;
  const hyphen = new Constract().hyphen;
  const present = (part: string) => part !== '';
  return [
    [a.address1, a.address2, a.address3, a.branch1].filter(present).join(''),
    ...[a.branch2, a.branch3, a.branch4].filter(present).map((part) => hyphen + part),
    ...[a.buildName, a.roomNumber].filter(present).map((part) => ` ${part}`),
  ].join('');
}

/** "〒105-0011"; the mark and the hyphen also when the order has no postal code. */
export function createZipCode(order: GetOrderEntity): string {
  const label = new Constract();
  return `${label.postalMark}${order.addressInfo.zip1}${label.hyphen}${order.addressInfo.zip2}`;
}

// An ISO 8601 calendar date, extended or basic, optionally with a time and a zone.
const isoDate =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d{2}(?::?\d{2})?)?)?$/;
const japaneseDayParts = new Intl.DateTimeFormat('ja-JP', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
});
const japaneseShortWeekday = new Intl.DateTimeFormat('ja-JP', { weekday: 'short', timeZone: 'UTC' });

/** The written day with its weekday, or undefined when the text is no date the calendar has. */
function displayDate(text: string): string | undefined {
  const m = isoDate.exec(text);
  if (!m) return undefined;
  const [hour = '0', minute = '0', second = '0'] = [m[4], m[5], m[6]];
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return undefined;
  let day: Date;
  try {
    day = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  } catch {
    return undefined;
  }
  const label = new Constract();
  // The locale gives the words between the numbers; the numbers keep their written width.
  const written = { year: m[1], month: m[2], day: m[3] } as Record<string, string | undefined>;
  const date = japaneseDayParts
    .formatToParts(day)
    .map((part) => written[part.type] ?? part.value)
    .join('');
  return `${date}${label.openParen}${japaneseShortWeekday.format(day)}${label.closeParen}`;
}

/**
 * "2024/05/10" → "2024年05月10日(金)" (also "20240510" and a date with its time).
 * Anything else, a day the calendar does not have included, comes back with its
 * "/" turned into "-".
 */
export function dateFormatChange(date: string): string {
  const text = date.replaceAll('/', '-');
  return displayDate(text) ?? text;
}

/** "10時〜12時"; "なし" without a start hour. */
export function deliveryTime(startHours: string, endHours: string): string {
  const label = new Constract();
  if (startHours === '') return label.noLabel;
  return `${startHours}${label.hourUnit}${label.waveDash}${endHours}${label.hourUnit}`;
}

/** The title of a slip block: "お届け日(ソリモ配達)", "お届け日(宅配便)", "店舗受取", or "". */
export function createListName(deliveryType: string): string {
  const label = new Constract();
  const deliveryDay = (way: string) =>
    `${label.delivery}${label.dayUnit}${label.openParen}${way}${label.closeParen}`;
  switch (deliveryType) {
    case DeliveryType.truck:
      return deliveryDay(label.truckDelivery);
    case DeliveryType.parcel:
      return deliveryDay(label.parcelDelivery);
    case DeliveryType.storePickup:
      return label.storePickup;
    default:
      return '';
  }
}

/** The whole order, grouped into slips, with its address. */
export function callApi015(): Promise<GetOrderEntity> {
  return callGetApi('moravin/order', { ...paramMap(), mode: '1' }, {}, new GetOrderEntity());
}

/**
 * What a completed load of the confirmation page does before drawing: keeps the
 * order's address id for the address registration, and hands back the warning to
 * show once ("" for none), its "\n" pairs turned into line breaks.
 */
export function orderLoaded(ref: ProviderRef, order: GetOrderEntity): string {
  ref.read(addressIdNotifierProvider).addressId = order.addressInfo.addressId;
  return restoreLineBreaks(order.warnMessage);
}

/**
 * "受取方法を決定": the order content confirmation when nothing is delivered, the
 * delivery guidance otherwise; a slip without its date stops here with `showDateAlert`.
 */
export async function decideReceivingMethod({
  context,
  orderInfoBool,
  haisoFlag,
  showDateAlert,
}: {
  context: BuildContext;
  orderInfoBool: OrderInfoBool;
  haisoFlag: string;
  showDateAlert: (context: BuildContext) => Promise<unknown>;
}): Promise<void> {
  if (!orderInfoBool.deliveryDateFlag) {
    await showDateAlert(context);
    return;
  }
  const next = haisoFlag === HaisoFlag.nothingDelivered ? '/OrderContentConfirmation' : '/DeliveryTerms';
  new ExpansionNavigator().pushNamed(context, next, {});
}

/** "注文をやり直す": back to the item list; the order stays as it is. */
export function reorder({ context }: { context: BuildContext }): Promise<void> {
  new ExpansionNavigator().pushNamed(context, '/OrderItemsList', {});
  return Promise.resolve();
}

/**
 * The address "変更": the page gives way to the blank page, outside the route
 * history, and the address selection opens over it.
 */
export async function changeAddress({ context }: { context: BuildContext }): Promise<void> {
  context.navigator.pushReplacementNamed('/Dummy', {}, context.route);
  await showSheet(context, 'DeliveryAddressSelection');
}
