import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObjectList } from '@/model/data/entity/json_readers';
import { StorePostInfo } from '@/model/data/entity/store_post_info';

/** One store of a prefecture. */
export class postInfo extends StorePostInfo {}

/** Reply of GET "moravin/postInfo/prefecturesby": the stores of one prefecture. */
export class PostInfoPrefecturesbyEntity extends ApiResponseBase {
  postInfos: postInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    this.postInfos = requiredObjectList(json, 'postInfo', (element) => new postInfo(element));
    super.mapToEntity(json);
  }
}
