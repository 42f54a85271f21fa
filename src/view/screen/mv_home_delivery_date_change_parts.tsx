/*
 * Shows the chosen parcel date and time slot as two tappable fields and lets the user change each
 * on a wheel in a pop-up. A tap runs through the field's guard into showModalPopup, whose builder
 * draws the date or the time wheel; both rest on the same pop-up body. When a wheel settles, its
 * row index goes to the service together with the provider ref, and the sheet that watches the
 * providers supplies the new field text. The wheels take their rows from the entity once, on their
 * first render.
 */
import { parcelDateWheelLabel, parcelTimeWheelLabel } from '@/resources/constract';
import { useCallback, useState, type ReactNode } from 'react';
import { WheelDoneBar, wheelDoneBarHeight } from '@/view/compornents/wheel_done_bar';
import type { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import type { BuildContext } from '@/toolkit/build_context';
import { CupertinoPicker } from '@/toolkit/cupertino_picker';
import { showModalPopup } from '@/toolkit/modal_popup';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { useTapGuard } from '@/toolkit/tap_guard';
import { AppColors } from '@/view/theme/colors';
import { ShippingFieldColors } from '@/view/theme/delivery_date_colors';
import {
  selectedDateIndexProvider,
  selectedTimeIndexProvider,
} from '@/viewmodel/provider/mv_home_delivery_date_change_provider';
import {
  dateWheelChanged,
  shippingDateList,
  timeSlotCodes,
  timeWheelChanged,
} from '@/viewmodel/service/mv_home_delivery_date_change_service';

// The parcel sheet's two fields and their wheels. Each wheel stands in a pop-up
// from the bottom of the screen with "完了"; a tap outside closes it too. The row a
// wheel settles on is the choice at once, and every opening starts at the first row.

function CalendarIcon({ size }: { size: number }) {
  // The icons take their colour from the field's text through currentColor and are hidden from
  // screen readers, because the button's own label already names the field.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11zM7 10h5v5H7z" />
    </svg>
  );
}

function ClockIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
    </svg>
  );
}

function DropDownIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/** A field that shows the choice and opens its wheel: icon, text, and the grey drop-down block. */
function WheelField({
  kind,
  text,
  onTap,
}: {
  kind: 'date' | 'time';
  text: string;
  /**
   * The promise has to stay pending until the pop-up is gone. The guard waits on it, so one that
   * settled early would let a second tap open another wheel.
   */
  onTap: () => Promise<unknown>;
}) {
  const { screen } = useBuildContext();
  // One wheel for two taps in one task: the guard holds until the pop-up closes.
  const guard = useTapGuard();
  // Sizes follow the screen and not the text. On a screen 400 wide and 800 high the field is 360
  // by 48, its leading icon 24 and the drop-down arrow 32.
  const height = screen.height * 0.06;
  const icon = screen.height * 0.03;
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      // Nothing beside the field says what it holds: the reader hears what, then which.
      aria-label={`${kind === 'date' ? parcelDateWheelLabel : parcelTimeWheelLabel} ${text}`}
      onClick={() => guard.run(onTap)}
      style={{
        boxSizing: 'border-box',
        width: screen.width * 0.9,
        height,
        margin: `${screen.height * 0.005}px auto ${screen.height * 0.025}px`,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${ShippingFieldColors.light}`,
        borderRadius: 3,
        backgroundColor: AppColors.white,
        color: ShippingFieldColors.dark,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ display: 'flex', margin: `0 ${screen.width * 0.03}px` }}>
        {kind === 'date' ? <CalendarIcon size={icon} /> : <ClockIcon size={icon} />}
      </span>
      <span
        data-testid={`${kind}-field-text`}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
      <span
        style={{
          alignSelf: 'stretch',
          width: screen.width * 0.09,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ShippingFieldColors.light,
          borderRadius: '0 3px 3px 0',
        }}
      >
        <DropDownIcon size={screen.height * 0.04} />
      </span>
    </button>
  );
}

/** The date field; a tap opens the date wheel. */
export function WheelPickerDate({ entity, text }: { entity: GetShipInfoEntity; text: string }) {
  const context = useBuildContext();
  return <WheelField kind="date" text={text} onTap={() => onTapWheelPickerDate(context, entity)} />;
}

/** The time field; a tap opens the time wheel. */
export function WheelPickerTime({ entity, text }: { entity: GetShipInfoEntity; text: string }) {
  const context = useBuildContext();
  return <WheelField kind="time" text={text} onTap={() => onTapWheelPickerTime(context, entity)} />;
}

function onTapWheelPickerDate(context: BuildContext, entity: GetShipInfoEntity): Promise<unknown> {
  // The pop-up's promise is returned and not dropped, since the field's tap guard depends on it.
  // The height factor here must equal the one DateWheel gives to its body.
  return showModalPopup(context, {
    heightFactor: 0.35,
    backgroundColor: ShippingFieldColors.light,
    accessibleName: parcelDateWheelLabel,
    builder: () => <DateWheel entity={entity} />,
  });
}

function onTapWheelPickerTime(context: BuildContext, entity: GetShipInfoEntity): Promise<unknown> {
  // The factor 0.3 is repeated in TimeWheel; change both together, or the picker's computed height
  // no longer fits the pop-up.
  return showModalPopup(context, {
    heightFactor: 0.3,
    backgroundColor: ShippingFieldColors.light,
    accessibleName: parcelTimeWheelLabel,
    builder: () => <TimeWheel entity={entity} />,
  });
}

function DateWheel({ entity }: { entity: GetShipInfoEntity }) {
  const ref = useProviderRef();
  // The rows keep their identity while the pop-up is open: the wheel would snap back otherwise.
  const [entries] = useState(() => shippingDateList(entity.startDate, entity.endDate));
  // The same entries give the labels and go back with the index, so the row the user sees and the
  // row the service looks up come from one list.
  return (
    <WheelPopup
      heightFactor={0.35}
      testId="date-wheel"
      name={parcelDateWheelLabel}
      labels={entries.map((entry) => entry.label)}
      startRow={useWatch(selectedDateIndexProvider)}
      onChanged={(index) => dateWheelChanged(ref, entries, index)}
    />
  );
}

function TimeWheel({ entity }: { entity: GetShipInfoEntity }) {
  const ref = useProviderRef();
  // Names stand in the order of timeSlotCodes, and the service is told only a row index, so this
  // order must not be changed here alone. A code without a name becomes an empty row; leaving it
  // out would shift the index of the rows after it.
  const [names] = useState(() => timeSlotCodes(entity).map((code) => entity.shipTimeInfo.get(code) ?? ''));
  return (
    <WheelPopup
      heightFactor={0.3}
      testId="time-wheel"
      name={parcelTimeWheelLabel}
      labels={names}
      startRow={useWatch(selectedTimeIndexProvider)}
      onChanged={(index) => timeWheelChanged(ref, entity, index)}
    />
  );
}

/** "完了" at the top right, the wheel below it filling the rest of the pop-up. */
function WheelPopup({
  heightFactor,
  testId,
  name,
  labels,
  startRow,
  onChanged,
}: {
  /**
   * The share of the screen height the pop-up was opened with. The body cannot read it from the
   * pop-up, so the caller passes it a second time.
   */
  heightFactor: number;
  testId: string;
  name: string;
  labels: readonly string[];
  startRow: number;
  /**
   * Receives the zero-based row, counted in the order of labels.
   */
  onChanged: (index: number) => void;
}) {
  const context = useBuildContext();
  // The callers watch startRow, so it can change while the wheel is open. Keeping the first value
  // stops the picker's starting row from following the user's own turning.
  const [initialItem] = useState(startRow);
  // An index outside the labels gives an empty row instead of the text "undefined".
  const itemBuilder = useCallback(
    (index: number): ReactNode => (
      <span style={{ fontSize: 20, color: AppColors.text, whiteSpace: 'nowrap' }}>{labels[index] ?? ''}</span>
    ),
    [labels],
  );
  // Removes the route of this component's own context, not whichever route happens to be on top.
  const close = () => context.navigator.removeRoute(context.route);
  const { width, height } = context.screen;
  // The picker needs its height as a number, so the bar is subtracted by hand. On a screen 800
  // high the date pop-up is 280, the wheel gets 280 less wheelDoneBarHeight, and a row is 40 high.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <WheelDoneBar onDone={close} screenWidth={width} />
      <div data-testid={testId} style={{ flex: 1, minHeight: 0 }}>
        <CupertinoPicker
          itemExtent={height * 0.05}
          itemCount={labels.length}
          itemBuilder={itemBuilder}
          initialItem={initialItem}
          onSelectedItemChanged={onChanged}
          height={height * heightFactor - wheelDoneBarHeight}
          accessibleName={name}
        />
      </div>
    </div>
  );
}
