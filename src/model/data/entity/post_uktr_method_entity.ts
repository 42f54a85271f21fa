import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { optionalObjectList, requiredText } from '@/model/data/entity/json_readers';

/** One row of the receiving-method reply; checked for shape, then dropped. */
export class itemInfo {
  rowNo = '';
  assembleFlag = '';

  constructor(json: JsonObject) {
    this.rowNo = requiredText(json, 'rowNo');
    requiredText(json, 'uktrMethod');
    this.assembleFlag = requiredText(json, 'assembleFlag');
  }
}

/**
 * Reply of POST "moravin/detailItems/uktrMethod". The item list reloads itself afterwards, so
 * the rows of "itemList" are only checked: a malformed list still fails the reply.
 */
export class PostUktrMethodEntity extends ApiResponseBase {
  override mapToEntity(json: JsonObject): void {
    optionalObjectList(json, 'itemList', (element) => new itemInfo(element));
    super.mapToEntity(json);
  }
}
