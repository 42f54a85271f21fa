import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import {
  optionalText,
  requiredObject,
  requiredObjectList,
  requiredText,
} from '@/model/data/entity/json_readers';

/** A take-back category that may be chosen. */
export class acceptCategoryInfo {
  acceptCategoryCode = '';
  acceptCategoryName = '';

  constructor(json: JsonObject) {
    // The categories keep the order of the reply; the sequence is only checked.
    requiredText(json, 'acceptSortSequence');
    this.acceptCategoryCode = requiredText(json, 'acceptCategoryCode');
    this.acceptCategoryName = requiredText(json, 'acceptCategoryName');
  }
}

/** Reply of GET "moravin/acceptingInfo": the take-back service of the order. */
export class GetAcceptingInfoEntity extends ApiResponseBase {
  acceptFlag = '';
  acceptQty = '';
  /** Highest number of pieces the service takes back. */
  acceptLimitQty = '';
  acceptAmount = '';
  acceptCategoryCode = '';
  acceptCategoryInfos: acceptCategoryInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    const acceptingInfo = requiredObject(json, 'acceptingInfo');
    this.acceptFlag = requiredText(acceptingInfo, 'acceptFlag');
    this.acceptQty = requiredText(acceptingInfo, 'acceptQty');
    this.acceptLimitQty = requiredText(acceptingInfo, 'acceptLimitQty');
    this.acceptAmount = requiredText(acceptingInfo, 'acceptAmount');
    this.acceptCategoryCode = optionalText(acceptingInfo, 'acceptCategoryCode');
    this.acceptCategoryInfos = requiredObjectList(
      acceptingInfo,
      'acceptCategoryInfo',
      (element) => new acceptCategoryInfo(element),
    );
    super.mapToEntity(json);
  }
}
