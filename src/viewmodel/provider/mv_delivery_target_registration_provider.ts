import type { ProviderOverride, StateProvider } from '@/toolkit/providers';
import { ChangeNotifier, changeNotifierProvider, stateProvider } from '@/toolkit/providers';
import type { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';

// Everything the address registration form holds. Each holder starts over when the
// sheet that watches it closes, so every opening starts from these initial values.
// `formScopeOverrides` gives the same fresh values for a scope of one opening, for a
// sheet that also wants holders nobody watched at its close to be dropped.

/** A text and the cursor within it: what an input of the form is built with. */
export class TextEditingController {
  text = '';
  selection = { start: 0, end: 0 };

  /** The text the input starts from, the cursor collapsed at its end. */
  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }
}

const fresh: (() => ProviderOverride)[] = [];

function formHolder<T>(make: () => T): StateProvider<T> {
  const provider = stateProvider.autoDispose(make);
  fresh.push(() => provider.overrideWithValue(make()));
  return provider;
}

const controller = () => formHolder(() => new TextEditingController());
const text = () => formHolder(() => '');
const flag = () => formHolder(() => false);
const messages = () => formHolder((): string[] => []);

// Text inputs: what each shows, what was typed, and whether it was changed.
export const deliveryNameControllerProvider = controller();
export const deliveryNameValueProvider = text();
export const deliveryNameDetectionFlagProvider = flag();
export const lastNameControllerProvider = controller();
export const lastNameValueProvider = text();
export const lastNameDetectionFlagProvider = flag();
export const firstNameControllerProvider = controller();
export const firstNameValueProvider = text();
export const firstNameDetectionFlagProvider = flag();
export const lastNameKanaControllerProvider = controller();
export const lastNameKanaValueProvider = text();
export const lastNameKanaDetectionFlagProvider = flag();
export const firstNameKanaControllerProvider = controller();
export const firstNameKanaValueProvider = text();
export const firstNameKanaDetectionFlagProvider = flag();
export const phone1Field1ControllerProvider = controller();
export const phone1Field1ValueProvider = text();
export const phone1Field1DetectionFlagProvider = flag();
export const phone1Field2ControllerProvider = controller();
export const phone1Field2ValueProvider = text();
export const phone1Field2DetectionFlagProvider = flag();
export const phone1Field3ControllerProvider = controller();
export const phone1Field3ValueProvider = text();
export const phone1Field3DetectionFlagProvider = flag();
export const phone2Field1ControllerProvider = controller();
export const phone2Field1ValueProvider = text();
export const phone2Field1DetectionFlagProvider = flag();
export const phone2Field2ControllerProvider = controller();
export const phone2Field2ValueProvider = text();
export const phone2Field2DetectionFlagProvider = flag();
export const phone2Field3ControllerProvider = controller();
export const phone2Field3ValueProvider = text();
export const phone2Field3DetectionFlagProvider = flag();
export const postalCodeControllerProvider = controller();
export const postalCodeValueProvider = text();
export const postalCodeDetectionFlagProvider = flag();
export const townAreaControllerProvider = controller();
export const townAreaValueProvider = text();
export const townAreaDetectionFlagProvider = flag();
export const streetName1ControllerProvider = controller();
export const streetName1ValueProvider = text();
export const streetName1DetectionFlagProvider = flag();
export const streetName2ControllerProvider = controller();
export const streetName2ValueProvider = text();
export const streetName2DetectionFlagProvider = flag();
export const streetName3ControllerProvider = controller();
export const streetName3ValueProvider = text();
export const streetName3DetectionFlagProvider = flag();
export const buildingNameControllerProvider = controller();
export const buildingNameValueProvider = text();
export const buildingNameDetectionFlagProvider = flag();
export const roomNumberControllerProvider = controller();
export const roomNumberValueProvider = text();
export const roomNumberDetectionFlagProvider = flag();

// Prefecture and city have no input; the postal lookup changes them.
export const regionDetectionFlagProvider = flag();
export const townDetectionFlagProvider = flag();

// Choices: "HOUSE" or "HOUSING_COMPLEX"; "true" or "false"; the default-address tick.
export const buildingTypeRadioProvider = text();
export const buildingTypeDetectionFlagProvider = flag();
export const elevatorRadioProvider = text();
export const elevatorDetectionFlagProvider = flag();
export const defaultShipmentProvider = flag();
export const defaultShipmentDetectionFlagProvider = flag();

// What the last validation found: a flag where the section shows "入力必須項目です。", else its messages.
export const deliveryNameValidationProvider = flag();
export const buildingTypeValidationProvider = flag();
export const elevatorValidationProvider = flag();
export const nameValidationProvider = messages();
export const kanaValidationProvider = messages();
export const phone1ValidationProvider = messages();
export const phone2ValidationProvider = messages();
export const postalCodeValidationProvider = messages();
export const regionValidationProvider = messages();
export const townValidationProvider = messages();
export const townAreaValidationProvider = messages();
export const streetNameValidationProvider = messages();
export const buildingNameValidationProvider = messages();
export const roomNumberValidationProvider = messages();

/** The last text typed into any input; watched only so the submit bar is drawn again. */
export const resetProvider = text();

/** The lookup's notice under the postal code; "" for none. */
export const addressApiErrorProvider = text();

/** Flipped after each lookup wrote the town area, so its input is made anew with the new text. */
export const townAreaWidgetChangeFlagProvider = flag();

// The loaded address's values the update carries back, given by the edit scope.
export const emailProvider = text();
export const checkEmailProvider = text();
export const addressFlagProvider = flag();

/** The running postal lookup: the submit waits for it, so it reads the address that lookup finds. */
export class PostalLookup {
  pending: Promise<void> = Promise.resolve();
  /** Lookups started and not yet settled. */
  running = 0;
}

export const postalLookupProvider = formHolder(() => new PostalLookup());

/** The prefecture and city shown by the form: the loaded ones, then those of the latest lookup. */
export class AddressSearchProvider extends ChangeNotifier {
  prefName = '';
  city = '';

  resetScreen(): void {
    this.notifyListeners();
  }
}

export const addressSearchNotifierProvider = changeNotifierProvider.autoDispose(
  () => new AddressSearchProvider(),
);
fresh.push(() => addressSearchNotifierProvider.overrideWithValue(new AddressSearchProvider()));

/** Fresh values of every holder of the form, for a scope that lives as long as one opening of the sheet. */
export function formScopeOverrides(): ProviderOverride[] {
  return fresh.map((make) => make());
}

/**
 * The edit scope: the four holders that carry the loaded address, in this order.
 * The rest of the form stays shared with the sheet around it.
 */
export function editScopeOverrides(address: GetUserAddressInfoEntity): ProviderOverride[] {
  return [
    emailProvider.overrideWithValue(address.email),
    checkEmailProvider.overrideWithValue(address.checkEmail),
    deliveryAddressSelectionProvider.overrideWithValue(address.addressId),
    addressFlagProvider.overrideWithValue(address.addressFlag),
  ];
}
