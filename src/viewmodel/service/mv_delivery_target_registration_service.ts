import { ApiResponseBase, isApiResponse } from '@/model/data/entity/api_response_base';
import { GetAddressEntity, type Address } from '@/model/data/entity/get_address_entity';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import {
  callGetApi,
  type HeaderMap,
  type ParamMap,
  type QueryParamMap,
} from '@/model/repository/api/access_api';
import { RequestType } from '@/model/repository/api/request_type';
import { BaseData } from '@/platform/base_data';
import { ElevatorUmu } from '@/resources/codes';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef, StateProvider } from '@/toolkit/providers';
import { oncePerRoute } from '@/toolkit/tap_guard';
import { openProgressOverlay, withProgress } from '@/view/compornents/progress_overlay';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import * as form from '@/viewmodel/provider/mv_delivery_target_registration_provider';
import { addressIdNotifierProvider } from '@/viewmodel/provider/mv_receiving_method_confirmation_provider';
import {
  callApiOfType,
  failureOf,
  showSheet,
  showConfirmationAgain,
} from '@/viewmodel/service/common_service';
import {
  callPostAdressInfoApi,
  postAddressInfoParamMap,
} from '@/viewmodel/service/mv_delivery_address_selection_service';
import {
  varidation,
  type AddressFormValues,
  type AddressValidation,
} from '@/viewmodel/service/mv_delivery_target_registration_validation';

const ADDRESS_INFO_PATH = 'moravin/user/addressInfo';

const authorizationHeader = (): HeaderMap => ({
  Authorization: new BaseData().getText('Authorization') ?? '',
});

/** One registered address, to be edited. */
export function callGetUserAddressInfoApi(
  param: QueryParamMap,
  header: HeaderMap,
): Promise<GetUserAddressInfoEntity> {
  return callGetApi(ADDRESS_INFO_PATH, param, header, new GetUserAddressInfoEntity());
}

/** The edit mode's load: the address of this id, once per opening of the sheet. */
export function loadAddressForEdit(addressId: string): Promise<GetUserAddressInfoEntity> {
  return callGetUserAddressInfoApi({ addressId }, authorizationHeader());
}

export function nestPostalParam(postalCode: string) {
  return { postalCode };
}

/** The registration body: the 23 values in the order the backend reads them, the two flags as booleans. */
export function nestParamRegistration(f: AddressFormValues) {
  return {
    addressInfo: {
      destinationName: f.destinationName,
      lastname: f.lastname,
      firstname: f.firstname,
      lastnameKana: f.lastnameKana,
      firstnameKana: f.firstnameKana,
      ...addressPart(f),
    },
  };
}

/** The values the form has no input for: the update sends them back as they were loaded. */
interface LoadedOnlyValues {
  addressId: string;
  addressFlag: boolean;
  email: string;
  checkEmail: string;
}

/** The update body: the 27 values, the id, the address flag and the e-mails before the address. */
export function nestParamUpdate(loaded: LoadedOnlyValues, f: AddressFormValues) {
  return {
    addressInfo: {
      addressId: loaded.addressId,
      addressFlag: loaded.addressFlag,
      destinationName: f.destinationName,
      lastname: f.lastname,
      firstname: f.firstname,
      lastnameKana: f.lastnameKana,
      firstnameKana: f.firstnameKana,
      email: loaded.email,
      checkEmail: loaded.checkEmail,
      ...addressPart(f),
    },
  };
}

function addressPart(f: AddressFormValues) {
  return {
    phone1Field1: f.phone1Field1,
    phone1Field2: f.phone1Field2,
    phone1Field3: f.phone1Field3,
    phone2Field1: f.phone2Field1,
    phone2Field2: f.phone2Field2,
    phone2Field3: f.phone2Field3,
    postalcode: f.postalcode,
    regionName: f.regionName,
    town: f.town,
    townArea: f.townArea,
    streetname1: f.streetname1,
    streetname2: f.streetname2,
    streetname3: f.streetname3,
    buildingName: f.buildingName,
    roomNumber: f.roomNumber,
    buildingType: f.buildingType,
    elevatorUmuFlag: f.elevatorUmuFlag === ElevatorUmu.yes,
    defaultShipmentAddress: f.defaultShipmentAddress,
  };
}

/**
 * The form's request: post and put send the body as JSON, get sends every value as
 * text in the query. A fault that is no reply of the backend fails with the generic text.
 */
async function _callApi<T extends ApiResponseBase>(
  requestType: RequestType,
  apiPath: string,
  header: HeaderMap,
  param: ParamMap,
  entity: T,
): Promise<T> {
  try {
    return await callApiOfType(requestType, apiPath, header, param, entity);
  } catch (error) {
    throw isApiResponse(error) ? error : failureOf(error);
  }
}

/** The default-address checkbox's writer; the checkbox has already marked itself changed. */
export function checkboxChanged(ref: ProviderRef, value: boolean): void {
  ref.set(form.defaultShipmentProvider, value);
}

/** An input or a choice as the form shows it: what was typed or chosen once it was changed, else the loaded value. */
function shownValue<T>(
  ref: ProviderRef,
  { value, changed }: { value: StateProvider<T>; changed: StateProvider<boolean> },
  loaded: T,
): T {
  return ref.read(changed) ? ref.read(value) : loaded;
}

/**
 * The form's values as it shows them to the customer for the address it was made
 * for (the loaded one, or an empty one for a new address).
 */
export function readFormValues(ref: ProviderRef, address: GetUserAddressInfoEntity): AddressFormValues {
  const search = ref.read(form.addressSearchNotifierProvider);
  const typed = Object.fromEntries(
    Object.entries(form.formFields).map(([key, field]) => [
      key,
      shownValue(ref, field, address[key as form.FormFieldKey]),
    ]),
  ) as Record<form.FormFieldKey, string>;
  return {
    ...typed,
    // Until a lookup wrote them, the form shows the loaded prefecture and city.
    regionName: ref.read(form.regionDetectionFlagProvider) ? search.prefName : address.regionName,
    town: ref.read(form.townDetectionFlagProvider) ? search.city : address.town,
    buildingType: shownValue(
      ref,
      { value: form.buildingTypeRadioProvider, changed: form.buildingTypeDetectionFlagProvider },
      address.buildingType,
    ),
    elevatorUmuFlag: shownValue(
      ref,
      { value: form.elevatorRadioProvider, changed: form.elevatorDetectionFlagProvider },
      address.elevatorUmuFlag,
    ),
    defaultShipmentAddress: shownValue(
      ref,
      { value: form.defaultShipmentProvider, changed: form.defaultShipmentDetectionFlagProvider },
      address.defaultShipmentAddress,
    ),
  };
}

/** Puts what the validation found where the sections show it; every list is a new one. */
function writeValidation(ref: ProviderRef, found: AddressValidation): void {
  const { flags, messages } = form.validationHolders;
  for (const [group, holder] of Object.entries(flags)) ref.set(holder, found[group as keyof typeof flags]);
  for (const [group, holder] of Object.entries(messages)) {
    ref.set(holder, found[group as keyof typeof messages]);
  }
}

/**
 * Where a saved address leads: the order's own address goes back to the order (the
 * confirmation page); anything else, a new address also when the order has no
 * address yet, back to the list it can be chosen from.
 */
export function returnAfterSave(formAddressId: string, orderAddressId: string): 'confirmation' | 'selection' {
  return formAddressId !== '' && formAddressId === orderAddressId ? 'confirmation' : 'selection';
}

/** The save request of the form: POST for a new address, PUT with the loaded-only values for an edit. */
export function saveRequest(
  formAddressId: string,
  address: GetUserAddressInfoEntity,
  values: AddressFormValues,
) {
  if (formAddressId === '') {
    return { requestType: RequestType.post, body: nestParamRegistration(values) };
  }
  const loaded = {
    addressId: formAddressId,
    addressFlag: address.addressFlag,
    email: address.email,
    checkEmail: address.checkEmail,
  };
  return { requestType: RequestType.put, body: nestParamUpdate(loaded, values) };
}

type Opener = (context: BuildContext) => Promise<unknown>;
type ErrorOpener = (context: BuildContext, failure: ApiResponseBase) => Promise<unknown>;

/**
 * "この内容で登録". Waits for a postal lookup that the focus change started, so
 * the address checked and sent is the one that lookup finds; then validates, saves
 * and returns as `returnAfterSave` says. Failures keep the sheet and its input.
 */
export function submitAddress({
  context,
  ref,
  address,
  removeFocus,
  showInvalid,
  showSaveError,
  showOrderError,
}: {
  /** The registration sheet's context. */
  context: BuildContext;
  ref: ProviderRef;
  /** The address the submit bar was made for: the loaded one, or an empty one. */
  address: GetUserAddressInfoEntity;
  removeFocus: () => void;
  showInvalid: Opener;
  showSaveError: ErrorOpener;
  showOrderError: ErrorOpener;
}): Promise<void> {
  return oncePerRoute(context.route, async () => {
    removeFocus();
    await ref.read(form.postalLookupProvider).pending;
    const close = openProgressOverlay(context);
    const values = readFormValues(ref, address);
    const found = varidation(values);
    writeValidation(ref, found);
    if (!found.valid) {
      close();
      await showInvalid(context);
      return;
    }
    const formAddressId = ref.read(deliveryAddressSelectionProvider);
    const { requestType, body } = saveRequest(formAddressId, address, values);
    try {
      await _callApi(requestType, ADDRESS_INFO_PATH, authorizationHeader(), body, new ApiResponseBase());
    } catch (error) {
      close();
      await showSaveError(context, failureOf(error));
      return;
    }
    if (returnAfterSave(formAddressId, ref.read(addressIdNotifierProvider).addressId) === 'selection') {
      close();
      context.navigator.removeRoute(context.route);
      void showSheet(context, 'DeliveryAddressSelection');
      return;
    }
    try {
      await callPostAdressInfoApi({}, postAddressInfoParamMap(formAddressId), new ApiResponseBase());
    } catch (error) {
      close();
      await showOrderError(context, failureOf(error));
      return;
    }
    close();
    showConfirmationAgain(context);
  });
}

/** Writes a found (or emptied) address into the form: from now on the form shows these. */
function fillAddress(ref: ProviderRef, found: Pick<Address, 'prefName' | 'city' | 'townArea'>): void {
  for (const changed of [
    form.regionDetectionFlagProvider,
    form.townDetectionFlagProvider,
    form.townAreaDetectionFlagProvider,
  ]) {
    if (!ref.read(changed)) ref.set(changed, true);
  }
  const search = ref.read(form.addressSearchNotifierProvider);
  search.prefName = found.prefName;
  search.resetScreen();
  search.city = found.city;
  search.resetScreen();
  ref.set(form.townAreaValueProvider, found.townArea);
  ref.set(form.townAreaWidgetChangeFlagProvider, !ref.read(form.townAreaWidgetChangeFlagProvider));
}

async function lookUp(context: BuildContext, ref: ProviderRef, code: string): Promise<void> {
  ref.set(form.addressApiErrorProvider, '');
  const notice = new Message().invalidPostalCode;
  if (code.length !== 7) {
    fillAddress(ref, { prefName: '', city: '', townArea: '' });
    ref.set(form.addressApiErrorProvider, notice);
    return;
  }
  let found: GetAddressEntity;
  try {
    // The overlay is closed by its own handle: a dialog opened by the tap that
    // took the focus away may stand over it by then.
    found = await withProgress(context, () =>
      _callApi(RequestType.get, 'moravin/getAddress', {}, nestPostalParam(code), new GetAddressEntity()),
    );
  } catch {
    ref.set(form.addressApiErrorProvider, notice);
    return;
  }
  fillAddress(ref, found.address);
}

/**
 * The postal lookup, run each time the postal input loses the focus. Lookups run
 * one after the other, and the form keeps the latest as the one a submit waits for.
 */
export function addressSearch({
  context,
  ref,
  code,
}: {
  context: BuildContext;
  ref: ProviderRef;
  code: string;
}): Promise<void> {
  const lookup = ref.read(form.postalLookupProvider);
  const start = () => lookUp(context, ref, code);
  // The first one starts at once, so its overlay covers the form before the tap that took the focus lands.
  lookup.running += 1;
  const run = (lookup.running > 1 ? lookup.pending.then(start) : start()).finally(() => {
    lookup.running -= 1;
  });
  // A fault of one lookup must not hold back the next one or the submit.
  lookup.pending = run.catch(() => undefined);
  return run;
}

/** The code the lookup takes on a focus loss: what was typed, else the loaded code. */
export function postalCodeToLookUp(ref: ProviderRef, loadedPostalCode: string): string {
  return shownValue(ref, form.formFields.postalcode, loadedPostalCode);
}

/**
 * Until a lookup wrote them, the prefecture and city are the loaded address's: each
 * drawing of their section puts the loaded one in place, telling nobody, so the
 * validation and the submit read what the form shows.
 */
export function keepLoadedUntilLookedUp(ref: ProviderRef, part: 'prefName' | 'city', loaded: string): string {
  const changed = part === 'prefName' ? form.regionDetectionFlagProvider : form.townDetectionFlagProvider;
  const search = ref.read(form.addressSearchNotifierProvider);
  if (!ref.read(changed)) search[part] = loaded;
  return search[part];
}
