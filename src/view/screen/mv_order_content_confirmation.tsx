/*
 * Shows one order and offers what can be done with it, depending on whether it is fixed. The page
 * frame mounts a loader that requests the order, shows an error dialog on failure and hands the
 * result to the content. The content derives display flags from the order and uses them to choose
 * the fee rows and the slip sections. An order that is still open gets a confirm button and a
 * start-over button, and both hand their dialogs to service functions that run the flow. A fixed
 * order gets the way back to the barcode in both places.
 */
import type { ReactElement } from 'react';
import type { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { stepImageUrl } from '@/resources/assets';
import { DeliveryType } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, type ProviderRef } from '@/toolkit/providers';
import { defaultBarrierColor } from '@/toolkit/toolkit_constants';
import { AppHeader } from '@/view/compornents/app_header';
import {
  commonButtonBack,
  commonButtonClose,
  commonButtonDesignExeFunc,
  commonButtonDesignMoveScreen,
} from '@/view/compornents/botton_compornent';
import { errorDialogWidget, showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { FutureBody } from '@/view/compornents/loading_body';
import { Scaffold } from '@/view/compornents/scaffold';
import { SizedBox } from '@/view/compornents/sized_box';
import { _bodyDetail, FeeRow, quantityLine, text } from '@/view/screen/mv_order_content_confirmation_detail';
import { AppColors } from '@/view/theme/colors';
import { ExpansionNavigator } from '@/viewmodel/service/common_service';
import {
  _showConfirmDialog,
  callGetOrderApi,
  changeNumber,
  getApiParamMap,
  OrderInfo,
  redoOrder,
} from '@/viewmodel/service/mv_order_content_confirmation_service';

/** "0": the order is not fixed yet, so it can still be confirmed or started over. */
const notFixed = '0';

/**
 * The route "/OrderContentConfirmation": the whole order before it is fixed, or,
 * once it is, with the way back to the checkout barcode. The system back goes one
 * page back in the route history.
 */
export function OrderContentConfirmation() {
  const context = useBuildContext();
  return (
    <PopScope
      canPop={false}
      // The history's step replaces this page itself; the navigator closes nothing more.
      onPopInvoked={(didPop) => {
        // The step back runs only while this page has not been popped already; without the check,
        // one back could move two pages.
        if (!didPop) new ExpansionNavigator().pop(context);
      }}
    >
      <Scaffold
        backgroundColor={AppColors.white}
        appBar={
          <AppHeader
            title={new Constract().orderContentConfirmationTitle}
            leading={commonButtonBack(context)}
            actions={commonButtonClose()}
          />
        }
      >
        <Api />
      </Scaffold>
    </PopScope>
  );
}

/**
 * Kept outside the component so that its identity stays the same from one draw to the next. The
 * parameters are still gathered at the time of the call, because getApiParamMap runs inside the
 * arrow function.
 */
const loadOrder = () => callGetOrderApi(getApiParamMap());

function Api() {
  return (
    <FutureBody load={loadOrder} failed={errorDialogWidget} loaded={(entity) => <Body order={entity} />} />
  );
}

/**
 * Takes the context and the provider ref from hooks, which may only be called while a component
 * renders, and passes them to the plain function _body.
 */
function Body({ order }: { order: GetOrderEntity }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  return _body(context, ref, order);
}

/**
 * Fills both button slots of a fixed order, the one under the totals and the one at the bottom of
 * the page.
 */
function backToBarcode(context: BuildContext): ReactElement {
  return commonButtonDesignMoveScreen(
    context,
    '/BarcodeForRegister',
    {},
    null,
    new Constract().backToBarcode,
    4,
    true,
  );
}

/** The page's content: totals and fees, the actions, one section per kind of slip. */
function _body(context: BuildContext, ref: ProviderRef, order: GetOrderEntity): ReactElement {
  // The flags read further down come from this object, so setOrderInfo has to run before the
  // markup is built. A new object on each draw keeps flags of an earlier order from lingering.
  const info = new OrderInfo();
  info.setOrderInfo(order);
  const { width, height } = context.screen;
  const c = new Constract();
  // Only the exact string "0" counts as open; another status turns both buttons into the way back
  // to the barcode and drops the red note. The lower button also changes its width: on a screen
  // 400 wide it takes 240 while the order is open and 320 once it is fixed.
  const open = order.shoriStatusKbn === notFixed;
  return (
    <div
      data-testid="order-content"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 24,
      }}
    >
      <img
        src={stepImageUrl('progressbar02_orderConfirm')}
        alt=""
        style={{ flexShrink: 0, alignSelf: 'center', width: width * 0.95, height: height * 0.1 }}
      />
      <div
        data-testid="order-summary"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 12px' }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            paddingBottom: 8,
            borderBottom: `1px solid ${AppColors.lineGrey}`,
          }}
        >
          <p style={text(14)}>{quantityLine(order.itemQty, order.kindQty)}</p>
          <FeeRow label={c.total} amount={changeNumber(order.totalAmount)} size={30} bold />
        </div>
        <FeeRow label={c.itemLabel + c.amountLabel + c.total} amount={changeNumber(order.itemTotalAmount)} />
        {info.acceptingAmountFlag && (
          <FeeRow label={c.takeOffServiceFeeLabel + c.total} amount={changeNumber(order.acceptingAmount)} />
        )}
        {info.assembleAmountFlag && (
          <FeeRow label={c.assemblyFeeLabel + c.total} amount={changeNumber(order.assembleAmount)} />
        )}
        {info.deliveryFeeFlag && (
          <FeeRow label={c.deliveryFeeLabel + c.total} amount={changeNumber(order.deliveryFee)} />
        )}
        {info.campaignDiscountFeeFlag && (
          <FeeRow
            label={c.campaignDiscountLabel}
            amount={changeNumber(order.campaignDiscountFee)}
            color={AppColors.red}
          />
        )}
      </div>
      <div
        style={{
          alignSelf: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          padding: '8px 0 16px',
        }}
      >
        <SizedBox width={width * 0.8} height={height * 0.07}>
          {open ? confirmButton(context) : backToBarcode(context)}
        </SizedBox>
        {open && <p style={text(14, false, AppColors.red)}>{new Message().visitRegisterTodayNote}</p>}
      </div>
      <div style={{ borderTop: `1px solid ${AppColors.lineGrey}` }}>
        {info.deliveryFlag && _bodyDetail(context, order, DeliveryType.truck)}
        {info.homeDeliveryFlag && _bodyDetail(context, order, DeliveryType.parcel)}
        {info.storeReceivingFlag && _bodyDetail(context, order, DeliveryType.storePickup)}
      </div>
      <div style={{ alignSelf: 'center', paddingTop: 24 }}>
        <SizedBox width={width * (open ? 0.6 : 0.8)} height={height * 0.07}>
          {open ? backButton(context, ref) : backToBarcode(context)}
        </SizedBox>
      </div>
    </div>
  );
}

/** The confirm question: true for "OK", false for "キャンセル". */
async function _confirmDialog(context: BuildContext): Promise<boolean> {
  const constract = new Constract();
  const answer = await showCupertinoAlert<boolean>(context, {
    content: new Message().orderConfirmWarning,
    barrierColor: AppColors.dim,
    // The back answers as "キャンセル" does.
    backDismissible: true,
    actions: [
      { label: constract.cancel, value: false },
      { label: constract.ok, value: true },
    ],
  });
  // Anything but an explicit true counts as a refusal, including a close that brings no answer, so
  // the order is not fixed by accident.
  return answer === true;
}

/** "注文を確定する": asks, fixes the order, and shows the checkout barcode. */
export function confirmButton(context: BuildContext): ReactElement {
  // The button asks nothing itself: the service function receives the question and the error
  // dialog as arguments. A change to what either dialog returns therefore has to suit
  // _showConfirmDialog as well.
  return commonButtonDesignExeFunc(
    _showConfirmDialog,
    { context, confirmDialog: _confirmDialog, apiErrorDialog: showApiErrorDialog },
    null,
    new Constract().confirmOrder,
    12,
    true,
  );
}

/** The reset question, which a tap outside closes: true for "リセット". */
async function resetDialog(context: BuildContext): Promise<boolean> {
  const constract = new Constract();
  const message = new Message();
  // Unlike the confirm question, this one may be closed by a tap beside it, and the two notes
  // stand on separate lines of one text.
  const answer = await showCupertinoAlert<boolean>(context, {
    title: message.resetInputConfirm,
    content: `${message.receivingSettingsResetNote}\n${message.itemsKeptNote}`,
    barrierDismissible: true,
    barrierColor: defaultBarrierColor,
    actions: [
      { label: constract.back, value: false },
      { label: constract.reset, isDestructiveAction: true, value: true },
    ],
  });
  // A tap outside gives no true, so it ends like the back choice and the settings are kept.
  return answer === true;
}

/** "注文をやり直す": asks, then goes back to the item list; nothing is sent. */
export function backButton(context: BuildContext, ref: ProviderRef): ReactElement {
  // redoOrder receives resetDialog as a function and so decides when to ask; the ref goes along to
  // give it access to the providers.
  return commonButtonDesignExeFunc(
    redoOrder,
    { context, ref, resetDialog },
    null,
    new Constract().redoOrder,
    10,
    true,
  );
}
