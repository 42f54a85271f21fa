import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import type { StoreHours } from '@/model/data/entity/store_post_info';
import { chooseLabel, Constract, storeDetailLabel } from '@/resources/constract';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { useTapGuard } from '@/toolkit/tap_guard';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonDesignExeFunc, headerIconButton } from '@/view/compornents/botton_compornent';
import { modalErrorDialogWidget } from '@/view/compornents/popup_compornent';
import { ScaleDownLines } from '@/view/compornents/scale_down_lines';
import { BackArrowIcon } from '@/view/compornents/toolkit_icons';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { closeStoreSheets } from '@/viewmodel/service/mv_receiving_store_change_service';
import { orderNoLine } from '@/viewmodel/service/common_service';

// What the pickup sheets share: their frame, the header controls, the order number
// line, the headings and the store card.

export const textStyle = (size: number, bold = false, color: string = AppColors.black): CSSProperties => ({
  margin: 0,
  fontFamily,
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  color,
});

/** A sheet of the pickup pages: white, its header bar, and a body filling the rest. */
export function StoreSheetFrame({
  title,
  leading,
  actions,
  children,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.white,
        fontFamily,
      }}
    >
      {/* Above the body, so rows scrolled under the bar keep its shadow in sight. */}
      <div style={{ position: 'relative', zIndex: 1, flexShrink: 0 }}>
        <AppHeader title={title} leading={leading} actions={actions} belowSafeArea={false} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** A list that scrolls even when it is short, as the sheets' lists do. */
export function AlwaysScrollingList({ children }: { children?: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}

/** The accent back arrow of a sheet's header; only its first tap counts, the sheet gives way. */
function SheetBackArrow({ onTap }: { onTap: () => void }) {
  const guard = useTapGuard();
  return headerIconButton(new Constract().back, <BackArrowIcon />, () => guard.runLast(onTap));
}

/** "閉じる" that closes every sheet over the confirmation page at once, leaving the page as it was. */
export function CloseAllButton() {
  const context = useBuildContext();
  return commonButtonDesignExeFunc(
    () => closeStoreSheets(context),
    undefined,
    null,
    new Constract().close,
    9,
    true,
  );
}

/**
 * A pickup sheet that came from another one: its back arrow and the system back both
 * give way to that sheet (and close nothing else), "閉じる" closes every sheet.
 */
export function StoreSheetWithBack({
  title,
  back,
  children,
}: {
  title: string;
  back: () => void;
  children?: ReactNode;
}) {
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && back()}>
      <StoreSheetFrame title={title} leading={<SheetBackArrow onTap={back} />} actions={<CloseAllButton />}>
        {children}
      </StoreSheetFrame>
    </PopScope>
  );
}

/** "No." and the order number, at the right. */
export function OrderNoLine({ style }: { style?: CSSProperties }) {
  return (
    <p style={{ ...textStyle(14), textAlign: 'right', padding: '8px 10px 0', ...style }}>{orderNoLine()}</p>
  );
}

/** A bold heading of a list, at the left. */
export function ListHeading({ text, style }: { text: string; style?: CSSProperties }) {
  return <h2 style={{ ...textStyle(16, true), padding: '10px 10px 4px', ...style }}>{text}</h2>;
}

/** A row holding a centred spinner, for a section whose list is on its way. */
export function SpinnerRow() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgressIndicator color={AppColors.accent} />
    </div>
  );
}

/** A row holding the sheets' error panel: the failure's message and "OK", inside the list. */
export function ErrorPanelRow({ error }: { error: ApiResponseBase }) {
  const context = useBuildContext();
  // A long message makes the panel grow with it rather than spill out of the row.
  return (
    <div style={{ display: 'grid', minHeight: context.screen.height * 0.3 }}>
      {modalErrorDialogWidget(context, error)}
    </div>
  );
}

/** The two lines of opening hours under a store's name, as the backend sends the hours. */
function OpeningHours({ store }: { store: StoreHours }) {
  const c = new Constract();
  return (
    <>
      <p style={{ ...textStyle(14), whiteSpace: 'nowrap' }}>
        {c.weekdayHoursLabel + store.weekdayStartHours + c.tilde + store.weekdayEndHours}
      </p>
      <p style={{ ...textStyle(14), whiteSpace: 'nowrap' }}>
        {c.holidayHoursLabel + store.offdayStartHours + c.tilde + store.offdayEndHours}
      </p>
    </>
  );
}

const detailButtonStyle: CSSProperties = {
  minHeight: 36,
  padding: '0 4px',
  whiteSpace: 'nowrap',
  border: 'none',
  borderRadius: 4,
  backgroundColor: AppColors.white,
  color: AppColors.accent,
  fontFamily,
  fontSize: 14,
  cursor: 'pointer',
};

/** "詳細＞" of a store card; only its first tap counts, the detail takes the sheet's place. */
function DetailButton({ storeName, onTap }: { storeName: string; onTap: () => void }) {
  const guard = useTapGuard();
  const c = new Constract();
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      aria-label={storeDetailLabel(storeName)}
      onClick={(event) => {
        // The card around it takes a tap as choosing the store.
        event.stopPropagation();
        guard.runLast(onTap);
      }}
      style={detailButtonStyle}
    >
      {c.detail + c.chevron}
    </button>
  );
}

/** The store's name: the control that chooses the store, drawn as the card's text. */
const chooseButtonStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * A store card: the name shrunk to one line, the opening hours, and "詳細＞". A tap
 * on the card outside "詳細＞" chooses the store. `detailAtBottom` puts "詳細＞" at
 * the bottom of its column (the change sheet), else in the middle (a prefecture's stores).
 * The card holds two controls side by side, each named for its store: the name
 * chooses it, "詳細＞" opens its detail; each takes its own keys.
 */
export function StoreCard({
  store,
  onChoose,
  onDetail,
  detailAtBottom,
}: {
  store: StoreHours;
  onChoose: () => void;
  onDetail: () => void;
  detailAtBottom: boolean;
}): ReactElement {
  const { width } = useBuildContext().screen;
  return (
    <div style={{ padding: '5px 10px' }}>
      {/* The card's own click is the pointer's: its margins choose the store too. */}
      <div
        data-testid="store-card"
        className="mv-button"
        data-ripple=""
        onClick={onChoose}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: detailAtBottom ? 'flex-start' : 'center',
          border: `1px solid ${AppColors.grey}`,
          borderRadius: 10,
          backgroundColor: AppColors.white,
          color: AppColors.black,
          cursor: 'pointer',
        }}
      >
        <div style={{ width: width * 0.6, padding: 10, minWidth: 0 }}>
          <button type="button" aria-label={chooseLabel(store.postName)} style={chooseButtonStyle}>
            <ScaleDownLines lines={store.postName} size={16} weight={700} />
          </button>
          <OpeningHours store={store} />
        </div>
        <div
          style={{
            width: detailAtBottom ? width * 0.2 : undefined,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingTop: detailAtBottom ? 40 : 0,
            paddingRight: detailAtBottom ? 0 : 6,
          }}
        >
          <DetailButton storeName={store.postName} onTap={onDetail} />
        </div>
      </div>
    </div>
  );
}
