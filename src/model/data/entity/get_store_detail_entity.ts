import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import {
  appendObjectList,
  optionalInteger,
  optionalText,
  optionalTextOrNone,
  requiredBoolean,
  requiredDecimal,
  requiredInteger,
  requiredObject,
  requiredObjectList,
  requiredText,
} from '@/model/data/entity/json_readers';

// The store search answers in its own format, without the backend's "ResponseHeader". Much of
// each record is only checked for shape; the store details page shows the fields kept here.

/** The store's position. Written as decimals by the store search; a bare integer is refused. */
export class Coord {
  lon = 0;
  lat = 0;

  setParameter(json: JsonObject): void {
    this.lon = requiredDecimal(json, 'lon');
    this.lat = requiredDecimal(json, 'lat');
  }
}

export class Categories {
  code = '';
  image_path = '';

  static set(json: JsonObject): Categories {
    const category = new Categories();
    category.code = requiredText(json, 'code');
    requiredText(json, 'name');
    requiredText(json, 'level');
    category.image_path = requiredText(json, 'image_path');
    requiredText(json, 'last_update');
    return category;
  }
}

/** A yes-or-no detail: whether the store offers a service. */
export class Flags {
  code = '';
  label = '';
  value = false;
  image_path = '';

  constructor(json: JsonObject) {
    this.code = requiredText(json, 'code');
    this.label = requiredText(json, 'label');
    this.value = requiredBoolean(json, 'value');
    this.image_path = optionalText(json, 'image_path');
    requiredInteger(json, 'list_no');
  }
}

/** A text detail; a value the search leaves out stays undefined, which differs from the empty text. */
export class Texts {
  code = '';
  label = '';
  value: string | undefined = undefined;

  constructor(json: JsonObject) {
    this.code = requiredText(json, 'code');
    this.label = requiredText(json, 'label');
    this.value = optionalTextOrNone(json, 'value');
    optionalText(json, 'from_date');
    requiredInteger(json, 'list_no');
  }
}

/** A numeric detail; the details page shows none, so the records are only checked. */
export class Numbers {
  code = '';
  label = '';
  value = 0;

  constructor(json: JsonObject) {
    this.code = requiredText(json, 'code');
    this.label = requiredText(json, 'label');
    this.value = requiredDecimal(json, 'value');
    optionalText(json, 'from_date');
    requiredInteger(json, 'list_no');
  }
}

export class Details {
  flags: Flags[] = [];
  texts: Texts[] = [];

  static set(json: JsonObject): Details {
    const details = new Details();
    details.flags = requiredObjectList(json, 'flags', (element) => new Flags(element));
    details.texts = requiredObjectList(json, 'texts', (element) => new Texts(element));
    requiredObjectList(json, 'numbers', (element) => new Numbers(element));
    return details;
  }
}

/** One store found by the search. */
export class Items {
  code = '';
  addressName = '';
  postalCode = '';
  coord = new Coord();
  categories: Categories[] = [];
  details: Details[] = [];

  static set(json: JsonObject): Items {
    const item = new Items();
    item.code = requiredText(json, 'code');
    requiredText(json, 'name');
    requiredText(json, 'ruby');
    optionalText(json, 'phone');
    item.addressName = requiredText(json, 'address_name');
    requiredText(json, 'address_code');
    item.postalCode = requiredText(json, 'postal_code');
    requiredText(json, 'status');
    requiredInteger(json, 'list_no');
    requiredText(json, 'external_code');
    optionalInteger(json, 'distance');
    optionalText(json, 'from_date');
    optionalText(json, 'to_date');
    optionalText(json, 'last_update');
    item.coord.setParameter(requiredObject(json, 'coord'));
    appendObjectList(json, 'categories', item.categories, (element) => Categories.set(element));
    appendObjectList(json, 'details', item.details, (element) => Details.set(element));
    return item;
  }
}

/** Reply of the store search's shop list; its header is never filled. */
export class GetStoreDetailEntity extends ApiResponseBase {
  itemsList: Items[] = [];

  override mapToEntity(json: JsonObject): void {
    const count = requiredObject(json, 'count');
    requiredInteger(count, 'total');
    requiredInteger(count, 'offset');
    requiredInteger(count, 'limit');
    appendObjectList(json, 'items', this.itemsList, (element) => Items.set(element));
  }
}
