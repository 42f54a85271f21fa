/*
 * Posts a body and headers built by the caller to the cart endpoint, with a new entity for each
 * call's reply.
 */
import { PostDetailItemsCartEntity } from '@/model/data/entity/post_detail_items_cart_entity';
import { callPostApi, type HeaderMap, type ParamMap } from '@/model/repository/api/access_api';

/** The web shop's cart for the current order. */
export function callPostDetailItemsCartApi(
  body: ParamMap,
  header: HeaderMap,
): Promise<PostDetailItemsCartEntity> {
  return callPostApi('moravin/detailItems/cart', body, header, new PostDetailItemsCartEntity());
}
