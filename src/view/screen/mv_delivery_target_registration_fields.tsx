import type { CSSProperties, MouseEvent, ReactElement } from 'react';
import type { KeyboardActionsConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_config';
import { doneButtonConfig } from '@/plugins/keyboard_toolbar/keyboard_actions_done';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { ScreenMetrics } from '@/toolkit/build_context';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import {
  digitsOnly,
  keyboardToolbarScrollPadding,
  limitLength,
  TextField,
  useFieldMessage,
  type TextFilter,
} from '@/view/compornents/text_field';
import { AppColors } from '@/view/theme/colors';
import {
  formFields,
  resetProvider,
  townAreaWidgetChangeFlagProvider,
  type FormField,
  type TextEditingController,
} from '@/viewmodel/provider/mv_delivery_target_registration_provider';

// Each input's focus under its own name; the field table holds them.
export const deliveryTextField = formFields.destinationName.focusNode;
export const lastNameTextField = formFields.lastname.focusNode;
export const firstNameTextField = formFields.firstname.focusNode;
export const lastNameKanaTextField = formFields.lastnameKana.focusNode;
export const firstNameKanaTextField = formFields.firstnameKana.focusNode;
export const phone1TextField1 = formFields.phone1Field1.focusNode;
export const phone1TextField2 = formFields.phone1Field2.focusNode;
export const phone1TextField3 = formFields.phone1Field3.focusNode;
export const phone2TextField1 = formFields.phone2Field1.focusNode;
export const phone2TextField2 = formFields.phone2Field2.focusNode;
export const phone2TextField3 = formFields.phone2Field3.focusNode;
export const postalTextField = formFields.postalcode.focusNode;
export const townAreaTextField = formFields.townArea.focusNode;
export const streetName1TextField = formFields.streetname1.focusNode;
export const streetName2TextField = formFields.streetname2.focusNode;
export const streetName3TextField = formFields.streetname3.focusNode;
export const buildingNameTextField = formFields.buildingName.focusNode;
export const roomNumberTextField = formFields.roomNumber.focusNode;

let keyboardActionsItems: KeyboardActionsConfig | undefined;

/** The toolbar over the iOS keyboard, for the fields with a numeric keyboard; made at its first use. */
export function keyboardActionsConfig(): KeyboardActionsConfig {
  keyboardActionsItems ??= doneButtonConfig(
    Object.values(formFields)
      .filter((field) => field.numeric)
      .map((field) => field.focusNode),
  );
  return keyboardActionsItems;
}

const red = AppColors.red;

/**
 * Lets a press on a control of the form reach it although a field has the focus:
 * the press itself moves no focus, so no lookup's overlay can stand between the
 * press and its tap. The control takes the focus away itself, as its first step.
 */
export function keepFocusOnPress(event: MouseEvent): void {
  event.preventDefault();
}

/** A section's label. */
export function _title(text: string, screen: ScreenMetrics): ReactElement {
  return (
    <span style={{ fontWeight: 700, fontSize: screen.width * 0.045, color: AppColors.text }}>{text}</span>
  );
}

/** The red "必須" badge right of a label. */
export function _required(screen: ScreenMetrics): ReactElement {
  return (
    <span
      style={{
        boxSizing: 'border-box',
        width: screen.width * 0.08,
        height: screen.width * 0.054,
        marginLeft: 8,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `1px solid ${red}`,
        color: red,
        fontSize: screen.width * 0.033,
        flexShrink: 0,
      }}
    >
      {new Constract().required}
    </span>
  );
}

const errorStyle = (screen: ScreenMetrics): CSSProperties => ({
  margin: 0,
  minHeight: '1.2em',
  color: red,
  fontSize: screen.width * 0.033,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
});

/** "入力必須項目です。" under a section. */
function RequiredError() {
  const { screen } = useBuildContext();
  return (
    <p id={useFieldMessage(true)} role="alert" style={errorStyle(screen)}>
      {new Message().requiredField}
    </p>
  );
}

/** The messages of a section, one per line; none gives an empty line. */
function ErrorMultiMassage({ text }: { text: string }) {
  const { screen } = useBuildContext();
  return (
    <p id={useFieldMessage(text !== '')} role={text === '' ? undefined : 'alert'} style={errorStyle(screen)}>
      {text}
    </p>
  );
}

/** The "-" between the parts of a phone or street number. */
function Hyphen() {
  const { screen } = useBuildContext();
  return (
    <span
      aria-hidden="true"
      style={{ fontSize: screen.width * 0.12, margin: `${screen.width * 0.03}px 10px 0`, lineHeight: 1 }}
    >
      {new Constract().hyphen}
    </span>
  );
}

/** The grey box of a looked-up value: it can never be typed into. */
function AddressSearchText({ text, label }: { text: string; label: string }) {
  const { screen } = useBuildContext();
  return (
    <div
      role="textbox"
      aria-readonly="true"
      aria-label={label}
      style={{
        boxSizing: 'border-box',
        width: screen.width * 0.9,
        maxWidth: '100%',
        height: screen.width * 0.13,
        marginTop: screen.width * 0.03,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: AppColors.grey,
        border: `1px solid ${AppColors.fieldOutline}`,
        borderRadius: 4,
        fontSize: screen.width * 0.043,
        color: AppColors.text,
      }}
    >
      {text}
    </div>
  );
}

/** One input of the form: its line of the field table, and the controller it is built with now. */
export interface FieldSetup extends Omit<FormField, 'controller'> {
  readonly controller: TextEditingController;
}

interface Look {
  /** Share of the screen width. */
  readonly width: number;
  readonly marginTop: number;
  readonly marginRight?: number;
}

/**
 * The input the four builders share: it starts from the controller's text and keeps
 * what is typed; each change marks the field changed, keeps the text and tells the
 * submit bar. The action key only takes the focus away.
 */
function FormInput({ field, look }: { field: FieldSetup; look: Look }) {
  const ref = useProviderRef();
  const { screen } = useBuildContext();
  const filters: TextFilter[] = field.numeric
    ? [digitsOnly, limitLength(field.maxLength)]
    : [limitLength(field.maxLength)];
  const onChanged = (text: string) => {
    if (!ref.read(field.changed)) ref.set(field.changed, true);
    ref.set(field.value, text);
    ref.set(resetProvider, text);
  };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: screen.width * look.width,
        maxWidth: '100%',
        minWidth: 0,
        flexShrink: 1,
        height: screen.width * 0.13,
        marginTop: screen.width * look.marginTop,
        marginRight: screen.width * (look.marginRight ?? 0),
      }}
    >
      <TextField
        label={field.label}
        hint={field.hint}
        initialValue={field.controller.text}
        onChanged={onChanged}
        filters={filters}
        inputMode={field.numeric ? 'numeric' : 'text'}
        enterKeyHint="next"
        unfocusOnAction
        focusNode={field.focusNode}
        {...(field.numeric ? { scrollPadding: keyboardToolbarScrollPadding } : {})}
        textStyle={{ fontSize: 16 }}
      />
    </div>
  );
}

export function _textField(field: FieldSetup): ReactElement {
  return <FormInput field={field} look={{ width: 0.9, marginTop: 0.03 }} />;
}

/** Digits only, kept first and then cut to the length: a pasted "03-1234-5678" keeps "03123" of five. */
export function _numberTextField(field: FieldSetup): ReactElement {
  return <FormInput field={field} look={{ width: 0.228, marginTop: 0.03 }} />;
}

export function _nameTextField(field: FieldSetup): ReactElement {
  return <FormInput field={field} look={{ width: 0.43, marginTop: 0.03, marginRight: 0.02 }} />;
}

/**
 * The town area, which the postal lookup fills: each lookup flips the flag, and the
 * input is made anew from the controller's text, which is then the town area found.
 */
function TownAreaTextField({ field }: { field: FieldSetup }) {
  const flag = useWatch(townAreaWidgetChangeFlagProvider);
  return <FormInput key={String(flag)} field={field} look={{ width: 0.9, marginTop: flag ? 0.01 : 0 }} />;
}

export function _requiredError(): ReactElement {
  return <RequiredError />;
}

/** A section's validation list, joined with line breaks. */
export function _errorMultiMassage(text: string): ReactElement {
  return <ErrorMultiMassage text={text} />;
}

export function _hyphen(): ReactElement {
  return <Hyphen />;
}

export function _addressSearchText(text: string, label: string): ReactElement {
  return <AddressSearchText text={text} label={label} />;
}

export function _townAreaTextField(field: FieldSetup): ReactElement {
  return <TownAreaTextField field={field} />;
}
