import type { JsonObject } from '@/model/data/entity/api_response_base';
import { requiredText } from '@/model/data/entity/json_readers';

// Every store reply of the backend describes a store with the same six texts.

export interface StoreHours {
  postCode: string;
  postName: string;
  weekdayStartHours: string;
  weekdayEndHours: string;
  offdayStartHours: string;
  offdayEndHours: string;
}

/** Reads the six texts of one store into target; all of them are required. */
export function readStoreHours(target: StoreHours, json: JsonObject): void {
  target.postCode = requiredText(json, 'postCode');
  target.postName = requiredText(json, 'postName');
  target.weekdayStartHours = requiredText(json, 'weekdayStartHours');
  target.weekdayEndHours = requiredText(json, 'weekdayEndHours');
  target.offdayStartHours = requiredText(json, 'offdayStartHours');
  target.offdayEndHours = requiredText(json, 'offdayEndHours');
}

/** One store of a store list. */
export class StorePostInfo implements StoreHours {
  postCode = '';
  postName = '';
  weekdayStartHours = '';
  weekdayEndHours = '';
  offdayStartHours = '';
  offdayEndHours = '';

  constructor(json: JsonObject) {
    readStoreHours(this, json);
  }
}
