/*
 * Maps the web shop's favourites onto record classes of their own, while the shared web-shop
 * classes read the fields.
 */
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObjectList } from '@/model/data/entity/json_readers';
import { WebShopItemInfo, WebShopSimilarityItemInfo } from '@/model/data/entity/web_shop_item_info';

export class similarityItemInfo extends WebShopSimilarityItemInfo {}

/** One item of the web shop's favourites. */
export class itemInfo extends WebShopItemInfo {
  constructor(json: JsonObject) {
    super(json, (element) => new similarityItemInfo(element));
  }
}

/** Reply of POST "moravin/detailItems/favorite": the web shop's favourites. */
export class PostDetailItemsFavoriteEntity extends ApiResponseBase {
  itemInfos: itemInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    // The field is assigned after the whole list is read, so an element that throws leaves the
    // earlier itemInfos in place and skips the base mapping.
    this.itemInfos = requiredObjectList(json, 'itemInfo', (element) => new itemInfo(element));
    super.mapToEntity(json);
  }
}
