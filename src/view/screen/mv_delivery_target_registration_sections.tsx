import type { ReactNode } from 'react';
import { BuildingType, ElevatorUmu } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { Checkbox } from '@/toolkit/checkbox';
import type { FocusNode } from '@/toolkit/focus';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type StateProvider } from '@/toolkit/providers';
import { RadioMark } from '@/view/compornents/radio_mark';
import { FieldGroup } from '@/view/compornents/text_field';
import { AppColors } from '@/view/theme/colors';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import * as form from '@/viewmodel/provider/mv_delivery_target_registration_provider';
import {
  checkboxChanged,
  keepLoadedUntilLookedUp,
} from '@/viewmodel/service/mv_delivery_target_registration_service';
import {
  _addressSearchText,
  _errorMultiMassage,
  _hyphen,
  _nameTextField,
  _numberTextField,
  _required,
  _requiredError,
  _textField,
  _title,
  _townAreaTextField,
  buildingNameTextField,
  deliveryTextField,
  firstNameKanaTextField,
  firstNameTextField,
  lastNameKanaTextField,
  lastNameTextField,
  phone1TextField1,
  phone1TextField2,
  phone1TextField3,
  phone2TextField1,
  phone2TextField2,
  phone2TextField3,
  roomNumberTextField,
  streetName1TextField,
  streetName2TextField,
  streetName3TextField,
  townAreaTextField,
  type FieldSetup,
} from '@/view/screen/mv_delivery_target_registration_fields';

/** The holders of one text input of the form. */
interface Holders {
  readonly controller: StateProvider<form.TextEditingController>;
  readonly value: StateProvider<string>;
  readonly changed: StateProvider<boolean>;
}

const holders = (
  controller: Holders['controller'],
  value: Holders['value'],
  changed: Holders['changed'],
): Holders => ({ controller, value, changed });

/**
 * An input's controller as the section hands it on: what was typed once the input
 * was changed, else the loaded value, the cursor at the end.
 */
export function usePrefilled(h: Holders, loaded: string): form.TextEditingController {
  const controller = useWatch(h.controller);
  const changed = useWatch(h.changed);
  const value = useWatch(h.value);
  controller.setText(changed ? value : loaded);
  return controller;
}

function useField(
  h: Holders,
  loaded: string,
  hint: string,
  maxLength: number,
  focusNode: FocusNode,
  label: string,
): FieldSetup {
  const controller = usePrefilled(h, loaded);
  return { controller, hint, maxLength, focusNode, value: h.value, changed: h.changed, label };
}

const joined = (messages: readonly string[]) => messages.join('\n');

/** A section: its label row, its note, its inputs and its error line, one under the other. */
export function Section({
  label,
  required,
  beside,
  note,
  testId,
  children,
  error,
}: {
  label: string;
  required: boolean;
  beside?: ReactNode;
  note?: string;
  testId: string;
  children: ReactNode;
  error: ReactNode;
}) {
  const { screen } = useBuildContext();
  return (
    <section
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginBottom: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {_title(label, screen)}
        {beside}
        {required && _required(screen)}
      </div>
      {note !== undefined && (
        <p style={{ margin: '4px 0 0', fontSize: screen.width * 0.033, whiteSpace: 'pre-line' }}>{note}</p>
      )}
      <FieldGroup required={required}>
        {children}
        {error}
      </FieldGroup>
    </section>
  );
}

/** Three inputs with a hyphen between each two, fitting the width. */
function ThreeParts({ children }: { children: [ReactNode, ReactNode, ReactNode] }) {
  const { screen } = useBuildContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: screen.width * 0.96, maxWidth: '100%' }}>
      {children[0]}
      {_hyphen()}
      {children[1]}
      {_hyphen()}
      {children[2]}
    </div>
  );
}

export function InputDeliveryName({ destinationName }: { destinationName: string }) {
  const c = new Constract();
  const field = useField(
    holders(
      form.deliveryNameControllerProvider,
      form.deliveryNameValueProvider,
      form.deliveryNameDetectionFlagProvider,
    ),
    destinationName,
    c.destinationNameHint,
    20,
    deliveryTextField,
    c.destinationNameLabel,
  );
  const invalid = useWatch(form.deliveryNameValidationProvider);
  return (
    <Section
      testId="destination-name"
      label={c.destinationNameLabel}
      required
      note={new Message().destinationNameGuide}
      error={invalid ? _requiredError() : _errorMultiMassage('')}
    >
      {_textField(field)}
    </Section>
  );
}

export function InputName({ lastname, firstname }: { lastname: string; firstname: string }) {
  const c = new Constract();
  const last = useField(
    holders(form.lastNameControllerProvider, form.lastNameValueProvider, form.lastNameDetectionFlagProvider),
    lastname,
    c.lastNameHint,
    10,
    lastNameTextField,
    c.lastNameHint,
  );
  const first = useField(
    holders(
      form.firstNameControllerProvider,
      form.firstNameValueProvider,
      form.firstNameDetectionFlagProvider,
    ),
    firstname,
    c.firstNameHint,
    10,
    firstNameTextField,
    c.firstNameHint,
  );
  const messages = useWatch(form.nameValidationProvider);
  return (
    <Section testId="name" label={c.fullNameLabel} required error={_errorMultiMassage(joined(messages))}>
      <div style={{ display: 'flex' }}>
        {_nameTextField(last)}
        {_nameTextField(first)}
      </div>
    </Section>
  );
}

export function InputNameKana({
  lastnameKana,
  firstnameKana,
}: {
  lastnameKana: string;
  firstnameKana: string;
}) {
  const c = new Constract();
  const last = useField(
    holders(
      form.lastNameKanaControllerProvider,
      form.lastNameKanaValueProvider,
      form.lastNameKanaDetectionFlagProvider,
    ),
    lastnameKana,
    c.lastNameKanaHint,
    20,
    lastNameKanaTextField,
    c.lastNameKanaHint,
  );
  const first = useField(
    holders(
      form.firstNameKanaControllerProvider,
      form.firstNameKanaValueProvider,
      form.firstNameKanaDetectionFlagProvider,
    ),
    firstnameKana,
    c.firstNameKanaHint,
    20,
    firstNameKanaTextField,
    c.firstNameKanaHint,
  );
  const messages = useWatch(form.kanaValidationProvider);
  return (
    <Section
      testId="name-kana"
      label={c.fullNameKanaLabel}
      required
      error={_errorMultiMassage(joined(messages))}
    >
      <div style={{ display: 'flex' }}>
        {_nameTextField(last)}
        {_nameTextField(first)}
      </div>
    </Section>
  );
}

interface PhoneParts {
  readonly parts: readonly [string, string, string];
}

type Three<T> = readonly [T, T, T];

/** A number of three parts (a phone or a street number): the inputs in one row, a hyphen between. */
function ThreePartSection({
  testId,
  label,
  required,
  note,
  parts,
  hints,
  maxLengths,
  h,
  nodes,
  validation,
}: {
  testId: string;
  label: string;
  required: boolean;
  note?: string;
  parts: Three<string>;
  hints: Three<string>;
  maxLengths: Three<number>;
  h: Three<Holders>;
  nodes: Three<FocusNode>;
  validation: StateProvider<string[]>;
}) {
  const fields: Three<FieldSetup> = [
    useField(h[0], parts[0], hints[0], maxLengths[0], nodes[0], `${label} 1`),
    useField(h[1], parts[1], hints[1], maxLengths[1], nodes[1], `${label} 2`),
    useField(h[2], parts[2], hints[2], maxLengths[2], nodes[2], `${label} 3`),
  ];
  const messages = useWatch(validation);
  return (
    <Section
      testId={testId}
      label={label}
      required={required}
      {...(note === undefined ? {} : { note })}
      error={_errorMultiMassage(joined(messages))}
    >
      <ThreeParts>
        {_numberTextField(fields[0])}
        {_numberTextField(fields[1])}
        {_numberTextField(fields[2])}
      </ThreeParts>
    </Section>
  );
}

const phoneHints = (): Three<string> => {
  const c = new Constract();
  return [c.phoneHint3Digits, c.phoneHint4Digits, c.phoneHint4Digits];
};

const phone1Holders: Three<Holders> = [
  holders(
    form.phone1Field1ControllerProvider,
    form.phone1Field1ValueProvider,
    form.phone1Field1DetectionFlagProvider,
  ),
  holders(
    form.phone1Field2ControllerProvider,
    form.phone1Field2ValueProvider,
    form.phone1Field2DetectionFlagProvider,
  ),
  holders(
    form.phone1Field3ControllerProvider,
    form.phone1Field3ValueProvider,
    form.phone1Field3DetectionFlagProvider,
  ),
];
const phone2Holders: Three<Holders> = [
  holders(
    form.phone2Field1ControllerProvider,
    form.phone2Field1ValueProvider,
    form.phone2Field1DetectionFlagProvider,
  ),
  holders(
    form.phone2Field2ControllerProvider,
    form.phone2Field2ValueProvider,
    form.phone2Field2DetectionFlagProvider,
  ),
  holders(
    form.phone2Field3ControllerProvider,
    form.phone2Field3ValueProvider,
    form.phone2Field3DetectionFlagProvider,
  ),
];
const streetHolders: Three<Holders> = [
  holders(
    form.streetName1ControllerProvider,
    form.streetName1ValueProvider,
    form.streetName1DetectionFlagProvider,
  ),
  holders(
    form.streetName2ControllerProvider,
    form.streetName2ValueProvider,
    form.streetName2DetectionFlagProvider,
  ),
  holders(
    form.streetName3ControllerProvider,
    form.streetName3ValueProvider,
    form.streetName3DetectionFlagProvider,
  ),
];

export function InputPhoneNumber1({ parts }: PhoneParts) {
  return (
    <ThreePartSection
      testId="phone1"
      label={new Constract().phone1Label}
      required
      parts={parts}
      hints={phoneHints()}
      maxLengths={[5, 4, 4]}
      h={phone1Holders}
      nodes={[phone1TextField1, phone1TextField2, phone1TextField3]}
      validation={form.phone1ValidationProvider}
    />
  );
}

export function InputPhoneNumber2({ parts }: PhoneParts) {
  return (
    <ThreePartSection
      testId="phone2"
      label={new Constract().phone2Label}
      required={false}
      parts={parts}
      hints={phoneHints()}
      maxLengths={[5, 4, 4]}
      h={phone2Holders}
      nodes={[phone2TextField1, phone2TextField2, phone2TextField3]}
      validation={form.phone2ValidationProvider}
    />
  );
}

/**
 * The prefecture or the city: no input, the lookup's value in a grey box. Until a
 * lookup wrote it, each drawing puts the loaded value there, telling nobody.
 */
function LookedUpSection({
  testId,
  label,
  loaded,
  part,
  changedFlag,
  messagesOf,
}: {
  testId: string;
  label: string;
  loaded: string;
  part: 'prefName' | 'city';
  changedFlag: StateProvider<boolean>;
  messagesOf: StateProvider<string[]>;
}) {
  const ref = useProviderRef();
  useWatch(form.addressSearchNotifierProvider);
  useWatch(changedFlag);
  const messages = useWatch(messagesOf);
  const shown = keepLoadedUntilLookedUp(ref, part, loaded);
  return (
    <Section
      testId={testId}
      label={label}
      required
      note={new Message().autoFilledFromPostalCode}
      error={_errorMultiMassage(joined(messages))}
    >
      {_addressSearchText(shown, label)}
    </Section>
  );
}

export function InputRegion({ regionName }: { regionName: string }) {
  return (
    <LookedUpSection
      testId="region"
      label={new Constract().prefectureLabel}
      loaded={regionName}
      part="prefName"
      changedFlag={form.regionDetectionFlagProvider}
      messagesOf={form.regionValidationProvider}
    />
  );
}

export function InputTown({ town }: { town: string }) {
  return (
    <LookedUpSection
      testId="town"
      label={new Constract().cityLabel}
      loaded={town}
      part="city"
      changedFlag={form.townDetectionFlagProvider}
      messagesOf={form.townValidationProvider}
    />
  );
}

export function InputTownArea({ townArea }: { townArea: string }) {
  const label = new Constract().townLabel;
  const field = useField(
    holders(form.townAreaControllerProvider, form.townAreaValueProvider, form.townAreaDetectionFlagProvider),
    townArea,
    '',
    40,
    townAreaTextField,
    label,
  );
  const messages = useWatch(form.townAreaValidationProvider);
  return (
    <Section
      testId="town-area"
      label={label}
      required
      note={new Message().autoFilledFromPostalCode}
      error={_errorMultiMassage(joined(messages))}
    >
      {_townAreaTextField(field)}
    </Section>
  );
}

export function InputStreetName({ parts }: PhoneParts) {
  return (
    <ThreePartSection
      testId="street"
      label={new Constract().streetNumberLabel}
      required
      note={new Message().streetNumberGuide}
      parts={parts}
      hints={['1', '', '']}
      maxLengths={[5, 5, 5]}
      h={streetHolders}
      nodes={[streetName1TextField, streetName2TextField, streetName3TextField]}
      validation={form.streetNameValidationProvider}
    />
  );
}

export function InputBuildingName({ buildingName }: { buildingName: string }) {
  const { screen } = useBuildContext();
  const c = new Constract();
  const field = useField(
    holders(
      form.buildingNameControllerProvider,
      form.buildingNameValueProvider,
      form.buildingNameDetectionFlagProvider,
    ),
    buildingName,
    c.buildingNameExample,
    50,
    buildingNameTextField,
    c.buildingNameLabel,
  );
  const messages = useWatch(form.buildingNameValidationProvider);
  return (
    <Section
      testId="building-name"
      label={c.buildingNameLabel}
      required={false}
      beside={<span style={{ fontSize: screen.width * 0.033 }}>{c.buildingNameHint}</span>}
      note={new Message().buildingNameGuide}
      error={_errorMultiMassage(joined(messages))}
    >
      {_textField(field)}
    </Section>
  );
}

export function InputRoomNumber({ roomNumber }: { roomNumber: string }) {
  const c = new Constract();
  const field = useField(
    holders(
      form.roomNumberControllerProvider,
      form.roomNumberValueProvider,
      form.roomNumberDetectionFlagProvider,
    ),
    roomNumber,
    c.roomNumberLabel,
    5,
    roomNumberTextField,
    c.roomNumberLabel,
  );
  const messages = useWatch(form.roomNumberValidationProvider);
  return (
    <Section
      testId="room-number"
      label={c.roomNumberLabel}
      required={false}
      note={new Message().roomNumberGuide}
      error={_errorMultiMassage(joined(messages))}
    >
      {_textField(field)}
    </Section>
  );
}

/** Two radio rows side by side; a chosen row stays chosen. */
function RadioPair({
  label,
  rows,
  chosen,
  onChoose,
  invalid,
}: {
  label: string;
  rows: readonly { title: string; value: string }[];
  chosen: string;
  onChoose: (value: string) => void;
  invalid: boolean;
}) {
  const { screen } = useBuildContext();
  return (
    <>
      <div role="radiogroup" aria-label={label} style={{ display: 'flex', width: '100%' }}>
        {rows.map((row) => (
          <div
            key={row.value}
            onClick={() => chosen !== row.value && onChoose(row.value)}
            style={{ width: '50%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <RadioMark
              selected={chosen === row.value}
              label={row.title}
              onSelect={() => onChoose(row.value)}
            />
            <span style={{ fontSize: screen.width * 0.043 }}>{row.title}</span>
          </div>
        ))}
      </div>
      {invalid ? _requiredError() : _errorMultiMassage('')}
    </>
  );
}

/**
 * A required pair of radio rows: the choice made once the customer made one, else
 * the loaded value. Choosing writes no `resetProvider`; a chosen row stays chosen.
 */
function ChoiceSection({
  testId,
  label,
  rows,
  choice,
  changedFlag,
  validation,
  loaded,
}: {
  testId: string;
  label: string;
  rows: readonly { title: string; value: string }[];
  choice: StateProvider<string>;
  changedFlag: StateProvider<boolean>;
  validation: StateProvider<boolean>;
  loaded: string;
}) {
  const ref = useProviderRef();
  const changed = useWatch(changedFlag);
  const picked = useWatch(choice);
  const invalid = useWatch(validation);
  const choose = (value: string) => {
    if (!ref.read(changedFlag)) ref.set(changedFlag, true);
    ref.set(choice, value);
  };
  return (
    <Section testId={testId} label={label} required error={null}>
      <RadioPair
        label={label}
        rows={rows}
        chosen={changed ? picked : loaded}
        onChoose={choose}
        invalid={invalid}
      />
    </Section>
  );
}

export function SelectBuildingType({ buildingType }: { buildingType: string }) {
  const c = new Constract();
  return (
    <ChoiceSection
      testId="building-type"
      label={c.buildingTypeLabel}
      rows={[
        { title: c.detachedHouse, value: BuildingType.house },
        { title: c.apartmentHouse, value: BuildingType.housingComplex },
      ]}
      choice={form.buildingTypeRadioProvider}
      changedFlag={form.buildingTypeDetectionFlagProvider}
      validation={form.buildingTypeValidationProvider}
      loaded={buildingType}
    />
  );
}

export function SelectElevaterUmu({ elevatorUmuFlag }: { elevatorUmuFlag: string }) {
  const c = new Constract();
  // A new address chooses nothing until the customer does.
  const addressId = useWatch(deliveryAddressSelectionProvider);
  return (
    <ChoiceSection
      testId="elevator"
      label={c.elevatorLabel}
      rows={[
        { title: c.yesLabel, value: ElevatorUmu.yes },
        { title: c.noLabel, value: ElevatorUmu.no },
      ]}
      choice={form.elevatorRadioProvider}
      changedFlag={form.elevatorDetectionFlagProvider}
      validation={form.elevatorValidationProvider}
      loaded={addressId === '' ? '' : elevatorUmuFlag}
    />
  );
}

export function DefaultShipmentCheck({ defaultShipmentAddress }: { defaultShipmentAddress: boolean }) {
  const { screen } = useBuildContext();
  const ref = useProviderRef();
  const changed = useWatch(form.defaultShipmentDetectionFlagProvider);
  const ticked = useWatch(form.defaultShipmentProvider);
  const label = new Constract().setAsDefaultAddress;
  const onChange = (value: boolean) => {
    if (!ref.read(form.defaultShipmentDetectionFlagProvider)) {
      ref.set(form.defaultShipmentDetectionFlagProvider, true);
    }
    checkboxChanged(ref, value);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 }}>
      <Checkbox
        checked={changed ? ticked : defaultShipmentAddress}
        onCheckedChange={onChange}
        tickColor={AppColors.accent}
        fillColor={AppColors.white}
        borderColor={AppColors.grey}
        borderWidth={2}
        size={27}
        label={label}
      />
      <span aria-hidden="true" style={{ fontSize: screen.width * 0.04 }}>
        {label}
      </span>
    </div>
  );
}
