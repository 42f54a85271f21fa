/*
 * Fills the entity itself from the reply's "postInfo" object: readStoreHours receives this as its
 * target, so the fields must keep matching StoreHours. The base class gets the whole reply
 * afterwards.
 */
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObject } from '@/model/data/entity/json_readers';
import { readStoreHours, type StoreHours } from '@/model/data/entity/store_post_info';

/** Reply of GET "moravin/postInfo": the current pickup store. */
export class GetPostInfoEntity extends ApiResponseBase implements StoreHours {
  postCode = '';
  postName = '';
  weekdayStartHours = '';
  weekdayEndHours = '';
  offdayStartHours = '';
  offdayEndHours = '';

  override mapToEntity(json: JsonObject): void {
    readStoreHours(this, requiredObject(json, 'postInfo'));
    super.mapToEntity(json);
  }
}
