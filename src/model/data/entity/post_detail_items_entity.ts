/*
 * Turns the reply to adding or replacing item rows into typed records. mapToEntity passes each
 * element of "itemInfo" to ItemInfo.set, which builds a SimilarityItemInfo for the elements of the
 * row's own variant list. Amounts, sizes, quantities and dates all stay texts, so a caller that
 * calculates must convert them. The base mapping runs last, so a row that throws stops the reply
 * before that step.
 */
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { appendObjectList, optionalText, requiredText } from '@/model/data/entity/json_readers';

/** Another colour or size of an added or replaced row's product. */
export class SimilarityItemInfo {
  /** Running number of the variant (the reply's "renban"). */
  rnban = '';
  similarItemKbn = '';
  itemCode = '';
  itemAttributeName = '';
  imageData = '';

  constructor(json: JsonObject) {
    this.rnban = requiredText(json, 'renban');
    this.similarItemKbn = requiredText(json, 'similarItemKbn');
    this.itemCode = requiredText(json, 'itemCode');
    this.itemAttributeName = requiredText(json, 'itemAttributeName');
    // A variant may come without a picture; its four other texts are required.
    this.imageData = optionalText(json, 'imageData');
  }
}

/** A row added or replaced by the request; the fields mean what the item list's fields mean. */
export class ItemInfo {
  rowNo = '';
  itemCode = '';
  itemName = '';
  saleAmount = '';
  itemColor = '';
  itemMaterial = '';
  itemWidth = '';
  itemHeight = '';
  itemDepth = '';
  deliveryDvtimDate = '';
  owtsDvtimDate = '';
  imageData = '';
  qty = '';
  maxQty = '';
  storeStockWarnFlag = '';
  similarityItemInfo: SimilarityItemInfo[] = [];

  /**
   * Starts from a row of empty defaults and fills it. Colour, material, sizes, picture, maxQty and
   * the stock flag are optional, so callers must cope with a row that lacks them.
   */
  static set(json: JsonObject): ItemInfo {
    const item = new ItemInfo();
    item.rowNo = requiredText(json, 'rowNo');
    item.itemCode = requiredText(json, 'itemCode');
    item.itemName = requiredText(json, 'itemName');
    item.saleAmount = requiredText(json, 'saleAmount');
    item.itemColor = optionalText(json, 'itemColor');
    item.itemMaterial = optionalText(json, 'itemMaterial');
    item.itemWidth = optionalText(json, 'itemWidth');
    item.itemHeight = optionalText(json, 'itemHeight');
    item.itemDepth = optionalText(json, 'itemDepth');
    item.deliveryDvtimDate = requiredText(json, 'deliveryDvtimDate');
    item.owtsDvtimDate = requiredText(json, 'owtsDvtimDate');
    item.imageData = optionalText(json, 'imageData');
    item.qty = requiredText(json, 'qty');
    item.maxQty = optionalText(json, 'maxQty');
    item.storeStockWarnFlag = optionalText(json, 'storeStockWarnFlag');
    // Each new ItemInfo has its own array, so the variants of two rows never mix.
    appendObjectList(
      json,
      'similarityItemInfo',
      item.similarityItemInfo,
      (element) => new SimilarityItemInfo(element),
    );
    return item;
  }
}

/** Reply of POST "moravin/detailItems": the rows added or replaced. */
export class PostDetailItemsEntity extends ApiResponseBase {
  itemInfo: ItemInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    appendObjectList(json, 'itemInfo', this.itemInfo, (element) => ItemInfo.set(element));
    super.mapToEntity(json);
  }
}
