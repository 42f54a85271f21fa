import { ApiResponseBase, isApiResponse } from '@/model/data/entity/api_response_base';
import {
  GetUserAddressInfoListEntity,
  type AddressList,
} from '@/model/data/entity/get_user_address_info_list_entity';
import { callGetApi, callPostApi, type HeaderMap } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { Constract } from '@/resources/constract';
import type { BuildContext } from '@/toolkit/build_context';
import { oncePerRoute } from '@/toolkit/tap_guard';
import { withProgress } from '@/view/compornents/progress_overlay';
import { failureOf, showConfirmationAgain } from '@/viewmodel/service/common_service';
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

/**
 * A card's tap: the order takes that address and the confirmation shows again,
 * loading the order anew. A failure keeps the sheet and its list for another try.
 */
export function chooseAddress({
  context,
  addressId,
  showError,
}: {
  /** The selection sheet's context. */
  context: BuildContext;
  addressId: string;
  showError: (context: BuildContext, failure: ApiResponseBase) => Promise<unknown>;
}): Promise<void> {
  return oncePerRoute(context.route, async () => {
    try {
      await withProgress(context, () =>
        callPostAdressInfoApi({}, postAddressInfoParamMap(addressId), new ApiResponseBase()),
      );
    } catch (error) {
      await showError(context, failureOf(error));
      return;
    }
    showConfirmationAgain(context);
  });
}

/** The postal line of a card: "〒123-4567"; a code not seven long is shown as it came. */
export function cardPostalCode(postalcode: string): string {
  const c = new Constract();
  const code =
    postalcode.length === 7 ? `${postalcode.slice(0, 3)}${c.hyphen}${postalcode.slice(3)}` : postalcode;
  return `${c.postalMark}${code}`;
}

/** The address line of a card: a third street part without a second still keeps its place. */
export function cardAddress(a: AddressList): string {
  const hyphen = new Constract().hyphen;
  let line = a.regionName + a.town + a.townArea + a.streetname1;
  if (a.streetname2 !== '' || a.streetname3 !== '') line += hyphen + a.streetname2;
  if (a.streetname3 !== '') line += hyphen + a.streetname3;
  return line;
}
