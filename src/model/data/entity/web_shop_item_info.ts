import type { JsonObject } from '@/model/data/entity/api_response_base';
import { optionalText, requiredObjectList, requiredText } from '@/model/data/entity/json_readers';

// The favourites and the cart of the web shop answer in one format; each entity keeps its own
// record classes on top of these.

/** A variant of a web-shop item; the lists keep no variants, so it only checks the shape. */
export class WebShopSimilarityItemInfo {
  similarItemKbn = '';
  itemCode = '';
  itemAttributeName = '';
  imageData = '';

  constructor(json: JsonObject) {
    requiredText(json, 'renban');
    this.similarItemKbn = requiredText(json, 'similarItemKbn');
    this.itemCode = optionalText(json, 'itemCode');
    this.itemAttributeName = optionalText(json, 'itemAttributeName');
    this.imageData = optionalText(json, 'imageData');
  }
}

/** One item of the web shop's favourites or cart. */
export class WebShopItemInfo {
  rowNo = '';
  itemCode = '';
  qty = '';
  maxQty = '';
  itemName = '';
  saleAmount = '';
  itemColor = '';
  itemMaterial = '';
  itemWidth = '';
  itemHeight = '';
  itemDepth = '';
  deliveryDvtimDate = '';
  owtsDvtimDate = '';
  imageUrl = '';
  imageData = '';

  /** buildVariant makes the entity's own variant record; the variants are checked and dropped. */
  constructor(json: JsonObject, buildVariant: (element: JsonObject) => WebShopSimilarityItemInfo) {
    this.rowNo = requiredText(json, 'rowNo');
    this.itemCode = requiredText(json, 'itemCode');
    this.qty = requiredText(json, 'qty');
    this.maxQty = optionalText(json, 'maxQty');
    this.itemName = requiredText(json, 'itemName');
    this.saleAmount = requiredText(json, 'saleAmount');
    this.itemColor = optionalText(json, 'itemColor');
    this.itemMaterial = optionalText(json, 'itemMaterial');
    this.itemWidth = optionalText(json, 'itemWidth');
    this.itemHeight = optionalText(json, 'itemHeight');
    this.itemDepth = optionalText(json, 'itemDepth');
    this.deliveryDvtimDate = requiredText(json, 'deliveryDvtimDate');
    this.owtsDvtimDate = requiredText(json, 'owtsDvtimDate');
    this.imageUrl = optionalText(json, 'imageUrl');
    this.imageData = optionalText(json, 'imageData');
    requiredObjectList(json, 'similarityItemInfo', buildVariant);
  }
}
