/*
 * Builds the remaining sections of the form on one shared frame, which sets label, note, inputs
 * and error line. A text input takes its entry from the field table and gets a controller filled
 * with the typed or the loaded text; names, phones and street numbers put several such inputs in a
 * row under one error line. The prefecture and the city go another way: they have no controller
 * and show the text kept by the lookup service. Validation results arrive through watched holders,
 * so a section redraws by itself when its messages change.
 */
import type { ReactNode } from 'react';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type StateProvider } from '@/toolkit/providers';
import { FieldGroup } from '@/view/compornents/text_field';
import * as form from '@/viewmodel/provider/mv_delivery_target_registration_provider';
import { keepLoadedUntilLookedUp } from '@/viewmodel/service/mv_delivery_target_registration_service';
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
  type FieldSetup,
} from '@/view/screen/mv_delivery_target_registration_fields';

/** The holders an input's controller follows. */
type Holders = Pick<form.FormField, 'controller' | 'value' | 'changed'>;

/**
 * An input's controller as the section hands it on: what was typed once the input
 * was changed, else the loaded value, the cursor at the end.
 */
export function usePrefilled(h: Holders, loaded: string): form.TextEditingController {
  // The flag and the value are watched along with the controller, so a change to either draws the
  // input again with the right text.
  const controller = useWatch(h.controller);
  const changed = useWatch(h.changed);
  const value = useWatch(h.value);
  // Written while drawing, so a caller can read `controller.text` straight after the call. The
  // flag decides, not an empty value: with "12" loaded and the input then cleared, `changed` is
  // true and `value` is '', so the input stays empty instead of falling back to "12".
  controller.setText(changed ? value : loaded);
  return controller;
}

/** The input of the field table's `key`, starting from the loaded value. */
function useField(key: form.FormFieldKey, loaded: string): FieldSetup {
  const field = form.formFields[key];
  // `controller` has to follow the spread: the table's entry carries the holder under the same
  // name, and here the controller itself replaces it. The spread makes a new object, so the shared
  // table stays as it was.
  return { ...field, controller: usePrefilled(field, loaded) };
}

/**
 * An empty list gives '', the same text InputDeliveryName passes when it has no error.
 */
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
  /**
   * Drawn between the label and the required mark.
   */
  beside?: ReactNode;
  /**
   * Left out, it draws no paragraph; an empty string would still draw one, with its margin.
   */
  note?: string;
  testId: string;
  children: ReactNode;
  /**
   * Drawn without a condition, so the caller decides what stands here while there is no error.
   */
  error: ReactNode;
}) {
  const { screen } = useBuildContext();
  // `required` goes both to the mark beside the label and to the FieldGroup, so the two cannot
  // disagree. The error lies inside that group, together with the inputs it belongs to.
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
  // On a screen 400 wide the row asks for 384; `maxWidth` cuts it down where the parent is
  // narrower.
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
  const field = useField('destinationName', destinationName);
  // A plain yes or no, not a list of messages: this section can show just the one required error.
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
  const last = useField('lastname', lastname);
  const first = useField('firstname', firstname);
  // One list serves both inputs. This section does not watch a list of `firstname`, so a message
  // about the first name shows here only if it stands in the list of `lastname`.
  const messages = useWatch(form.messagesOf('lastname'));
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
  const last = useField('lastnameKana', lastnameKana);
  const first = useField('firstnameKana', firstnameKana);
  // As with the name above, the list of the family part speaks for both inputs.
  const messages = useWatch(form.messagesOf('lastnameKana'));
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
  /**
   * Also the props of the street number, which has the same three-part shape.
   */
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
  keys,
}: {
  testId: string;
  label: string;
  required: boolean;
  note?: string;
  /**
   * Matched to `keys` by position: `parts[1]` is the loaded text of `keys[1]`.
   */
  parts: Three<string>;
  keys: Three<form.MessageFieldKey>;
}) {
  // Written out instead of mapped: the hooks run in a fixed number and order, and the result keeps
  // its type of exactly three, which `map` would widen to an array.
  const fields: Three<FieldSetup> = [
    useField(keys[0], parts[0]),
    useField(keys[1], parts[1]),
    useField(keys[2], parts[2]),
  ];
  // The first key's list stands for the whole row; for the first phone that is the list of
  // 'phone1Field1'.
  const messages = useWatch(form.messagesOf(keys[0]));
  // Without a note the prop is left out rather than passed as undefined, which also satisfies
  // TypeScript's exactOptionalPropertyTypes.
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

export function InputPhoneNumber1({ parts }: PhoneParts) {
  return (
    <ThreePartSection
      testId="phone1"
      label={new Constract().phone1Label}
      required
      parts={parts}
      keys={['phone1Field1', 'phone1Field2', 'phone1Field3']}
    />
  );
}

export function InputPhoneNumber2({ parts }: PhoneParts) {
  // Unlike the first phone this one is optional, so it has no required mark and its FieldGroup is
  // told so too.
  return (
    <ThreePartSection
      testId="phone2"
      label={new Constract().phone2Label}
      required={false}
      parts={parts}
      keys={['phone2Field1', 'phone2Field2', 'phone2Field3']}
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
  /**
   * Has to match `changedFlag` and `messagesOf`: the city's part with the prefecture's flag would
   * show one value and redraw for the other.
   */
  part: 'prefName' | 'city';
  changedFlag: StateProvider<boolean>;
  messagesOf: StateProvider<string[]>;
}) {
  const ref = useProviderRef();
  // The results of these two watches are dropped on purpose. They are here to redraw the section
  // when the lookup writes; the text itself comes from keepLoadedUntilLookedUp below.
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
  // Although the lookup can fill it, the town area is a real input with a controller, so the
  // customer can still correct it, unlike the prefecture and the city.
  const field = useField('townArea', townArea);
  const messages = useWatch(form.messagesOf('townArea'));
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
  // Shares the phones' row, so its messages come from the list of 'streetname1' alone.
  return (
    <ThreePartSection
      testId="street"
      label={new Constract().streetNumberLabel}
      required
      note={new Message().streetNumberGuide}
      parts={parts}
      keys={['streetname1', 'streetname2', 'streetname3']}
    />
  );
}

export function InputBuildingName({ buildingName }: { buildingName: string }) {
  // Needed just for the hint beside the label, sized at the same share of the width as the note in
  // Section.
  const { screen } = useBuildContext();
  const c = new Constract();
  const field = useField('buildingName', buildingName);
  // Watched although the field is optional: `required` governs the mark and the group, not whether
  // a message can show.
  const messages = useWatch(form.messagesOf('buildingName'));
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
  const field = useField('roomNumber', roomNumber);
  // Optional like the building name, and still with an error line for whatever the list of
  // 'roomNumber' holds.
  const messages = useWatch(form.messagesOf('roomNumber'));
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
