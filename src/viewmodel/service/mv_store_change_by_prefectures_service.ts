import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { PostInfoPrefecturesbyEntity } from '@/model/data/entity/get_post_Info_prefecturesby_entity';
import { callGetApi } from '@/model/repository/api/access_api';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { getPrefecturesNameProvider } from '@/viewmodel/provider/mv_prefectures_list_provider';
import { moveToSheet, onErrorAlertOk } from '@/viewmodel/service/common_service';
import { paramMap, type OrderKeys } from '@/viewmodel/service/mv_barcode_for_register_service';

/**
 * The order key and the prefecture's name. The client percent-encodes every query
 * value as UTF-8, so "東京都" goes out as %E6%9D%B1%E4%BA%AC%E9%83%BD and a name
 * holding "&" or "=" cannot add parameters.
 */
export function getPostInfoPrefecturesbyEntityparamMap(prefName: string): OrderKeys & { prefName: string } {
  return { ...paramMap(), prefName };
}

/** The pickup stores of one prefecture. */
export function callGetPostInfoPrefecturesbyApi(
  param: OrderKeys & { prefName: string },
): Promise<PostInfoPrefecturesbyEntity> {
  return callGetApi('moravin/postInfo/prefecturesby', param, {}, new PostInfoPrefecturesbyEntity());
}

/** A prefecture row: remembers the name, and the stores of that prefecture take the list's place. */
export function choosePrefecture({
  context,
  ref,
  prefName,
}: {
  context: BuildContext;
  ref: ProviderRef;
  prefName: string;
}): void {
  ref.set(getPrefecturesNameProvider, prefName);
  moveToSheet(context, 'StoreChangeByPrefectures');
}

/**
 * "OK" of the failed store list: status "5" closes the module; otherwise the
 * prefecture list comes back, to pick another prefecture or try again.
 */
export function storeListFailureOk({
  context,
  error,
}: {
  context: BuildContext;
  error: ApiResponseBase;
}): void {
  onErrorAlertOk(error, () => moveToSheet(context, 'PrefecturesList'));
}
