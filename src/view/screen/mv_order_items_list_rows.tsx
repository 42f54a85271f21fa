/*
 * Draws the body of the filled item list: the two web-shop buttons, the totals line and one card
 * per row. The components keep no copy of the order; they watch the shared item and totals
 * providers and redraw when those change. Controls find their row by its index in the list. The
 * buttons go through whenIdle and do nothing while a quantity change is outstanding, whereas the
 * quantity drop-down bypasses it, writes the new quantity to the list first and then submits it.
 */
import { useId, type CSSProperties } from 'react';
import type { ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { lookupIcon } from '@/resources/assets';
import { UktrMethod } from '@/resources/codes';
import { StartConstract, deleteItemLabel, itemActionLabel } from '@/resources/constract_start';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type ProviderRef } from '@/toolkit/providers';
import { iconButtonStyle } from '@/view/compornents/icon_button_style';
import { ItemPicture } from '@/view/compornents/item_picture';
import { SizedBox } from '@/view/compornents/sized_box';
import { useTapGuard } from '@/toolkit/tap_guard';
import { itemListDialogs } from '@/view/screen/mv_order_items_list_dialogs';
import { displayBottomSheet } from '@/view/screen/mv_order_items_list_sheet_opener';
import { colorDialog, sizeDialog } from '@/view/screen/mv_order_items_list_variants';
import { AppColors, fontFamily } from '@/view/theme/colors';
import {
  DetailItemsNotifierProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';
import { ExpansionNavigator, formatAmountOrRaw, formatSize } from '@/viewmodel/service/common_service';
import { showDeleteDialog, submitQty } from '@/viewmodel/service/mv_order_items_list_service';
import { ForwardArrow, QuantityChoice } from '@/view/screen/mv_order_items_list_row_parts';

/**
 * Runs a row control's action only while no quantity change is pending or failed:
 * the list on screen may not match the server until one goes through.
 */
function whenIdle<T>(ref: ProviderRef, action: () => T): T | undefined {
  // The comparison is with undefined because 0 is a valid index: a plain truth test would let
  // actions run while the first row's change is pending. The state is read at the moment of the
  // tap, so the answer is current even if the component has not redrawn.
  return ref.read(mvOrderItemListNotifierProvider).qtyIndex === undefined ? action() : undefined;
}

/**
 * Fills the SizedBox around it, which sets the real measurements, so the style itself needs no
 * screen size and can be shared.
 */
const outlinedButton: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  padding: '0 8px',
  margin: 0,
  border: `1px solid ${AppColors.outlineHairline}`,
  borderRadius: 4,
  backgroundColor: AppColors.white,
  color: AppColors.accent,
  fontFamily,
  fontSize: 14,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/** The filled page's body: the web-shop buttons, the totals line and the rows. */
export function ItemlistBody({ ratio }: { ratio: number }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const { width, height } = context.screen;
  const constract = new StartConstract();
  // Used both above the buttons and between the sections, so they stay evenly spaced: 16 on a
  // screen 800 high.
  const gap = height * 0.02;
  // A helper that closes over the context and the provider reference, so it needs no hooks. At a
  // width of 400 each button is 180 wide, which leaves 40 to be spread around the pair.
  const webShopButton = (label: string, route: '/FavoriteItemsList' | '/CartItemsList') => (
    <SizedBox width={width * 0.45} height={height * ratio}>
      <button
        type="button"
        className="mv-button"
        data-ripple=""
        onClick={() => whenIdle(ref, () => new ExpansionNavigator().pushNamed(context, route, {}))}
        style={outlinedButton}
      >
        {lookupIcon('add')}
        <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'clip' }}>{label}</span>
      </button>
    </SizedBox>
  );
  // Only the row area scrolls. Its minHeight of 0 lets it become smaller than its content; with
  // the flex default a long order would stretch it instead, and the buttons and totals would no
  // longer stay in view above it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: gap }}>
        {webShopButton(constract.addFromFavorites, '/FavoriteItemsList')}
        {webShopButton(constract.addFromCart, '/CartItemsList')}
      </div>
      <div
        style={{
          flexShrink: 0,
          height: height * 0.05,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.white,
        }}
      >
        <TotalAmountView />
      </div>
      <div data-testid="item-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <OrderItemListView ratio={ratio} />
      </div>
    </div>
  );
}

/** "合計 12,980円/3点(2種類)", the amount large and bold. */
export function TotalAmountView() {
  // The totals have a provider of their own and are not summed from the rows here, so this line
  // changes when that provider is updated, not by a change to a row alone.
  const totals = useWatch(totalAmountNotifierProvider).totalAmountEntity;
  const c = new StartConstract();
  // Only the amount goes through formatAmountOrRaw, so '12980' gets its thousands separator; the
  // two counts are joined to their units as they come.
  return (
    <p
      data-testid="total-amount"
      style={{ margin: 0, fontFamily, fontSize: 14, color: AppColors.text, whiteSpace: 'nowrap' }}
    >
      <span>{`${c.total} `}</span>
      <span style={{ fontSize: 22, fontWeight: 700 }}>{formatAmountOrRaw(totals.totalAmount)}</span>
      <span>
        {c.yen + c.slash + totals.totalItemQty + c.pieceUnit}
        {c.openParen + totals.totalKindQty + c.kindUnit + c.closeParen}
      </span>
    </p>
  );
}

/** One card per row of the order, in list order. */
export function OrderItemListView({ ratio }: { ratio: number }) {
  const items = useWatch(DetailItemsNotifierProvider);
  // A row without a number gets '#' and its index as its key. The sign keeps it apart from real
  // row numbers: a row numbered '1' and an unnumbered one at index 1 have the keys '1' and '#1'.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.itemInfo.itemInfo.map((row, index) => (
        // A row's controls address it by index; the row number keeps its card across a deletion above it.
        <ItemCard key={row.rowNo === '' ? `#${index}` : row.rowNo} row={row} index={index} ratio={ratio} />
      ))}
    </div>
  );
}

/**
 * The row and the index must come from the same list, because the card draws from the row while
 * its checks and actions look the item up again by index.
 */
function ItemCard({ row, index, ratio }: { row: ItemInfo; index: number; ratio: number }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const items = useWatch(DetailItemsNotifierProvider);
  const { width, height } = context.screen;
  const c = new StartConstract();
  const pictureSide = width * 0.3;
  // Turns the border of the receiving-method bar red, and the arrow with it, since ForwardArrow
  // draws in the button's current colour.
  const missing = row.uktrMethod === UktrMethod.notChosen;
  const args = { context, index, ref };
  // The two answers are independent, so a card may show either link or both; when neither applies,
  // the strip that holds them is left out and takes no space.
  const showColor = items.checkedOtherColor(index);
  const showSize = items.checkedOtherSize(index);
  // The row's sheet, dialogs and deletion each answer one tap until they end, and
  // one of them at a time: a second confirmation would delete the row below.
  const guard = useTapGuard();
  // Wraps the colour, size, receiving-method and delete actions, which share the one guard. The
  // guard is outermost and whenIdle passes back whatever the flow returns, a promise included, so
  // the guard can hold until the flow has ended. When whenIdle refuses, the guard gets undefined
  // and has nothing to wait for.
  const tap = (flow: () => unknown) => () => guard.run(() => whenIdle(ref, flow));
  // Generated per card, because two rows may hold the same item and an id built from its name or
  // code could then occur twice.
  const nameId = useId();

  // Runs without whenIdle on purpose of the rule there: a pending or failed change blocks the
  // other controls until a quantity goes through, so the drop-down has to keep working for the
  // customer to choose again.
  const chooseQty = (value: string) => {
    // The benchmark times from here to the request leaving.
    performance.mark('mv:quantity-changed');
    // This has to come before the submit, which takes the index from the provider's state as it
    // stands after this call. Reading that index earlier could miss the change just made.
    items.changeQty(value, index, ref);
    void submitQty({
      context,
      ref,
      index: ref.read(mvOrderItemListNotifierProvider).qtyIndex,
      dialogs: itemListDialogs,
    });
  };

  // The widths are shares of the screen. At 400 wide the picture column is 120 and the text column
  // 240, which leaves 40 for the spacing. The two links take 152 and 208, so with 8 of padding on
  // each side 24 remain between them when both are shown.
  return (
    <article
      data-testid="item-row"
      // Named for its item, so that each of its controls is heard for that item.
      aria-labelledby={nameId}
      style={{ backgroundColor: AppColors.white, padding: '12px 0 4px', fontFamily, color: AppColors.text }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <div style={{ width: pictureSide, flexShrink: 0 }}>
          <div
            style={{
              width: pictureSide,
              height: pictureSide,
              borderRadius: 8,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ItemPicture imageUrl={row.imageUrl} imageData={row.imageData} />
          </div>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, fontSize: 14 }}>
            {c.quantity}
            <QuantityChoice qty={row.qty} maxQty={row.maxQty} onChoose={chooseQty} />
          </label>
        </div>
        <div style={{ width: width * 0.6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span id={nameId} style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {row.itemName}
          </span>
          <span style={{ fontSize: 12, color: AppColors.subText }}>{row.itemCode}</span>
          <span style={{ fontSize: 16, fontWeight: 700 }}>{formatAmountOrRaw(row.saleAmount) + c.yen}</span>
          <span style={{ fontSize: 14 }}>{c.colorLabel + row.itemColor}</span>
          <span style={{ fontSize: 14 }}>{formatSize(row.itemWidth, row.itemDepth, row.itemHeight)}</span>
        </div>
      </div>
      {(showColor || showSize) && (
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 8px 0' }}>
          {showColor && (
            <ChangeLink
              label={c.changeColor}
              itemName={row.itemName}
              width={width * 0.38}
              height={height * ratio}
              onTap={tap(() => colorDialog(args))}
            />
          )}
          {showSize && (
            <ChangeLink
              label={c.changeSizeType}
              itemName={row.itemName}
              width={width * 0.52}
              height={height * ratio}
              onTap={tap(() => sizeDialog(args))}
            />
          )}
        </div>
      )}
      <div
        style={{ height: height * 0.07, display: 'flex', alignItems: 'center', gap: 4, padding: '0 0 0 8px' }}
      >
        <button
          type="button"
          className="mv-button"
          data-ripple=""
          data-testid="receiving-method-bar"
          onClick={tap(() => displayBottomSheet(context, ref, index))}
          style={{
            flex: 1,
            minWidth: 0,
            height: '70%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 8px 0 12px',
            margin: 0,
            border: `1px solid ${missing ? AppColors.red : AppColors.lineGrey}`,
            borderRadius: 6,
            backgroundColor: AppColors.white,
            color: missing ? AppColors.red : AppColors.lineGrey,
            fontFamily,
            cursor: 'pointer',
          }}
        >
          <CrateDeliveryMethodText index={index} />
          <ForwardArrow />
        </button>
        <button
          type="button"
          className="mv-button"
          data-ripple=""
          aria-label={deleteItemLabel(row.itemName)}
          onClick={tap(() => showDeleteDialog({ index, context, ref, dialogs: itemListDialogs }))}
          style={iconButtonStyle}
        >
          {lookupIcon('common_ic_trashbox')}
        </button>
      </div>
    </article>
  );
}

/**
 * The button shows the short label alone, but its accessible name is built from the item name too,
 * since the same label can appear on many cards.
 */
function ChangeLink({
  label,
  itemName,
  width,
  height,
  onTap,
}: {
  label: string;
  itemName: string;
  width: number;
  height: number;
  /**
   * Arrives already wrapped by the card's tap helper, so the link adds no guard of its own.
   */
  onTap: () => void;
}) {
  return (
    <SizedBox width={width} height={height}>
      <button
        type="button"
        className="mv-button"
        data-ripple=""
        aria-label={itemActionLabel(itemName, label)}
        onClick={onTap}
        style={{
          margin: 0,
          padding: '0 8px',
          border: 'none',
          borderRadius: 9999,
          backgroundColor: AppColors.grey,
          color: AppColors.accent,
          fontFamily,
          fontSize: 14,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    </SizedBox>
  );
}

/** "お届け", "店舗受取", or the red "受取方法選択(必須)" while the row has none. */
export function CrateDeliveryMethodText({ index }: { index: number }) {
  // Takes only the index and watches the list itself. The index can briefly lie past the end, for
  // instance 2 when a deletion has left two rows, and the row is then undefined, which the
  // optional access below tolerates.
  const row = useWatch(DetailItemsNotifierProvider).itemInfo.itemInfo[index];
  const c = new StartConstract();
  // Sets its own text colour, because the surrounding button is grey or red and the text would
  // otherwise inherit that.
  const style: CSSProperties = { fontSize: 14, textAlign: 'left', color: AppColors.text };
  // The default case covers a method not yet chosen, a code other than these two and a row that is
  // gone, so all of them ask for a choice.
  switch (row?.uktrMethod) {
    case UktrMethod.delivery:
      return <span style={style}>{c.delivery}</span>;
    case UktrMethod.storePickup:
      return <span style={style}>{c.storePickup}</span>;
    default:
      return (
        <span style={{ ...style, color: AppColors.red, fontWeight: 700 }}>
          {c.receivingMethodSelectRequired}
        </span>
      );
  }
}
