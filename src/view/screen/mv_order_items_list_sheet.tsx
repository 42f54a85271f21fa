/*
 * Draws the bottom sheet in which the user picks delivery or store pickup for one order row, and
 * hands the outcome to the service layer. The parts are given the row's position and look the row
 * up themselves, in the shared detail-items notifier or through useRow, so no choice is held in
 * component state. A tap on a card writes the method to that notifier at once, and the radio
 * marks, the stock notice and the accept button are drawn from the row's uktrMethod. Accepting and
 * cancelling go to service functions with the same index.
 */
import { useId, type ReactNode } from 'react';
import { AssembleFlag, OnlyUktrFlag, UktrMethod, StoreStockWarnFlag } from '@/resources/codes';
import { Constract, stockWarningSymbolLabel } from '@/resources/constract';
import { Message } from '@/resources/message';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type ProviderRef } from '@/toolkit/providers';
import { ErrorSymbol } from '@/toolkit/spinner';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { commonCheckBox } from '@/view/compornents/checkbox_component';
import { SizedBox } from '@/view/compornents/sized_box';
import { itemListDialogs } from '@/view/screen/mv_order_items_list_dialogs';
import { cardStyle, ItemCard, text, useRow } from '@/view/screen/mv_order_items_list_sheet_parts';
import { RadioMark } from '@/view/compornents/radio_mark';
import { ScaleDownLines } from '@/view/compornents/scale_down_lines';
import { AppColors, fontFamily } from '@/view/theme/colors';
import {
  AssembleAmountStateProvider,
  DetailItemsNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import {
  displayBottomSheetCanceled,
  pushDeliveryMethodAccept,
} from '@/viewmodel/service/mv_order_items_list_change_service';
import { checkDeliveryDate } from '@/viewmodel/service/mv_order_items_list_service';
import { formatAmountOrRaw } from '@/viewmodel/service/common_service';

/** The delivery option: its dates, the assembly service when the item offers one, and the notes. */
export function BottomsheetRadioDelivery({
  index,
  value = UktrMethod.delivery,
}: {
  index: number;
  /**
   * Compared with the row for the mark and also written on a tap, so the card marks exactly the
   * method it sets.
   */
  value?: string;
}) {
  const { screen } = useBuildContext();
  const ref = useProviderRef();
  const items = useWatch(DetailItemsNotifierProvider);
  // The charge comes from its own provider and not from the row, so the same amount is shown
  // whichever row the sheet is open for.
  const charge = useWatch(AssembleAmountStateProvider);
  // Goes to the checkbox and onto the charge text, tying the two together; useId keeps the id
  // unique on the page.
  const assemblyTextId = useId();
  const row = items.itemInfo.itemInfo[index];
  // An index without a row draws nothing. This return has to stay below the hooks, because React
  // needs the same hooks in the same order on each render.
  if (!row) return null;
  const c = new Constract();
  const m = new Message();
  const chosen = row.uktrMethod === value;
  // Tests for "not offered" and not for "chosen", so a row whose service is offered but not yet
  // ticked still gets the checkbox and the second note line.
  const offered = row.assembleFlag !== AssembleFlag.notOffered;
  const choose = () => items.changeDeleveryMethod(value, index, ref);
  // The checkbox reports (scope, checked) while the notifier takes (checked, index, scope), so the
  // arguments are reordered here.
  const checkboxChanged = (scope: ProviderRef, checked: boolean) =>
    items.changeAssemblyCheckbox(checked, index, scope);
  // The box is ticked when the assembly flag is chosen and delivery is the row's method. A row
  // that has the flag but is set to pickup shows it unticked, so the flag alone does not tell what
  // the user sees.
  return (
    <div
      data-testid="delivery-card"
      onClick={choose}
      style={{
        ...cardStyle(chosen ? AppColors.accent : AppColors.lineGrey),
        display: 'flex',
        padding: '8px 0',
      }}
    >
      <RadioMark selected={chosen} label={c.deliveryWithFee} onSelect={choose} />
      <div
        style={{
          width: screen.width * 0.74,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          paddingTop: 12,
        }}
      >
        <p style={text(16, true)}>{c.deliveryWithFee}</p>
        <p style={text(14)}>{c.deliveryScheduleLabel + checkDeliveryDate(row.deliveryDvtimDate)}</p>
        {offered && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span
              data-testid="assembly-checkbox"
              // The checkbox is no part of the card's tap, even while it is disabled.
              onClick={(event) => event.stopPropagation()}
              style={{ display: 'inline-flex', width: 27, height: 27, flexShrink: 0 }}
            >
              <span style={{ display: 'inline-flex', transform: 'scale(1.5)', transformOrigin: 'top left' }}>
                {commonCheckBox(
                  ref,
                  checkboxChanged,
                  row.assembleFlag === AssembleFlag.chosen && chosen,
                  chosen,
                  assemblyTextId,
                )}
              </span>
            </span>
            <p id={assemblyTextId} style={text(14)}>
              {c.useAssemblyService +
                c.openParen +
                c.plusSign +
                formatAmountOrRaw(charge.assembleAmount) +
                c.yen +
                c.slash +
                c.pieceUnit +
                c.closeParen}
            </p>
          </div>
        )}
        <ScaleDownLines
          size={11}
          lines={
            offered ? `${m.truckAvailabilityNote}\n${m.assemblyDelaysDeliveryNote}` : m.truckAvailabilityNote
          }
        />
      </div>
    </div>
  );
}

/** The store pickup option with its handover date. */
export function BottomsheetRadioOwts({
  index,
  value = UktrMethod.storePickup,
}: {
  index: number;
  value?: string;
}) {
  const { screen } = useBuildContext();
  const ref = useProviderRef();
  const items = useWatch(DetailItemsNotifierProvider);
  const row = items.itemInfo.itemInfo[index];
  if (!row) return null;
  const c = new Constract();
  // Reads the same field as the delivery card against another value, so with the default values at
  // most one of the two cards is marked.
  const chosen = row.uktrMethod === value;
  // This card has no click handler of its own besides the radio mark: taps on its text bubble to
  // the PickupTapArea around it. That wrapper writes UktrMethod.storePickup whatever value is
  // passed here, so another value would need a change there too.
  return (
    <div
      data-testid="pickup-card"
      style={{
        ...cardStyle(chosen ? AppColors.accent : AppColors.lineGrey),
        display: 'flex',
        padding: '8px 0',
      }}
    >
      <RadioMark
        selected={chosen}
        label={c.storePickupFree}
        onSelect={() => items.changeDeleveryMethod(value, index, ref)}
      />
      <div
        style={{
          width: screen.width * 0.65,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          paddingTop: 12,
        }}
      >
        <p style={text(16, true)}>{c.storePickupFree}</p>
        <p style={text(14)}>{c.handoverScheduleLabel + checkDeliveryDate(row.owtsDvtimDate)}</p>
        <p style={text(11)}>{new Message().fragileItemsPickupOnlyNote}</p>
      </div>
    </div>
  );
}

/** The notice that the store has the item in stock, while pickup is chosen. */
export function StoreStockWarnFlagWidget({ index }: { index: number }) {
  const row = useRow(index);
  // For a missing row the optional chain gives undefined, which differs from warn, so the first
  // test returns before row.uktrMethod is read. Switching to delivery hides the notice even while
  // the flag stays at warn.
  if (row?.storeStockWarnFlag !== StoreStockWarnFlag.warn || row.uktrMethod !== UktrMethod.storePickup)
    return null;
  return (
    <div
      role="note"
      style={{
        ...cardStyle(AppColors.red),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 10,
        color: AppColors.red,
      }}
    >
      <ErrorSymbol color={AppColors.red} label={stockWarningSymbolLabel} />
      <p style={text(14)}>{new Message().storeStockNotice}</p>
    </div>
  );
}

/** "決定": sends the choice; active once the row has a method. */
export function BottomsheetUketoriMethodAcceptButton({ index }: { index: number }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const row = useRow(index);
  const { width, height } = context.screen;
  // A missing row counts as notChosen and leaves the button inactive. On a 400 by 800 screen the
  // box is 320 wide and 60 high.
  return (
    <div style={{ flexShrink: 0, margin: 20, display: 'flex', justifyContent: 'center' }}>
      <SizedBox width={width * 0.8} height={height * 0.075}>
        {commonButtonDesignExeFunc(
          pushDeliveryMethodAccept,
          { context, ref, index, dialogs: itemListDialogs },
          null,
          new Constract().decide,
          12,
          (row?.uktrMethod ?? UktrMethod.notChosen) !== UktrMethod.notChosen,
        )}
      </SizedBox>
    </div>
  );
}

/**
 * The cancel button is positioned absolutely over a full-width heading, so the title stays centred
 * in the sheet however wide the button is. Since the cards have already written to the notifier by
 * then, cancelling passes the row's index on to the service.
 */
function SheetHeader({ index }: { index: number }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const c = new Constract();
  return (
    <div style={{ position: 'relative', flexShrink: 0, height: 40, display: 'flex', alignItems: 'center' }}>
      <h2 style={{ ...text(16, true), width: '100%', textAlign: 'center' }}>{c.receivingMethodSelect}</h2>
      <div style={{ position: 'absolute', right: 8, top: 2, height: 36, display: 'flex' }}>
        {commonButtonDesignExeFunc(
          displayBottomSheetCanceled,
          { context, ref, index },
          null,
          c.cancel,
          10,
          true,
        )}
      </div>
    </div>
  );
}

export function ReceivingMethodSheet({ index }: { index: number }) {
  const { screen } = useBuildContext();
  const row = useRow(index);
  const c = new Constract();
  // False for a missing row as well, which is harmless because the delivery card then draws
  // nothing itself.
  const pickupOnly = row?.onlyUktrFlag === OnlyUktrFlag.storePickupOnly;
  // minHeight 0 lets this flex child shrink below its content and scroll; without it a long list
  // would push the accept button out of the sheet. The radiogroup uses display "contents", so it
  // adds no box and the 10 pixel gap applies between the cards directly.
  const list: ReactNode = (
    <div
      // A drag inside the list scrolls it; only the header and the button strip drag the sheet down.
      data-base-ui-swipe-ignore=""
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        padding: '10px 10px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <ItemCard index={index} />
      <div role="radiogroup" aria-label={c.receivingMethodSelect} style={{ display: 'contents' }}>
        {!pickupOnly && <BottomsheetRadioDelivery index={index} />}
        <PickupTapArea index={index}>
          <BottomsheetRadioOwts index={index} />
          <StoreStockWarnFlagWidget index={index} />
        </PickupTapArea>
      </div>
    </div>
  );
  // The header, the line and the button strip keep their heights and the list takes what is left.
  // On a screen 800 high the sheet is 720: minus 40, 2 and 100 (60 plus two margins of 20), the
  // list gets 578.
  return (
    <div
      data-testid="receiving-method-sheet"
      style={{
        height: screen.height * 0.9,
        display: 'flex',
        flexDirection: 'column',
        fontFamily,
        color: AppColors.text,
      }}
    >
      <SheetHeader index={index} />
      <div style={{ flexShrink: 0, height: 2, backgroundColor: AppColors.lineGrey }} />
      {list}
      <BottomsheetUketoriMethodAcceptButton index={index} />
    </div>
  );
}

/** The pickup card and the stock notice under it answer a tap alike. */
function PickupTapArea({ index, children }: { index: number; children: ReactNode }) {
  const ref = useProviderRef();
  const items = useWatch(DetailItemsNotifierProvider);
  // The handler sits on the common parent, so the gap between the card and the notice answers as
  // well.
  return (
    <div
      onClick={() => items.changeDeleveryMethod(UktrMethod.storePickup, index, ref)}
      style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {children}
    </div>
  );
}
