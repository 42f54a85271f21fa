import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { optionalObjectList } from '@/model/data/entity/json_readers';
import { StorePostInfo } from '@/model/data/entity/store_post_info';

/** One store near the current one. */
export class postInfo extends StorePostInfo {}

/** Reply of GET "moravin/postInfo/nearby": the stores near the current one; no list at all means none. */
export class GetPostInfoNearbyEntity extends ApiResponseBase {
  postInfosNearby: postInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    this.postInfosNearby = optionalObjectList(json, 'postInfo', (element) => new postInfo(element)) ?? [];
    super.mapToEntity(json);
  }
}
