import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetPostInfoEntity } from '@/model/data/entity/get_post_info_entity';
import { GetPostInfoFavoriteEntity } from '@/model/data/entity/get_post_info_favorite_entity';
import { GetPostInfoNearbyEntity } from '@/model/data/entity/get_post_info_nearby_entity';
import { PostUktrShopEntity } from '@/model/data/entity/post_uktr_shop_entity';
import { callGetApi, callPostApi, type HeaderMap } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { oneAtATime } from '@/toolkit/tap_guard';
import {
  getPostCodeProvider,
  getPostNameProvider,
} from '@/viewmodel/provider/mv_receiving_store_change_provider';
import { storeDetailNotifierProvider } from '@/viewmodel/provider/mv_store_detail_provider';
import { moveToSheet } from '@/viewmodel/service/common_service';
import { paramMap, type OrderKeys } from '@/viewmodel/service/mv_barcode_for_register_service';
import { sendThenShowConfirmation } from '@/viewmodel/service/mv_store_receiving_date_change_service';

export const getPostInfoParamMap = (): OrderKeys => paramMap();
export const getPostInfoNearbyParamMap = (): OrderKeys => paramMap();
export const getPostInfoFavoriteParamMap = (): OrderKeys => paramMap();

/** The favourite list carries the token once more in its own header map. */
export function getPostInfoFavoriteHeader(): HeaderMap {
  return { Authorization: new BaseData().getText('Authorization') ?? '' };
}

/** The store the customer is in. */
export function callGetPostInfoApi(param: OrderKeys): Promise<GetPostInfoEntity> {
  return callGetApi('moravin/postInfo', param, {}, new GetPostInfoEntity());
}

export function callGetPostInfoNearbyApi(param: OrderKeys): Promise<GetPostInfoNearbyEntity> {
  return callGetApi('moravin/postInfo/nearby', param, {}, new GetPostInfoNearbyEntity());
}

export function callGetPostInfoFavoriteApi(
  param: OrderKeys,
  header: HeaderMap,
): Promise<GetPostInfoFavoriteEntity> {
  return callGetApi('moravin/postInfo/favorite', param, header, new GetPostInfoFavoriteEntity());
}

/** The store change: the order key and the chosen store's code. */
export function postUktrShopEntityparamMap(uktrPostCode: string): OrderKeys & { uktrPostCode: string } {
  return { ...paramMap(), uktrPostCode };
}

/** Moves the order's pickup slip to another store; fails with the client's failure. */
export function callPostUktrShopApi(
  header: HeaderMap,
  param: OrderKeys & { uktrPostCode: string },
  entity: PostUktrShopEntity,
): Promise<PostUktrShopEntity> {
  return callPostApi('moravin/uktrShop', param, header, entity);
}

/**
 * A store card of the store lists: moves the pickup slip to that store under the
 * progress overlay, then the sheet gives way to a freshly loaded confirmation
 * page. A failure keeps the sheet open and shows the failure over it.
 */
export const chooseStore = oneAtATime(
  ({
    context,
    postCode,
    apiErrorDialog,
  }: {
    context: BuildContext;
    postCode: string;
    apiErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown;
  }): Promise<void> =>
    sendThenShowConfirmation(
      context,
      () => callPostUktrShopApi({}, postUktrShopEntityparamMap(postCode), new PostUktrShopEntity()),
      apiErrorDialog,
    ),
);

/**
 * A card's "詳細": remembers the store and which list it came from, then the
 * detail sheet takes this sheet's place.
 */
export function openStoreDetail({
  context,
  ref,
  postCode,
  postName,
  fromStoreChange,
}: {
  context: BuildContext;
  ref: ProviderRef;
  postCode: string;
  postName: string;
  /** True from the pickup-store change sheet, false from the stores of a prefecture. */
  fromStoreChange: boolean;
}): void {
  ref.set(getPostNameProvider, postName);
  ref.set(getPostCodeProvider, postCode);
  ref.read(storeDetailNotifierProvider).setTransitionSource(fromStoreChange);
  moveToSheet(context, 'StoreDetail');
}

/** "閉じる" of the store sheets that close all at once: back to the confirmation page as it was. */
export function closeStoreSheets(context: BuildContext): void {
  context.navigator.popUntil((route) => route.name === '/ReceivingMethodConfirmation');
}
