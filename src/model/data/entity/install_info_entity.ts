import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';
import { requiredObject, requiredText } from '@/model/data/entity/json_readers';

/** Reply of GET "moravin/installInfo": installation and delivery terms of the order. */
export class InstallInfoEntity extends ApiResponseBase {
  /** Installation floor setting offered to the customer. */
  kaijoInstallNo = '';
  deliveryDvtimDate = '';
  /** State of the delivery-to-the-entrance choice. */
  entranceFlag = '';
  /** Whole yen added to the delivery fee for entrance delivery; a negative value is a discount. */
  entranceAmount = '';
  weekdayDeliveryFee = '';
  holidayDeliveryFee = '';

  override mapToEntity(json: JsonObject): void {
    const installInfo = requiredObject(json, 'installInfo');
    this.kaijoInstallNo = requiredText(installInfo, 'kaijoInstallNo');
    this.deliveryDvtimDate = requiredText(installInfo, 'deliveryDvtimDate');
    this.entranceFlag = requiredText(installInfo, 'entranceFlag');
    this.entranceAmount = requiredText(installInfo, 'entranceAmount');
    this.weekdayDeliveryFee = requiredText(installInfo, 'weekdayDeliveryFee');
    this.holidayDeliveryFee = requiredText(installInfo, 'holidayDeliveryFee');
    super.mapToEntity(json);
  }
}
