import type { ProviderOverride, StateProvider } from '@/toolkit/providers';
import { ChangeNotifier, changeNotifierProvider, stateProvider } from '@/toolkit/providers';
import { FocusNode } from '@/toolkit/focus';
import { Constract } from '@/resources/constract';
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

const text = () => formHolder(() => '');
const flag = () => formHolder(() => false);
const messages = () => formHolder((): string[] => []);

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

/** Where each validation group's finding is shown: a flag of "入力必須項目です。", or messages. */
export const validationHolders = {
  flags: {
    deliveryName: deliveryNameValidationProvider,
    buildingType: buildingTypeValidationProvider,
    elevator: elevatorValidationProvider,
  },
  messages: {
    name: nameValidationProvider,
    kana: kanaValidationProvider,
    phone1: phone1ValidationProvider,
    phone2: phone2ValidationProvider,
    postalCode: postalCodeValidationProvider,
    region: regionValidationProvider,
    town: townValidationProvider,
    townArea: townAreaValidationProvider,
    streetName: streetNameValidationProvider,
    roomNumber: roomNumberValidationProvider,
    buildingName: buildingNameValidationProvider,
  },
} as const;

type MessageGroup = keyof (typeof validationHolders)['messages'];
type ValidationGroup = keyof (typeof validationHolders)['flags'] | MessageGroup;

/** One text input of the form: its holders, how it is typed into, where its findings show. */
export interface FormField {
  /** What the input is built with. */
  readonly controller: StateProvider<TextEditingController>;
  /** What was typed. */
  readonly value: StateProvider<string>;
  /** Whether it was changed: until then the form shows the loaded value. */
  readonly changed: StateProvider<boolean>;
  /** The grey text of an empty input. */
  readonly hint: string;
  /** What a screen reader calls the input. */
  readonly label: string;
  readonly maxLength: number;
  /** A numeric keyboard, and only digits kept (before the length is cut). */
  readonly numeric: boolean;
  /** Its focus, one node for the whole run: the keyboard toolbar serves the numeric ones through it. */
  readonly focusNode: FocusNode;
  /** The validation group whose messages its section shows. */
  readonly group: ValidationGroup;
}

function field<G extends ValidationGroup>(
  group: G,
  label: string,
  hint: string,
  maxLength: number,
  numeric = false,
): FormField & { readonly group: G } {
  return {
    controller: formHolder(() => new TextEditingController()),
    value: text(),
    changed: flag(),
    hint,
    label,
    maxLength,
    numeric,
    focusNode: new FocusNode(),
    group,
  };
}

const c = new Constract();
const phoneHints = [c.phoneHint3Digits, c.phoneHint4Digits, c.phoneHint4Digits] as const;

/**
 * The form's text inputs, by the key of the loaded address each starts from. Adding
 * an input is a line here, its key in the form's values and its place in a section:
 * the reading of the form, the resets and the inputs' hooks come from this table.
 */
export const formFields = {
  destinationName: field('deliveryName', c.destinationNameLabel, c.destinationNameHint, 20),
  lastname: field('name', c.lastNameHint, c.lastNameHint, 10),
  firstname: field('name', c.firstNameHint, c.firstNameHint, 10),
  lastnameKana: field('kana', c.lastNameKanaHint, c.lastNameKanaHint, 20),
  firstnameKana: field('kana', c.firstNameKanaHint, c.firstNameKanaHint, 20),
  phone1Field1: field('phone1', `${c.phone1Label} 1`, phoneHints[0], 5, true),
  phone1Field2: field('phone1', `${c.phone1Label} 2`, phoneHints[1], 4, true),
  phone1Field3: field('phone1', `${c.phone1Label} 3`, phoneHints[2], 4, true),
  phone2Field1: field('phone2', `${c.phone2Label} 1`, phoneHints[0], 5, true),
  phone2Field2: field('phone2', `${c.phone2Label} 2`, phoneHints[1], 4, true),
  phone2Field3: field('phone2', `${c.phone2Label} 3`, phoneHints[2], 4, true),
  postalcode: field('postalCode', c.postalCodeLabel, c.postalCodeHint, 7, true),
  townArea: field('townArea', c.townLabel, '', 40),
  streetname1: field('streetName', `${c.streetNumberLabel} 1`, '1', 5, true),
  streetname2: field('streetName', `${c.streetNumberLabel} 2`, '', 5, true),
  streetname3: field('streetName', `${c.streetNumberLabel} 3`, '', 5, true),
  buildingName: field('buildingName', c.buildingNameLabel, c.buildingNameExample, 50),
  roomNumber: field('roomNumber', c.roomNumberLabel, c.roomNumberLabel, 5),
} as const satisfies Record<string, FormField>;

export type FormFieldKey = keyof typeof formFields;

/** The inputs whose section shows a list of messages. */
export type MessageFieldKey = {
  [K in FormFieldKey]: (typeof formFields)[K]['group'] extends MessageGroup ? K : never;
}[FormFieldKey];

/** The messages holder of the section an input stands in. */
export function messagesOf(key: MessageFieldKey): StateProvider<string[]> {
  return validationHolders.messages[formFields[key].group];
}

// The holders of each input under their own names.
export const deliveryNameControllerProvider = formFields.destinationName.controller;
export const deliveryNameValueProvider = formFields.destinationName.value;
export const deliveryNameDetectionFlagProvider = formFields.destinationName.changed;
export const lastNameControllerProvider = formFields.lastname.controller;
export const lastNameValueProvider = formFields.lastname.value;
export const lastNameDetectionFlagProvider = formFields.lastname.changed;
export const firstNameControllerProvider = formFields.firstname.controller;
export const firstNameValueProvider = formFields.firstname.value;
export const firstNameDetectionFlagProvider = formFields.firstname.changed;
export const lastNameKanaControllerProvider = formFields.lastnameKana.controller;
export const lastNameKanaValueProvider = formFields.lastnameKana.value;
export const lastNameKanaDetectionFlagProvider = formFields.lastnameKana.changed;
export const firstNameKanaControllerProvider = formFields.firstnameKana.controller;
export const firstNameKanaValueProvider = formFields.firstnameKana.value;
export const firstNameKanaDetectionFlagProvider = formFields.firstnameKana.changed;
export const phone1Field1ControllerProvider = formFields.phone1Field1.controller;
export const phone1Field1ValueProvider = formFields.phone1Field1.value;
export const phone1Field1DetectionFlagProvider = formFields.phone1Field1.changed;
export const phone1Field2ControllerProvider = formFields.phone1Field2.controller;
export const phone1Field2ValueProvider = formFields.phone1Field2.value;
export const phone1Field2DetectionFlagProvider = formFields.phone1Field2.changed;
export const phone1Field3ControllerProvider = formFields.phone1Field3.controller;
export const phone1Field3ValueProvider = formFields.phone1Field3.value;
export const phone1Field3DetectionFlagProvider = formFields.phone1Field3.changed;
export const phone2Field1ControllerProvider = formFields.phone2Field1.controller;
export const phone2Field1ValueProvider = formFields.phone2Field1.value;
export const phone2Field1DetectionFlagProvider = formFields.phone2Field1.changed;
export const phone2Field2ControllerProvider = formFields.phone2Field2.controller;
export const phone2Field2ValueProvider = formFields.phone2Field2.value;
export const phone2Field2DetectionFlagProvider = formFields.phone2Field2.changed;
export const phone2Field3ControllerProvider = formFields.phone2Field3.controller;
export const phone2Field3ValueProvider = formFields.phone2Field3.value;
export const phone2Field3DetectionFlagProvider = formFields.phone2Field3.changed;
export const postalCodeControllerProvider = formFields.postalcode.controller;
export const postalCodeValueProvider = formFields.postalcode.value;
export const postalCodeDetectionFlagProvider = formFields.postalcode.changed;
export const townAreaControllerProvider = formFields.townArea.controller;
export const townAreaValueProvider = formFields.townArea.value;
export const townAreaDetectionFlagProvider = formFields.townArea.changed;
export const streetName1ControllerProvider = formFields.streetname1.controller;
export const streetName1ValueProvider = formFields.streetname1.value;
export const streetName1DetectionFlagProvider = formFields.streetname1.changed;
export const streetName2ControllerProvider = formFields.streetname2.controller;
export const streetName2ValueProvider = formFields.streetname2.value;
export const streetName2DetectionFlagProvider = formFields.streetname2.changed;
export const streetName3ControllerProvider = formFields.streetname3.controller;
export const streetName3ValueProvider = formFields.streetname3.value;
export const streetName3DetectionFlagProvider = formFields.streetname3.changed;
export const buildingNameControllerProvider = formFields.buildingName.controller;
export const buildingNameValueProvider = formFields.buildingName.value;
export const buildingNameDetectionFlagProvider = formFields.buildingName.changed;
export const roomNumberControllerProvider = formFields.roomNumber.controller;
export const roomNumberValueProvider = formFields.roomNumber.value;
export const roomNumberDetectionFlagProvider = formFields.roomNumber.changed;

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
class PostalLookup {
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
