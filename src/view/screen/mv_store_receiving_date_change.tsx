/*
 * Loads the dates on which the order can be picked up, shows one of them and sends it on "決定". The
 * loaded entity is handed down as a prop to the field and the wheel, while the choice travels
 * through a provider: the wheel passes its row to the service, and the sheet, watching the chosen
 * date, redraws the field. Dates stay as received all the way to the sending; formatting happens
 * only where they are drawn.
 */
import { useCallback, useState } from 'react';
import { WheelDoneBar, wheelDoneBarHeight } from '@/view/compornents/wheel_done_bar';
import type { GetShopUktrInfoEntity } from '@/model/data/entity/get_shop_uktr_info_entity';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { CupertinoPicker } from '@/toolkit/cupertino_picker';
import { useFuture } from '@/toolkit/future_builder';
import { showModalPopup } from '@/toolkit/modal_popup';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { useTapGuard } from '@/toolkit/tap_guard';
import { commonButtonDesignExeFunc, commonButtonModalClose } from '@/view/compornents/botton_compornent';
import { LoadingBody } from '@/view/compornents/loading_body';
import { DimmedAlert, modalErrorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import { CalendarIcon, DropDownArrowIcon } from '@/view/compornents/toolkit_icons';
import { OrderNoLine, StoreSheetFrame, textStyle } from '@/view/screen/mv_store_sheet_parts';
import { AppColors } from '@/view/theme/colors';
import {
  selectedReceivingDateIndexProvider,
  selectedReceivingDateProvider,
} from '@/viewmodel/provider/mv_store_receiving_date_change_provider';
import { failureOf } from '@/viewmodel/service/common_service';
import { paramMap } from '@/viewmodel/service/mv_barcode_for_register_service';
import {
  callGetShopUktrInfoApi,
  decideReceivingDate,
  receivingDateFormat,
  selectReceivingDateRow,
  shownReceivingDate,
} from '@/viewmodel/service/mv_store_receiving_date_change_service';

/**
 * The pickup date sheet: the possible dates of the pickup store, one shown in the
 * date field, the wheel to pick another, and "決定". The system back does nothing
 * while it is open; "閉じる" closes it without sending anything.
 */
export function StoreReceivingDateChange() {
  // `canPop={false}` stops the system back only. The ways out that this code offers remove the
  // route itself, so a new one has to do the same instead of popping.
  const context = useBuildContext();
  return (
    <PopScope canPop={false}>
      <StoreSheetFrame title={new Constract().changeReceivingDate} actions={commonButtonModalClose(context)}>
        <Body />
      </StoreSheetFrame>
    </PopScope>
  );
}

/**
 * Rendered inside the frame, so the title and the close button remain while the request runs and
 * when it fails. The content below is mounted only with a loaded entity and needs no check for a
 * missing one.
 */
function Body() {
  const context = useBuildContext();
  return useFuture(() => callGetShopUktrInfoApi(paramMap())).when({
    loading: () => <LoadingBody />,
    error: (error) => modalErrorDialogWidget(context, failureOf(error)),
    data: (entity) => <ReceivingDateChange getShopUktrInfoEntity={entity} />,
  });
}

function ReceivingDateChange({ getShopUktrInfoEntity }: { getShopUktrInfoEntity: GetShopUktrInfoEntity }) {
  const context = useBuildContext();
  const chosen = useWatch(selectedReceivingDateProvider);
  // One value feeds both the field and the "決定" button, so what is sent is what the field shows.
  // It is undefined when the reply holds no date.
  const date = shownReceivingDate(getShopUktrInfoEntity, chosen.value);
  const { width, height } = context.screen;
  // A reply without a date leaves nothing to show or send.
  if (date === undefined) {
    // The hooks above have all run by now, so this early return does not change their order
    // between renders. "OK" removes the route because a pop would be refused.
    return (
      <DimmedAlert
        content={new Message().genericError}
        onOk={() => context.navigator.removeRoute(context.route)}
      />
    );
  }
  // Sizes are fractions of the screen. At 400 by 800 the button is 280 by 48 and starts 444 px
  // below the field: 20 from the field's bottom margin plus 424 from the wrapper's top margin,
  // which add up because margins of flex items do not collapse.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <OrderNoLine
        style={{
          alignSelf: 'stretch',
          padding: `${height * 0.02}px ${width * 0.05}px ${height * 0.01}px 0`,
        }}
      />
      <DateField entity={getShopUktrInfoEntity} date={date} />
      <div style={{ marginTop: height * 0.53 }}>
        <SizedBox width={width * 0.7} height={height * 0.06}>
          {commonButtonDesignExeFunc(
            () => decideReceivingDate({ context, date, apiErrorDialog: showApiErrorDialog }),
            undefined,
            null,
            new Constract().decide,
            12,
            true,
          )}
        </SizedBox>
      </div>
    </div>
  );
}

/** The shown date with its calendar icon and drop-down arrow; a tap opens the wheel. */
function DateField({ entity, date }: { entity: GetShopUktrInfoEntity; date: string }) {
  const context = useBuildContext();
  // The tap hands the guard the wheel's promise, which stays pending for as long as the wheel is
  // open.
  const guard = useTapGuard();
  const { width, height } = context.screen;
  // For display and the accessible name only; the received `date` is left untouched for sending.
  const shown = _dropdownTextDate(date);
  return (
    <button
      type="button"
      className="mv-button"
      data-testid="receiving-date-field"
      aria-haspopup="dialog"
      // Nothing beside the field says what it holds: the reader hears what, then which.
      aria-label={`${new Constract().receivingDateLabel} ${shown}`}
      onClick={() => guard.run(() => showDateWheel(context, entity))}
      style={{
        boxSizing: 'border-box',
        width: width * 0.9,
        height: height * 0.06,
        margin: `${height * 0.005}px 0 ${height * 0.025}px`,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${AppColors.grey}`,
        borderRadius: 3,
        backgroundColor: AppColors.white,
        color: AppColors.dateFieldText,
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'inline-flex', padding: `0 ${width * 0.03}px` }}>
        <CalendarIcon size={height * 0.03} />
      </span>
      <span style={{ ...textStyle(16, false, AppColors.dateFieldText), flex: 1, textAlign: 'left' }}>
        {shown}
      </span>
      <span
        style={{
          width: width * 0.09,
          height: '100%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.grey,
          borderRadius: '0 3px 3px 0',
        }}
      >
        <DropDownArrowIcon size={height * 0.04} />
      </span>
    </button>
  );
}

/** The date as the field and the wheel write it: "2024年05月10日（金）", or as received. */
function _dropdownTextDate(date: string): string {
  // The wheel calls the same formatter directly, so a change made only here would let field and
  // wheel write one date in two ways.
  return receivingDateFormat(date);
}

/** The wheel of the dates, 35 % of the screen high, "完了" above it; resolves once it is closed. */
function showDateWheel(context: BuildContext, entity: GetShopUktrInfoEntity): Promise<unknown> {
  // `heightFactor` and the picker height in `WheelPickerDate` both use 0.35 and must change
  // together, or the wheel no longer fits its popup.
  return showModalPopup(context, {
    heightFactor: 0.35,
    backgroundColor: AppColors.grey,
    accessibleName: new Constract().receivingDateLabel,
    // Gets the whole entity and not just the texts, because a selected row is resolved against its
    // date list.
    builder: () => <WheelPickerDate entity={entity} />,
  });
}

function WheelPickerDate({ entity }: { entity: GetShopUktrInfoEntity }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  // Watched only here: every opening of the wheel starts on its first row.
  const startRow = useWatch(selectedReceivingDateIndexProvider);
  // Keeps the row from the moment of opening: picking rows can update the watched provider, and
  // the starting row must not move under the user's finger.
  const [initialItem] = useState(startRow);
  // Formatted once per opening, without filtering or sorting, so row 2 is `receivingDateInfo[2]`.
  // The selection below relies on this when it passes the bare index along with the entity.
  const [rows] = useState(() =>
    entity.receivingDateInfo.map((info) => receivingDateFormat(info.receivingDate)),
  );
  // `rows` keeps its identity while the wheel is open, so the picker receives the same builder on
  // each render. An index outside the list draws a blank row instead of failing.
  const itemBuilder = useCallback(
    (index: number) => <span style={textStyle(20)}>{rows[index] ?? ''}</span>,
    [rows],
  );
  const guard = useTapGuard();
  // Closing commits nothing, as each row was already reported while the wheel turned. The context
  // is taken inside the popup, so the wheel goes and the date sheet beneath it stays.
  const close = () => guard.runLast(() => context.navigator.removeRoute(context.route));
  const { width, height } = context.screen;
  // The picker gets what the popup leaves below the bar. On a screen 800 high that is 280 minus
  // `wheelDoneBarHeight`, with rows of 40. The swipe-ignore attribute on its wrapper leaves
  // vertical drags to the wheel, so that turning it does not drag the surrounding sheet.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.grey }}
    >
      <WheelDoneBar onDone={close} screenWidth={width} />
      <div data-testid="receiving-date-wheel" data-base-ui-swipe-ignore="" style={{ flex: 1, minHeight: 0 }}>
        <CupertinoPicker
          itemExtent={height * 0.05}
          itemCount={rows.length}
          itemBuilder={itemBuilder}
          initialItem={initialItem}
          onSelectedItemChanged={(index) => selectReceivingDateRow({ ref, entity, index })}
          height={height * 0.35 - wheelDoneBarHeight}
          accessibleName={new Constract().receivingDateLabel}
        />
      </div>
    </div>
  );
}
