import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { callDeleteApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { HostChannel, MethodChannel } from '@/platform/host_bridge';

/** The three keys that name the order in every order request, in this order. */
export type OrderKeys = {
  postCode: string;
  orderNo: string;
  orderDate: string;
};

/** The order key, read from the basic data at the moment of the call. */
export function paramMap(): OrderKeys {
  const base = new BaseData();
  return {
    postCode: base.getText('postCode') ?? '',
    orderNo: base.getText('orderNo') ?? '',
    orderDate: base.getText('orderDate') ?? '',
  };
}

/** Deletes the order named by "postCode", "orderNo" and "orderDate" on the server. */
export function callDeleteOrderApi(order: OrderKeys): Promise<ApiResponseBase> {
  return callDeleteApi(
    { postCode: order.postCode, orderNo: order.orderNo, orderDate: order.orderDate },
    {},
    new ApiResponseBase(),
  );
}

/**
 * Tells the host the settlement flag ("1" after the order was cancelled or paid).
 * Completes with the host's text answer; fails with the channel's error.
 */
export async function setSettlementStatus(settlementFlag: string): Promise<unknown> {
  return new MethodChannel(HostChannel.barcodeForRegisterService).invokeMethod('setSettlementFlag', {
    settlementFlag,
  });
}
