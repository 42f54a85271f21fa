import { useEffect, useState, type ReactNode } from 'react';
import { useOnce } from '@/toolkit/once';
import type { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { stepImageUrl } from '@/resources/assets';
import { DeliveryType } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { showCupertinoAlert } from '@/toolkit/cupertino_alert';
import { useFuture } from '@/toolkit/future_builder';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type AsyncValue } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { BackStepsBack, HistoryPage } from '@/view/compornents/history_page';
import { errorDialogWidget } from '@/view/compornents/popup_compornent';
import { ScaleDownLines } from '@/view/compornents/scale_down_lines';
import { SizedBox } from '@/view/compornents/sized_box';
import { _addresseeWidget, _bodyDetail } from '@/view/screen/mv_receiving_method_confirmation_blocks';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { OrderNotifierProvider } from '@/viewmodel/provider/mv_order_provider';
import { failureOf, orderNoLine } from '@/viewmodel/service/common_service';
import {
  OrderInfoBool,
  callApi015,
  decideReceivingMethod,
  orderLoaded,
  reorder,
} from '@/viewmodel/service/mv_receiving_method_confirmation_service';

/**
 * The route "/ReceivingMethodConfirmation": the order in slips, loaded anew at every
 * opening, with the sheets that change it and the way on.
 */
export function ReceivingMethodConfirmation() {
  return <Api />;
}

/** The blank page the address sheets stand over, outside the route history. */
export function dummyScreen() {
  return <div style={{ height: '100%', background: AppColors.white }} />;
}

/** The order request of this opening of the page: sent once, when the page is built. */
function Api() {
  const order = useFuture(callApi015);
  return <ApiSuccess snapshot={order} />;
}

function ApiSuccess({ snapshot }: { snapshot: AsyncValue<GetOrderEntity> }) {
  const context = useBuildContext();
  return snapshot.when<ReactNode>({
    // Nothing is shown to leave by while the order loads: the system back waits too.
    loading: () => (
      <PopScope canPop={false}>
        <div style={{ ...greyPage, alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator color={AppColors.accent} />
        </div>
      </PopScope>
    ),
    error: (error) => (
      <BackStepsBack>
        <div style={greyPage}>{errorDialogWidget(context, failureOf(error))}</div>
      </BackStepsBack>
    ),
    data: (order) => <LoadedPage order={order} />,
  });
}

const greyPage = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: AppColors.grey,
  fontFamily,
} as const;

/** The warning of the order: its lines as sent, "OK" and a tap outside close it. */
function showWarning(context: BuildContext, warning: string): Promise<unknown> {
  return showCupertinoAlert(context, {
    content: warning,
    barrierDismissible: true,
    actions: [{ label: new Constract().ok }],
  });
}

/**
 * The loaded order. The address id is kept and the warning read once per load; the
 * warning opens once the page is drawn, however often the page is drawn again.
 */
function LoadedPage({ order }: { order: GetOrderEntity }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const [warning] = useState(() => orderLoaded(ref, order));
  const warn = useOnce(() => {
    if (warning !== '') void showWarning(context, warning);
  });
  useEffect(warn, [warn]);
  const c = new Constract();
  return (
    <HistoryPage title={c.receivingMethodConfirmationTitle}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{_body(context, order)}</div>
    </HistoryPage>
  );
}

/** The page's column: progress, order number, the address and the three kinds of slip, then the buttons. */
function _body(context: BuildContext, order: GetOrderEntity): ReactNode {
  const flags = new OrderInfoBool();
  flags.setOrderInfoBool(order);
  const { width, height } = context.screen;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
      <img
        src={stepImageUrl('progressbar01_uktrMethodConfirm')}
        alt=""
        style={{ display: 'block', width: '100%', height: height * 0.1 }}
      />
      <p style={{ margin: 0, padding: '8px 16px', fontSize: 14, textAlign: 'right' }}>{orderNoLine()}</p>
      {flags.addresseeFlag && _addresseeWidget(order)}
      {flags.deliveryFlag && _bodyDetail(order, DeliveryType.truck)}
      {flags.homeDeliveryFlag && _bodyDetail(order, DeliveryType.parcel)}
      {flags.storeReceivingFlag && _bodyDetail(order, DeliveryType.storePickup)}
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 24 }}
      >
        <SizedBox width={width * 0.8} height={height * 0.07}>
          <ConfirmButton orderInfoBool={flags} />
        </SizedBox>
        <SizedBox width={width * 0.8} height={height * 0.06}>
          {commonButtonDesignExeFunc(reorder, { context }, null, new Constract().redoOrder, 10, true)}
        </SizedBox>
      </div>
    </div>
  );
}

/** The date alert of "受取方法を決定": its text scaled to fit, "OK" and a tap outside close it. */
function showDateAlert(context: BuildContext): Promise<unknown> {
  return showCupertinoAlert(context, {
    content: <ScaleDownLines lines={new Message().handoverDateUnavailable} size={13} />,
    accessibleName: new Message().handoverDateUnavailable,
    barrierDismissible: true,
    actions: [{ label: new Constract().ok }],
  });
}

/** "受取方法を決定", always enabled; where it leads follows the order step's flags as they are now. */
function ConfirmButton({ orderInfoBool }: { orderInfoBool: OrderInfoBool }) {
  const context = useBuildContext();
  const { haisoFlag } = useWatch(OrderNotifierProvider).postOrderEntity;
  return commonButtonDesignExeFunc(
    decideReceivingMethod,
    { context, orderInfoBool, haisoFlag, showDateAlert },
    null,
    new Constract().decideReceivingMethod,
    12,
    true,
  );
}
