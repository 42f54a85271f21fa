/*
 * Lets the customer pick a delivery day and time frame from a weekly table and store the choice.
 * The opening request's reply is handed down as the initial week, and the paging buttons reckon
 * from it too. Once the paging flag is set, the table is drawn from a separate request that
 * follows the base date. The shared state lives in providers: the base date, the paging flag and
 * the chosen cell, which the table writes and the button at the bottom reads.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DeliveryFrameEntity } from '@/model/data/entity/delivery_frame_entity';
import { AcceptFlag } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { modalErrorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import {
  DeliveryDateSelectionTable,
  DeliveryFeeListApiWidget,
} from '@/view/screen/mv_delivery_date_change_table';
import { DeliveryDateSheetFrame, SheetRequest, centred } from '@/view/screen/mv_delivery_date_sheet_frame';
import { AppColors } from '@/view/theme/colors';
import { DeliveryDateColors } from '@/view/theme/delivery_date_colors';
import {
  baseDateProvider,
  radioButtonProvider,
  widgetProvider,
} from '@/viewmodel/provider/mv_delivery_date_change_provider';
import { acceptFlagNotifierProvider } from '@/viewmodel/provider/mv_take_off_service_terms_provider';
import { failureOf, orderNoLine } from '@/viewmodel/service/common_service';
import {
  apiFuture,
  baseDateChanged,
  changeDeliveryFrame,
  getApi,
  isDecisionEnabled,
  pagingDates,
} from '@/viewmodel/service/mv_delivery_date_change_service';
import { paramMap } from '@/viewmodel/service/mv_order_items_list_service';

/**
 * The truck slip's date sheet: a week of time frames coloured by fee, paged by
 * weeks, one cell chosen and stored with "変更する".
 */
export function DeliveryDateChange() {
  // The frame stays around whatever SheetRequest shows, and the content is built only from a reply
  // that has arrived, so the parts below can take their initial entity for granted.
  return (
    <DeliveryDateSheetFrame>
      <SheetRequest request={() => getApi(paramMap())} content={(initial) => <Content initial={initial} />} />
    </DeliveryDateSheetFrame>
  );
}

/**
 * The same initial reply goes to the table and to the paging buttons: one draws it, the other
 * needs it to know which week is first.
 */
function Content({ initial }: { initial: DeliveryFrameEntity }) {
  // Watched, not read once, so the notice follows a change of the flag while the sheet is open.
  const { acceptFlag } = useWatch(acceptFlagNotifierProvider);
  const c = new Constract();
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', textAlign: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 8px 24px' }}>
        <div style={{ textAlign: 'right', fontSize: 14, padding: '4px 8px' }}>{orderNoLine()}</div>
        {acceptFlag === AcceptFlag.used && (
          <p
            style={{
              margin: '4px 0',
              textAlign: 'left',
              fontSize: 13,
              color: DeliveryDateColors.notice,
            }}
          >
            {new Message().noMorningWithTakeOff}
          </p>
        )}
        <h2 style={{ margin: '8px 0 4px', textAlign: 'left', fontSize: 16, fontWeight: 700 }}>
          {c.deliveryDateSelect}
        </h2>
        <ReacquisitionApiWidget initial={initial} />
        <DeliveryDatePaginationButton initial={initial} />
        <hr
          style={{
            width: '100%',
            margin: '8px 0 16px',
            border: 'none',
            borderTop: `1px solid ${AppColors.black}`,
          }}
        />
        <div style={{ margin: '0 70px' }}>
          <DecisionButton />
        </div>
      </div>
    </div>
  );
}

/** The legend and the table: from the sheet's own reply until anyone pages, then from the paging request. */
function ReacquisitionApiWidget({ initial }: { initial: DeliveryFrameEntity }) {
  // The flag is a provider, not local state, so it outlives the sheet: after paging once, a later
  // opening takes the watching branch straight away and the initial reply no longer feeds the
  // table.
  const paged = useWatch(widgetProvider);
  return paged ? <ReacquisitionApiWatchWidget /> : <ReacquisitionApiResponseWidget entity={initial} />;
}

function ReacquisitionApiResponseWidget({ entity }: { entity: DeliveryFrameEntity }) {
  return (
    <>
      <DeliveryFeeListApiWidget entity={entity} />
      <DeliveryDateSelectionTable entity={entity} />
    </>
  );
}

/**
 * Mounted only once the paging flag is set, so this widget adds no second request to a first
 * opening that is never paged.
 */
function ReacquisitionApiWatchWidget() {
  const context = useBuildContext();
  const { screen } = context;
  const week = useWatch(apiFuture);
  // Holds room while there is no table, so the paging buttons below don't jump up to the heading:
  // on a screen 800 high it is at least 240.
  const stand: CSSProperties = { ...centred, minHeight: screen.height * 0.3 };
  return week.when<ReactNode>({
    loading: () => (
      <div style={stand}>
        <CircularProgressIndicator color={AppColors.accent} />
      </div>
    ),
    // The error takes the place of legend and table together and is drawn inline, not pushed as a
    // dialog.
    error: (error) => <div style={stand}>{modalErrorDialogWidget(context, failureOf(error))}</div>,
    data: (entity) => <ReacquisitionApiResponseWidget entity={entity} />,
  });
}

/** "← 前週を表示" and "次週を表示 →": a week either way from the shown week, the choice cleared. */
function DeliveryDatePaginationButton({ initial }: { initial: DeliveryFrameEntity }) {
  const ref = useProviderRef();
  // The base date changes with each tap, so both targets are worked out again at once, without
  // waiting for the week's reply. Two quick taps on next from 5/17 thus lead to 5/24 and then
  // 5/31.
  const baseDate = useWatch(baseDateProvider);
  const dates = pagingDates(baseDate, initial);
  // A reply without frames gives no week to page from: the buttons then do nothing.
  const page = (formatted: string | undefined) => {
    // baseDateChanged is the one way a page turn leaves this component; the table follows through
    // the providers, not through a callback.
    if (formatted !== undefined) baseDateChanged({ ref, formatted });
  };
  const c = new Constract();
  // The target date travels as the button's second argument and comes back as the parameter of
  // page, so one handler serves both directions. Both buttons stay enabled even when there is no
  // date to go to.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 0' }}>
      {commonButtonDesignExeFunc(page, dates?.previous, null, c.showPreviousWeek, 14, true)}
      {commonButtonDesignExeFunc(page, dates?.next, null, c.showNextWeek, 14, true)}
    </div>
  );
}

/** "変更する": on once a cell is chosen; a failure keeps the sheet and its choice. */
function DecisionButton() {
  const context = useBuildContext();
  const ref = useProviderRef();
  // Watching the choice turns the button on with the first tap in the table, and off again when
  // paging clears it.
  const choice = useWatch(radioButtonProvider);
  const { screen } = context;
  // The error dialog is passed in as showError, which keeps the service free of view code. The
  // button takes its full width from the SizedBox and 6% of the screen's height, 48 on a screen
  // 800 high.
  return (
    <SizedBox width="100%" height={screen.height * 0.06}>
      {commonButtonDesignExeFunc(
        () => changeDeliveryFrame({ context, ref, showError: showApiErrorDialog }),
        undefined,
        null,
        new Constract().changeAction,
        12,
        isDecisionEnabled(choice),
      )}
    </SizedBox>
  );
}
