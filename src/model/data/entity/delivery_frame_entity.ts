import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import {
  optionalText,
  optionalTextOrNone,
  requiredObject,
  requiredObjectList,
  requiredText,
} from '@/model/data/entity/json_readers';

/** One truck delivery time frame on one date. Optional texts the reply leaves out stay undefined. */
export class timeFrameInfoClass {
  frameDate = '';
  dayInfoKbn = '';
  /** Time-frame code. */
  binSpecifyKbn = '';
  frameStartHours: string | undefined = undefined;
  frameEndHours: string | undefined = undefined;
  /** Number of the fee row that applies. */
  deliveryFeeNo: string | undefined = undefined;
  routeId: string | undefined = undefined;
  deliveryNo: string | undefined = undefined;

  constructor(json: JsonObject) {
    this.frameDate = requiredText(json, 'frameDate');
    this.dayInfoKbn = optionalText(json, 'dayInfoKbn');
    this.binSpecifyKbn = requiredText(json, 'binSpecifyKbn');
    this.frameStartHours = optionalTextOrNone(json, 'frameStartHours');
    this.frameEndHours = optionalTextOrNone(json, 'frameEndHours');
    this.deliveryFeeNo = optionalTextOrNone(json, 'deliveryFeeNo');
    requiredText(json, 'deliveryFlag');
    this.routeId = optionalTextOrNone(json, 'routeId');
    this.deliveryNo = optionalTextOrNone(json, 'deliveryNo');
  }
}

/** One row of the delivery fee table. */
export class deliveryFeeInfoClass {
  deliveryFeeNo = '';
  deliveryFee = '';

  constructor(json: JsonObject) {
    this.deliveryFeeNo = requiredText(json, 'deliveryFeeNo');
    this.deliveryFee = requiredText(json, 'deliveryFee');
  }
}

/** Compares code unit by code unit, as texts: "10" sorts before "9". */
function byFeeNo(a: deliveryFeeInfoClass, b: deliveryFeeInfoClass): number {
  if (a.deliveryFeeNo < b.deliveryFeeNo) return -1;
  return a.deliveryFeeNo > b.deliveryFeeNo ? 1 : 0;
}

/** Reply of GET "moravin/deliveryFrame": the truck delivery time frames and the fee table. */
export class DeliveryFrameEntity extends ApiResponseBase {
  timeFrameInfo: timeFrameInfoClass[] = [];
  deliveryFeeInfo: deliveryFeeInfoClass[] = [];

  override mapToEntity(json: JsonObject): void {
    const info = requiredObject(json, 'deliveryFrameInfo');
    optionalText(info, 'deliveryDate');
    this.timeFrameInfo = requiredObjectList(
      info,
      'timeFrameInfo',
      (element) => new timeFrameInfoClass(element),
    );
    this.deliveryFeeInfo = requiredObjectList(
      info,
      'deliveryFeeInfo',
      (element) => new deliveryFeeInfoClass(element),
    ).sort(byFeeNo);
    super.mapToEntity(json);
  }
}
