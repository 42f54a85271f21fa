import type { ReactElement, ReactNode } from 'react';
import type { GetassembleAmountEntity } from '@/model/data/entity/get_assemble_amount_entity';
import type { GetDetailItemsEntity } from '@/model/data/entity/get_detail_Items_entity';
import type { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { BaseData } from '@/platform/base_data';
import { lookupIconAt } from '@/resources/assets';
import { StartConstract } from '@/resources/constract_start';
import { StartMessage } from '@/resources/message_start';
import { useFuture } from '@/toolkit/future_builder';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonClose, commonButtonDesignMoveScreen } from '@/view/compornents/botton_compornent';
import { errorDialogWidgetToSystemPop } from '@/view/screen/mv_order_items_list_alerts';
import { SizedBox } from '@/view/compornents/sized_box';
import { _BottomAppBar } from '@/view/screen/mv_order_items_list_bottom_bar';
import { itemListDialogs } from '@/view/screen/mv_order_items_list_dialogs';
import { ItemlistBody } from '@/view/screen/mv_order_items_list_rows';
import { AppColors, fontFamily } from '@/view/theme/colors';
import {
  AssembleAmountStateProvider,
  DetailItemsNotifierProvider,
  totalAmountNotifierProvider,
} from '@/viewmodel/provider/common_provider';
import {
  loadOrderItems,
  otherShopUnsettledDialog,
  type LoadedOrder,
} from '@/viewmodel/service/mv_order_items_list_service';
import { failureOf } from '@/viewmodel/service/common_service';
import { OtherShopUnsettledFlag } from '@/resources/codes';

/** The share of the screen height the list's large buttons take: less on wider screens. */
export function buttonHeightRatio(screenWidth: number): number {
  return screenWidth <= 390 ? 0.08 : 0.06;
}

/** The page header: the title centred, no back control, the close control at the end. */
function _AppBar(title: string): ReactElement {
  return <AppHeader title={title} actions={commonButtonClose()} />;
}

function Page({
  title,
  body,
  bottomBar,
  onDrawn,
}: {
  title: string | undefined;
  body: ReactNode;
  bottomBar?: ReactNode;
  onDrawn?: (element: HTMLDivElement | null) => void;
}) {
  return (
    <div
      ref={onDrawn}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.grey,
        fontFamily,
      }}
    >
      {title !== undefined && _AppBar(title)}
      {/* The list and its bottom bar's actions are the page's main landmark. */}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
        {bottomBar}
      </main>
    </div>
  );
}

/** Marks the frame that first shows the item rows; the benchmark reads it. */
function markRowsDrawn(element: HTMLDivElement | null): void {
  if (element) requestAnimationFrame(() => performance.mark('mv:rows-drawn'));
}

function Loading() {
  return (
    <Page
      title=""
      body={
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator color={AppColors.accent} />
        </div>
      }
    />
  );
}

function LoadFailed({ error }: { error: unknown }) {
  return <Page title="" body={errorDialogWidgetToSystemPop(failureOf(error))} />;
}

/** The route "/OrderItemsList": the order's items, or the unsettled order at another store. */
export function OrderItemsList() {
  const context = useBuildContext();
  const unsettled = new BaseData().getText('otherShopUnsettledFlag') === OtherShopUnsettledFlag.unsettled;
  return (
    <PopScope canPop={false}>
      {unsettled ? (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: AppColors.grey,
          }}
        >
          {otherShopUnsettledDialog(context, itemListDialogs)}
        </div>
      ) : (
        <InitializeAPI />
      )}
    </PopScope>
  );
}

/**
 * Loads the items, then the assembly charge, then (for an order with items) the totals,
 * under one loading page drawn once for the three.
 */
export function InitializeAPI() {
  const ref = useProviderRef();
  const order = useFuture(() => loadOrderItems(ref));
  return order.when({
    loading: () => <Loading />,
    error: (error) => <LoadFailed error={error} />,
    data: ({ detail, charge, totals }) => _Sccafold(detail, charge, totals),
  });
}

/** The loaded page: the filled or the empty page, over the holders the load filled. */
function _Sccafold(
  detail: GetDetailItemsEntity,
  charge: GetassembleAmountEntity,
  totals: GetTolalAmountEntity,
): ReactElement {
  return <LoadedPage detail={detail} charge={charge} totals={totals} />;
}

/** The holders already have what it holds; the loaded rows tell the filled page from the empty one. */
function LoadedPage({ detail }: LoadedOrder) {
  const context = useBuildContext();
  // Drawn again whenever the rows or the totals change, or a new assembly charge comes.
  useWatch(DetailItemsNotifierProvider);
  useWatch(totalAmountNotifierProvider);
  useWatch(AssembleAmountStateProvider);
  const ratio = buttonHeightRatio(context.screen.width);
  const c = new StartConstract();
  if (detail.itemInfo.length === 0) {
    return <Page title={c.addItem} body={<ItemlistEmptyBody ratio={ratio} />} />;
  }
  return (
    <Page
      title={c.orderItemsListTitle}
      body={<ItemlistBody ratio={ratio} />}
      bottomBar={_BottomAppBar(ratio)}
      onDrawn={markRowsDrawn}
    />
  );
}

/** The page of an order without items: the three ways of adding some, and the inactivity notice. */
export function ItemlistEmptyBody({ ratio }: { ratio: number }) {
  const context = useBuildContext();
  const { width, height } = context.screen;
  const c = new StartConstract();
  const gap = height * 0.04;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap, paddingTop: gap }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: width * 0.8,
          height: height * 0.1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 12px',
          border: `1px solid ${AppColors.accent}`,
          borderRadius: 8,
          backgroundColor: AppColors.white,
          overflow: 'hidden',
        }}
      >
        <button
          type="button"
          className="mv-button"
          data-ripple=""
          // The scanner replaces this page; the route history stays as it is.
          onClick={() => context.navigator.pushReplacementNamed('/BarcodeScanning', {}, context.route)}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 8,
            margin: 0,
            padding: '0 8px',
            border: 'none',
            borderRadius: 4,
            backgroundColor: AppColors.white,
            color: AppColors.accent,
            fontFamily,
            fontSize: 16,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            cursor: 'pointer',
            maxWidth: '100%',
          }}
        >
          {lookupIconAt('moravin_ic_barcode', width * 0.15, Math.min(height * ratio, height * 0.1 - 8))}
          {c.scanItemBarcode}
        </button>
      </div>
      <div style={{ width: '100%', display: 'flex', justifyContent: 'space-evenly' }}>
        <SizedBox width={width * 0.45} height={height * ratio}>
          {commonButtonDesignMoveScreen(
            context,
            '/FavoriteItemsList',
            {},
            'add',
            c.addFromFavorites,
            2,
            true,
          )}
        </SizedBox>
        <SizedBox width={width * 0.45} height={height * ratio}>
          {commonButtonDesignMoveScreen(context, '/CartItemsList', {}, 'add', c.addFromCart, 2, true)}
        </SizedBox>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {lookupIconAt('moravin_ic_attention', width * 0.2, width * 0.2)}
        <p
          style={{
            margin: 0,
            fontFamily,
            fontSize: 14,
            fontStyle: 'italic',
            color: AppColors.black,
            whiteSpace: 'pre-line',
          }}
        >
          {new StartMessage().inactivityDiscardNotice}
        </p>
      </div>
    </div>
  );
}
