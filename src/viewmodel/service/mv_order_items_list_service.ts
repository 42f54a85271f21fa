import { GetassembleAmountEntity } from '@/model/data/entity/get_assemble_amount_entity';
import { GetDetailItemsEntity } from '@/model/data/entity/get_detail_Items_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { PostDeleteEntity } from '@/model/data/entity/post_delete_entity';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { PostQtyEntity } from '@/model/data/entity/post_qty_entity';
import { PostUktrMethodEntity } from '@/model/data/entity/post_uktr_method_entity';
import { callGetApi, callPostApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { undecidedDate } from '@/resources/codes';
import { Constract, undecidedDateLabel } from '@/resources/constract';
import type { ProviderRef } from '@/toolkit/providers';
import { DetailItemsNotifierProvider } from '@/viewmodel/provider/common_provider';
import { formatDateOrRaw } from '@/viewmodel/service/common_service';

/** The order key every order request carries, read from the basic data at the moment of the call. */
export function paramMap(): { postCode: string; orderNo: string; orderDate: string } {
  const base = new BaseData();
  return {
    postCode: base.getText('postCode') ?? '',
    orderNo: base.getText('orderNo') ?? '',
    orderDate: base.getText('orderDate') ?? '',
  };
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
  return formatDateOrRaw(date) + new Constract().orLater;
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
