import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { appendObjectList, optionalText, requiredText } from '@/model/data/entity/json_readers';

/** Another colour or size of an order row's product. */
export class SimilarityItemInfo {
  /** Running number of the variant (the reply's "renban"). */
  rnban = '';
  /** "1" another colour, "2" another size or type. */
  similarItemKbn = '';
  itemCode = '';
  /** The colour or size name shown in the choice. */
  itemAttributeName = '';
  /** Never filled from the reply; an "imageUrl" key in a variant is ignored. */
  imageUrl = '';
  imageData = '';
}

function readVariant(json: JsonObject): SimilarityItemInfo {
  const variant = new SimilarityItemInfo();
  variant.rnban = requiredText(json, 'renban');
  variant.similarItemKbn = requiredText(json, 'similarItemKbn');
  variant.itemCode = requiredText(json, 'itemCode');
  variant.itemAttributeName = requiredText(json, 'itemAttributeName');
  variant.imageData = optionalText(json, 'imageData');
  return variant;
}

/** One row of the order. Every value is kept as the server's text. */
export class ItemInfo {
  /** Item changes name the row by it. */
  rowNo = '';
  itemCode = '';
  itemName = '';
  qty = '';
  /** Highest quantity that may be chosen. */
  maxQty = '';
  /** Price in yen. */
  saleAmount = '';
  /** "0" delivery, "1" store pickup, anything else not chosen yet. */
  uktrMethod = '';
  /** "1": the item can only be picked up in a store. */
  onlyUktrFlag = '';
  /** "" no assembly service offered, "0" offered and not chosen, "1" chosen. */
  assembleFlag = '';
  /** "1": the store has the item in stock. */
  storeStockWarnFlag = '';
  itemColor = '';
  itemMaterial = '';
  itemWidth = '';
  itemHeight = '';
  itemDepth = '';
  /** Expected dates; "-" is undecided. */
  deliveryDvtimDate = '';
  owtsDvtimDate = '';
  imageUrl = '';
  /** Image as Base64 data. */
  imageData = '';
  similarityItemInfo: SimilarityItemInfo[] = [];

  static set(json: JsonObject): ItemInfo {
    const item = new ItemInfo();
    item.rowNo = requiredText(json, 'rowNo');
    item.itemCode = requiredText(json, 'itemCode');
    item.itemName = requiredText(json, 'itemName');
    item.qty = requiredText(json, 'qty');
    item.maxQty = optionalText(json, 'maxQty');
    item.saleAmount = requiredText(json, 'saleAmount');
    item.uktrMethod = optionalText(json, 'uktrMethod');
    item.onlyUktrFlag = requiredText(json, 'onlyUktrFlag');
    item.assembleFlag = optionalText(json, 'assembleFlag');
    item.storeStockWarnFlag = optionalText(json, 'storeStockWarnFlag');
    item.itemColor = optionalText(json, 'itemColor');
    item.itemMaterial = optionalText(json, 'itemMaterial');
    item.itemWidth = optionalText(json, 'itemWidth');
    item.itemHeight = optionalText(json, 'itemHeight');
    item.itemDepth = optionalText(json, 'itemDepth');
    item.deliveryDvtimDate = requiredText(json, 'deliveryDvtimDate');
    item.owtsDvtimDate = requiredText(json, 'owtsDvtimDate');
    item.imageUrl = optionalText(json, 'imageUrl');
    item.imageData = optionalText(json, 'imageData');
    appendObjectList(json, 'similarityItemInfo', item.similarityItemInfo, readVariant);
    return item;
  }
}

/** Reply of GET "moravin/detailItems": the order's items. */
export class GetDetailItemsEntity extends ApiResponseBase {
  itemInfo: ItemInfo[] = [];

  override mapToEntity(json: JsonObject): void {
    appendObjectList(json, 'itemInfo', this.itemInfo, (element) => ItemInfo.set(element));
    super.mapToEntity(json);
  }
}
