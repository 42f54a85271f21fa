import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { optionalObjectList } from '@/model/data/entity/json_readers';
import { StorePostInfo } from '@/model/data/entity/store_post_info';

/** One of the customer's favourite stores that can be a pickup store. */
export class postInfo extends StorePostInfo {}

/** Reply of GET "moravin/postInfo/favorite": the customer's favourite stores; no list at all means none. */
export class GetPostInfoFavoriteEntity extends ApiResponseBase {
  postInfosFavorite: postInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    this.postInfosFavorite = optionalObjectList(json, 'postInfo', (element) => new postInfo(element)) ?? [];
    super.mapToEntity(json);
  }
}
