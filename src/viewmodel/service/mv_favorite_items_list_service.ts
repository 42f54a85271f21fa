/*
 * Posts the given body and headers to the favourites endpoint, handing callPostApi a new entity on
 * each call so that replies never share one.
 */
import { PostDetailItemsFavoriteEntity } from '@/model/data/entity/post_detail_items_favorite_entity';
import { callPostApi, type HeaderMap, type ParamMap } from '@/model/repository/api/access_api';

/** The web shop's favourites for the current order. */
export function callPostDetailItemsFavoriteApi(
  body: ParamMap,
  header: HeaderMap,
): Promise<PostDetailItemsFavoriteEntity> {
  return callPostApi('moravin/detailItems/favorite', body, header, new PostDetailItemsFavoriteEntity());
}
