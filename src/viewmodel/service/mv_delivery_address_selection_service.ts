import { ApiResponseBase, isApiResponse } from '@/model/data/entity/api_response_base';
import { GetUserAddressInfoListEntity } from '@/model/data/entity/get_user_address_info_list_entity';
import { callGetApi, callPostApi, type HeaderMap } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';

let listHeader: HeaderMap | undefined;

/** The list request's own header map, made at its first use; the client still sends the current token. */
export function userAddressInfoListheader(): HeaderMap {
  listHeader ??= { Authorization: new BaseData().getText('Authorization') ?? '' };
  return listHeader;
}

/** The customer's registered delivery addresses, in the order the cards show them. */
export function callGetUserAddressListInfoApi(): Promise<GetUserAddressInfoListEntity> {
  return callGetApi(
    'moravin/user/addressInfo/list',
    {},
    userAddressInfoListheader(),
    new GetUserAddressInfoListEntity(),
  );
}

/** The body that makes a registered address the order's delivery address: the order key, then the id. */
export function postAddressInfoParamMap(addressId: string) {
  return { ...paramMap(), addressId };
}

/**
 * Makes the address the order's delivery address. A failure that is no reply of
 * the backend comes out as `error`, so the alert always has an entity to show.
 */
export async function callPostAdressInfoApi(
  header: HeaderMap,
  param: ReturnType<typeof postAddressInfoParamMap>,
  error: ApiResponseBase,
): Promise<ApiResponseBase> {
  try {
    return await callPostApi('moravin/addressInfo', param, header, new ApiResponseBase());
  } catch (failure) {
    throw isApiResponse(failure) ? failure : error;
  }
}
