import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { callDeleteApi } from '@/model/repository/api/access_api';
import { HostChannel, MethodChannel } from '@/platform/host_bridge';

/**
 * Tells the host the settlement flag ("1" after the order was cancelled or paid).
 * Completes with the host's text answer; fails with the channel's error.
 */
export async function setSettlementStatus(settlementFlag: string): Promise<unknown> {
  return new MethodChannel(HostChannel.barcodeForRegisterService).invokeMethod('setSettlementFlag', {
    settlementFlag,
  });
}

/** Deletes the order named by "postCode", "orderNo" and "orderDate" on the server. */
export function callDeleteOrderApi(order: {
  postCode: string;
  orderNo: string;
  orderDate: string;
}): Promise<ApiResponseBase> {
  return callDeleteApi(
    { postCode: order.postCode, orderNo: order.orderNo, orderDate: order.orderDate },
    {},
    new ApiResponseBase(),
  );
}
