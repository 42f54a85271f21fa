import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObjectList, requiredText } from '@/model/data/entity/json_readers';

/** One favourite store registered in the retailer's application; only its code is kept. */
export class storeList {
  code = '';

  constructor(json: JsonObject) {
    this.code = requiredText(json, 'code');
    requiredText(json, 'name');
  }
}

/** Reply of POST "sorimoapp/getMyStore": the customer's favourite stores in the application. */
export class MyStoreEntity extends ApiResponseBase {
  myStoreList: storeList[] = [];

  override mapToEntity(json: JsonObject): void {
    this.myStoreList = requiredObjectList(json, 'storeList', (element) => new storeList(element));
    super.mapToEntity(json);
  }
}
