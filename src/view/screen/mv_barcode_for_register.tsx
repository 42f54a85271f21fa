import { useEffect, type CSSProperties, type ReactElement } from 'react';
import type { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { stepImageUrl } from '@/resources/assets';
import { StartConstract } from '@/resources/constract_start';
import { StartMessage } from '@/resources/message_start';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, type AsyncValue, type ProviderRef } from '@/toolkit/providers';
import { oncePerRoute, useTapGuard, type TapGuard } from '@/toolkit/tap_guard';
import { AppHeader } from '@/view/compornents/app_header';
import { useBarcodeSymbols, type BarcodeSymbolModule } from '@/view/compornents/barcode_symbol_loader';
import { commonButtonDesignExeFunc, headerCloseIcon } from '@/view/compornents/botton_compornent';
import { ScaleDownLabel } from '@/view/compornents/button_designs';
import { errorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { FutureBody, LoadingBody } from '@/view/compornents/loading_body';
import { Scaffold } from '@/view/compornents/scaffold';
import { SizedBox } from '@/view/compornents/sized_box';
import { _brightnessAdjustmentWidget, Settlement } from '@/view/screen/mv_barcode_for_register_parts';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { formatAmountOrRaw } from '@/viewmodel/service/common_service';
import {
  callGetTotalAmountApi,
  createJancode,
  deleteOrder,
  openMemberCard,
  openOrderContent,
  paramMap,
  reportUnsettled,
  saveAndClose,
} from '@/viewmodel/service/mv_barcode_for_register_service';

const text = (size: number, bold = false): CSSProperties => ({
  margin: 0,
  fontFamily,
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  color: AppColors.black,
  whiteSpace: 'pre-line',
});

/**
 * The route "/BarcodeForRegister": the checkout barcode the cashier scans, the
 * order's totals, and the polling that turns the page into a thank-you notice
 * once the order is paid. The system back does nothing here. While one of the
 * page's actions runs (a question or the card open, a request out), its other
 * actions take no tap: two taps in one task land before either has drawn anything.
 */
export function BarcodeForRegister() {
  return (
    <PopScope canPop={false}>
      <Scaffold
        backgroundColor={AppColors.white}
        appBar={<AppHeader title={new StartConstract().barcodeForRegisterTitle} actions={<CloseButton />} />}
      >
        <Body />
      </Scaffold>
    </PopScope>
  );
}

function CloseButton() {
  const context = useBuildContext();
  // The module is closed once.
  const leave = useTapGuard();
  return headerCloseIcon(
    () => void oncePerRoute(context.route, async () => void (await _buttonCloseDialog(context, leave))),
  );
}

/**
 * The leave question of the close icon. "移動する" closes the module at once,
 * without closing the question first.
 */
function _buttonCloseDialog(context: BuildContext, leave: TapGuard): Promise<unknown> {
  const constract = new StartConstract();
  const message = new StartMessage();
  return showCupertinoAlert(context, {
    title: <ScaleDownLabel text={message.leavePageConfirm} style={{}} />,
    content: <div style={{ textAlign: 'left' }}>{message.checkoutBarcodeLaterNote}</div>,
    accessibleName: message.leavePageConfirm,
    barrierColor: AppColors.dim,
    // The back answers as "キャンセル" does.
    backDismissible: true,
    actions: [
      { label: constract.cancel, value: false },
      {
        label: constract.leavePageAction,
        isDestructiveAction: true,
        onPressed: () => leave.runLast(() => void saveAndClose({})),
      },
    ],
  });
}

const loadTotals = () => callGetTotalAmountApi(paramMap());

/** The totals request and the encoders start together when the page opens. */
function Body() {
  const symbols = useBarcodeSymbols();
  return (
    <FutureBody
      load={loadTotals}
      failed={errorDialogWidget}
      loaded={(amount) => {
        const content = (
          // The thank-you notice stands over the content, and over nothing else.
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <Content totals={amount} symbols={symbols} />
            <Settlement />
          </div>
        );
        // The content waits for the encoders too: drawn before them, everything under the
        // barcode would jump down when it arrives.
        return symbols.when({ loading: () => <LoadingBody />, error: () => content, data: () => content });
      }}
    />
  );
}

/** Marks the frame that first shows the totals with the barcode (or its fallback); the benchmark reads it. */
function markCheckoutDrawn(): void {
  if (performance.getEntriesByName('mv:checkout-drawn').length === 0) performance.mark('mv:checkout-drawn');
}

/** The totals line: 12,800円（税込）/3点（2種類）. */
function _orderInfoApiWidget(itemQty: string, kindQty: string, amount: string): ReactElement {
  const c = new StartConstract();
  return (
    <p data-testid="checkout-totals" style={{ ...text(18, true), maxWidth: '90%', overflowWrap: 'anywhere' }}>
      {formatAmountOrRaw(amount) +
        c.yenTaxIncluded +
        c.slash +
        itemQty +
        c.pieceUnit +
        c.fullWidthOpenParen +
        kindQty +
        c.kindUnit +
        c.fullWidthCloseParen}
    </p>
  );
}

/**
 * The checkout barcode: the order's text in Code 39 once the encoders are there;
 * the generic text in its place when the order number gives no text a register
 * could read, or the encoders could not be fetched.
 */
function CheckoutBarcode({ symbols, width }: { symbols: AsyncValue<BarcodeSymbolModule>; width: number }) {
  const jancode = createJancode();
  const fallback = (
    <p style={{ ...text(14), width, color: AppColors.red, textAlign: 'center' }}>
      {new StartMessage().genericError}
    </p>
  );
  return symbols.when({
    loading: () => null,
    error: () => fallback,
    data: ({ Code39Symbol }) =>
      jancode === undefined ? (
        fallback
      ) : (
        <Code39Symbol text={jancode} width={`${width}px`} fallback={fallback} />
      ),
  });
}

function Content({
  totals,
  symbols,
}: {
  totals: GetTolalAmountEntity;
  symbols: AsyncValue<BarcodeSymbolModule>;
}) {
  const context = useBuildContext();
  const ref = useProviderRef();
  // Once per completed load: a redraw after the payment must not tell the host "0" again.
  useEffect(reportUnsettled, []);
  const symbolDrawn = !symbols.isLoading;
  useEffect(() => {
    if (symbolDrawn) requestAnimationFrame(markCheckoutDrawn);
  }, [symbolDrawn]);
  const { width, height } = context.screen;
  const c = new StartConstract();
  const m = new StartMessage();
  const note = (line: string) => (
    <p style={{ ...text(14), width: width * 0.8, color: AppColors.red }}>{c.noteMark + line}</p>
  );
  return (
    // The content scrolls as one column whose rows keep their own sizes: on a short
    // screen, or under a long totals text, nothing is squeezed to fit.
    <div data-testid="checkout-content" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          paddingBottom: 24,
        }}
      >
        <img
          src={stepImageUrl('progressbar03_barcodeConfirm')}
          alt=""
          style={{ flexShrink: 0, width: width * 0.95, height: height * 0.1, objectFit: 'contain' }}
        />
        <p
          style={{
            ...text(14, true),
            alignSelf: 'stretch',
            padding: '10px 0',
            backgroundColor: AppColors.grey,
            textAlign: 'center',
          }}
        >
          {m.showBarcodeAtRegister}
        </p>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', paddingRight: 8 }}>
          {_brightnessAdjustmentWidget('membership_ic_light')}
        </div>
        {_orderInfoApiWidget(totals.totalItemQty, totals.totalKindQty, totals.totalAmount)}
        <CheckoutBarcode symbols={symbols} width={width * 0.7} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {note(m.barcodeValidUntilClosing)}
          {note(m.payTodayToComplete)}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
          <SizedBox width={width * 0.4} height={height * 0.07}>
            {_buttonMenbershipCard(context, ref)}
          </SizedBox>
          <SizedBox width={width * 0.4} height={height * 0.07}>
            {commonButtonDesignExeFunc(
              openOrderContent,
              { context },
              null,
              c.orderContentConfirmationTitle,
              10,
              true,
            )}
          </SizedBox>
        </div>
        <SizedBox width={width * 0.8} height={height * 0.07}>
          <SaveAndCloseButton context={context} />
        </SizedBox>
        <p style={{ ...text(14), maxWidth: width * 0.9 }}>{c.noteMark + m.barcodeAlsoOnMemberCard}</p>
        <SizedBox width={width * 0.8} height={height * 0.07}>
          {commonButtonDesignExeFunc(_showDeleteDialog, { context, ref }, null, c.cancelOrder, 4, true)}
        </SizedBox>
      </div>
    </div>
  );
}

function saveAndCloseOnce(guard: TapGuard): Promise<void> {
  guard.runLast(() => void saveAndClose({}));
  return Promise.resolve();
}

function SaveAndCloseButton({ context }: { context: BuildContext }) {
  // The module closes once, whatever taps follow before the host takes the view away.
  const guard = useTapGuard();
  const close = () => oncePerRoute(context.route, () => saveAndCloseOnce(guard));
  return commonButtonDesignExeFunc(close, {}, null, new StartConstract().saveBarcodeAndClose, 4, true);
}

/** "会員証を表示": opens the card; the button takes no tap while the card is open. */
function _buttonMenbershipCard(context: BuildContext, ref: ProviderRef): ReactElement {
  return commonButtonDesignExeFunc(
    openMemberCard,
    { context, ref },
    null,
    new StartConstract().showMemberCard,
    10,
    true,
  );
}

/** "注文を取り消す": asks, then deletes the order and goes back to the item list. */
function _showDeleteDialog(args: { context: BuildContext; ref: ProviderRef }): Promise<void> {
  return deleteOrder({ ...args, deleteDialog: _deleteDialog, apiErrorDialog: showApiErrorDialog });
}

/** The cancel question: true for "破棄する", false for "戻る". */
async function _deleteDialog(context: BuildContext): Promise<boolean> {
  const constract = new StartConstract();
  const message = new StartMessage();
  const answer = await showCupertinoAlert<boolean>(context, {
    title: message.discardOrderConfirm,
    content: (
      <div
        style={{ textAlign: 'left' }}
      >{`${message.chosenReceivingResetNote}\n${message.itemsKeptNote}`}</div>
    ),
    barrierColor: AppColors.dim,
    // The back answers as "戻る" does.
    backDismissible: true,
    actions: [
      { label: constract.back, value: false },
      { label: constract.discardAction, isDestructiveAction: true, value: true },
    ],
  });
  return answer === true;
}
