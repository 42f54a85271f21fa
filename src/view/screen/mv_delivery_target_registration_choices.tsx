/*
 * Draws the form's two required radio pairs and its default-address tick, and keeps what the
 * customer picks in the form's providers. Each choice has two providers, the value and a flag
 * saying that the customer touched it. Until the flag is set the loaded address decides what is
 * shown; afterwards only the provider's value does. The flag is needed because a value such as an
 * unticked box cannot tell "not touched" from "turned off".
 */
import { BuildingType, ElevatorUmu } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { Checkbox } from '@/toolkit/checkbox';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type StateProvider } from '@/toolkit/providers';
import { RadioMark } from '@/view/compornents/radio_mark';
import { AppColors } from '@/view/theme/colors';
import { deliveryAddressSelectionProvider } from '@/viewmodel/provider/mv_delivery_address_selection_provider';
import * as form from '@/viewmodel/provider/mv_delivery_target_registration_provider';
import { checkboxChanged } from '@/viewmodel/service/mv_delivery_target_registration_service';
import { _errorMultiMassage, _requiredError } from '@/view/screen/mv_delivery_target_registration_fields';
import { Section } from '@/view/screen/mv_delivery_target_registration_sections';

// The form's choices: the building type, the elevator, the default-address tick.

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
  /**
   * A value that matches neither row, such as "", leaves both rows unselected.
   */
  chosen: string;
  /**
   * May be called with the value already chosen: the row's own tap filters that out, but the
   * mark's `onSelect` does not, so the handler must tolerate repeats.
   */
  onChoose: (value: string) => void;
  invalid: boolean;
}) {
  const { screen } = useBuildContext();
  // Without an error an empty message is still drawn; its minimum height keeps the sections below
  // from moving when the required message appears.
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
  /**
   * Shown only while `changedFlag` is true; before that its content is ignored.
   */
  choice: StateProvider<string>;
  /**
   * Set at the first choice and not set back here, so the loaded value does not return during this
   * opening.
   */
  changedFlag: StateProvider<boolean>;
  /**
   * Only read here: making a choice does not clear it, so the required message stays until the
   * provider is written elsewhere.
   */
  validation: StateProvider<boolean>;
  loaded: string;
}) {
  const ref = useProviderRef();
  const changed = useWatch(changedFlag);
  const picked = useWatch(choice);
  const invalid = useWatch(validation);
  // Reads the flag at the moment of the tap and writes it once. With the detached house loaded, a
  // tap on the apartment row sets the flag and stores the apartment code, and `chosen` switches
  // from `loaded` to `picked`.
  const choose = (value: string) => {
    if (!ref.read(changedFlag)) ref.set(changedFlag, true);
    ref.set(choice, value);
  };
  // The section gets no error of its own because `RadioPair` draws the message under the rows;
  // passing one here as well would risk showing it twice.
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

/**
 * The loaded type is compared with the row codes by strict equality, so it must arrive as one of
 * the `BuildingType` values to select a row. A new address has an empty type and starts with
 * neither row chosen.
 */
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

/**
 * Unlike the building type, the loaded flag is passed on only when an address is being edited; for
 * a new one it is replaced by "", which matches no row. Once the customer picks a row, the pick is
 * shown in both cases.
 */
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

/**
 * Shows the loaded default until the first tap. If the address is loaded as the default and the
 * customer unticks it, the flag makes the stored false win; without the flag the box would keep
 * showing the loaded true.
 */
export function DefaultShipmentCheck({ defaultShipmentAddress }: { defaultShipmentAddress: boolean }) {
  const { screen } = useBuildContext();
  const ref = useProviderRef();
  const changed = useWatch(form.defaultShipmentDetectionFlagProvider);
  const ticked = useWatch(form.defaultShipmentProvider);
  const label = new Constract().setAsDefaultAddress;
  // The flag is written here, while the value goes through the service's `checkboxChanged`; both
  // are needed, since `ticked` is shown only once the flag is set.
  const onChange = (value: boolean) => {
    if (!ref.read(form.defaultShipmentDetectionFlagProvider)) {
      ref.set(form.defaultShipmentDetectionFlagProvider, true);
    }
    checkboxChanged(ref, value);
  };
  // The visible text is hidden from assistive technology because the checkbox already carries the
  // same label and it would be read twice. The text has no tap handler of its own, so the box is
  // the control.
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
