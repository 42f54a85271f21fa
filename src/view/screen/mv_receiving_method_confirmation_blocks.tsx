import type { CSSProperties, ReactNode } from 'react';
import type { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { DeliveryType } from '@/resources/codes';
import { Constract, helpLabel } from '@/resources/constract';
import { deliveryChargeGuideLabel } from '@/resources/constract_start';
import { Message } from '@/resources/message';
import { Property } from '@/resources/property';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { useBuildContext } from '@/toolkit/navigator';
import { useTapGuard } from '@/toolkit/tap_guard';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { DialogPanel } from '@/view/compornents/dialog_panel';
import { textStyle } from '@/view/compornents/form_parts';
import { ItemPicture } from '@/view/compornents/item_picture';
import { ScaleDownLines } from '@/view/compornents/scale_down_lines';
import { SizedBox } from '@/view/compornents/sized_box';
import { _changeWidget, getScreenName } from '@/view/screen/mv_receiving_method_confirmation_sheets';
import { AppColors } from '@/view/theme/colors';
import { formatAmountOrRaw, imageNetWorkWidget } from '@/viewmodel/service/common_service';
import {
  OrderInfo,
  changeAddress,
  createAddress,
  createListName,
  createZipCode,
  dateFormatChange,
  deliveryTime,
} from '@/viewmodel/service/mv_receiving_method_confirmation_service';

// The blocks of the confirmation page: the address, one block per slip, and the
// dialogs they open (the fee help and the items of a block).

/** The picture that explains the delivery fees, below the web base URL. */
const deliveryFeeHelpPicturePath = 'ecstatic/include/mora/vin/delivery_charge_2.png';

const blockStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '16px 16px 20px',
  borderBottom: `8px solid ${AppColors.grey}`,
};

/** An amount with its unit: "1,200円"; a text that is no integer shows as sent. */
const yenAmount = (amount: string) => formatAmountOrRaw(amount) + new Constract().yen;

/** The delivery address, with the change that leads through the blank page to the address sheets. */
export function _addresseeWidget(order: GetOrderEntity): ReactNode {
  return <AddresseeBlock order={order} />;
}

function AddresseeBlock({ order }: { order: GetOrderEntity }) {
  const context = useBuildContext();
  const c = new Constract();
  return (
    <section data-testid="addressee" style={blockStyle}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={textStyle(16, true)}>{c.deliveryAddressLabel}</h2>
        {_changeWidgetWithRerode(context)}
      </div>
      <p style={textStyle(16, true)}>{order.addressInfo.addressName}</p>
      <p style={textStyle(14)}>{createZipCode(order)}</p>
      <p style={textStyle(14)}>{createAddress(order)}</p>
    </section>
  );
}

/** The address "変更": the blank page takes the page's place, then the address selection opens over it. */
function _changeWidgetWithRerode(context: BuildContext) {
  return commonButtonDesignExeFunc(changeAddress, { context }, null, new Constract().change, 5, true);
}

/** A caption in its thin-bordered box of fixed width, scaled down to fit it. */
function SubTitle({ caption }: { caption: string }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: 110,
        padding: '2px 8px',
        border: `1px solid ${AppColors.lineGrey}`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <ScaleDownLines lines={caption} size={12} />
      </div>
    </div>
  );
}

/** One row of a block: its caption (with help or "変更" beside it) and its value below. */
function Row({
  caption,
  help,
  change,
  value,
}: {
  caption: string;
  help?: boolean;
  change?: ReactNode;
  value: ReactNode;
}) {
  return (
    <div data-testid="slip-row" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <SubTitle caption={caption} />
          {help && <DeliveryFeeHelpIcon />}
        </div>
        {change}
      </div>
      <p style={textStyle(18)}>{value}</p>
    </div>
  );
}

/** The block of the slips of one type: date, time, fees, store, notes and the item button. */
export function _bodyDetail(order: GetOrderEntity, type: string): ReactNode {
  return <SlipBlock order={order} type={type} />;
}

function SlipBlock({ order, type }: { order: GetOrderEntity; type: string }) {
  const context = useBuildContext();
  const c = new Constract();
  const info = new OrderInfo();
  info.setOrderInfo(order, type);
  const pickup = type === DeliveryType.storePickup;
  const parcel = type === DeliveryType.parcel;
  return (
    <section data-testid={`slip-${type}`} style={blockStyle}>
      <h2 style={textStyle(16, true)}>{createListName(type)}</h2>
      {!pickup && (
        <Row
          caption={c.dateLabel}
          change={_changeWidget(context, getScreenName(type))}
          value={dateFormatChange(info.deliveryDate)}
        />
      )}
      {!pickup && <Row caption={c.timeDesignation} value={deliveryTime(info.startHours, info.endHours)} />}
      {type === DeliveryType.truck && info.deliveryFeeFlag && (
        <Row caption={c.deliveryFeeLabel} help value={yenAmount(info.deliveryFee)} />
      )}
      {parcel && info.deliveryFeeFlag && (
        <Row caption={c.basic + c.deliveryFeeLabel} help value={yenAmount(info.deliveryFee)} />
      )}
      {parcel && info.individualDeliveryFeeFlag && (
        <Row caption={c.individual + c.deliveryFeeLabel} value={yenAmount(info.individualDeliveryFee)} />
      )}
      {pickup && (
        <Row
          caption={c.receivingStoreLabel}
          change={_changeWidget(context, getScreenName(type))}
          value={info.deliveryPostName}
        />
      )}
      {pickup && (
        <Row
          caption={c.dateLabel}
          change={_changeWidget(context, 'StoreReceivingDateChange')}
          value={c.earliestPickup + c.colon + dateFormatChange(info.deliveryDate)}
        />
      )}
      {info.acceptingAmountFlag && (
        <Row caption={c.takeOffServiceFeeLabel} value={yenAmount(info.acceptingAmount)} />
      )}
      {info.assembleAmountFlag && <Row caption={c.assemblyFeeLabel} value={yenAmount(info.assembleAmount)} />}
      {parcel && <p style={textStyle(12)}>{c.noteMark + c.assembly + c.colon + c.customer}</p>}
      {pickup && <p style={textStyle(12)}>{c.noteMark + new Message().pickupDeadlineNotice}</p>}
      {_itemListWidget({ context, orderInfos: info, type })}
    </section>
  );
}

/** The item button of a block, centred. */
function _itemListWidget(args: ItemDialogArgs): ReactNode {
  const c = new Constract();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <SizedBox width={args.context.screen.width * 0.5} height={40}>
        {commonButtonDesignExeFunc(_itemDialog, args, null, c.itemLabel + c.breakdown, 10, true)}
      </SizedBox>
    </div>
  );
}

interface ItemDialogArgs {
  context: BuildContext;
  orderInfos: OrderInfo;
  type: string;
}

/**
 * A dialog of one white panel, `heightFactor` of the screen high, its content
 * scrolling. A tap outside does not close it; its close button and the system back do.
 */
function showPanelDialog(
  context: BuildContext,
  testId: string,
  name: string,
  heightFactor: number,
  content: ReactNode,
): Promise<unknown> {
  return showDialog(context, {
    accessibleName: name,
    barrierDismissible: false,
    backDismissible: true,
    barrierColor: AppColors.alertBarrier,
    builder: (dialogContext) => (
      <DialogPanel
        testId={testId}
        onClose={() => dialogContext.navigator.removeRoute(dialogContext.route)}
        style={{ height: dialogContext.screen.height * heightFactor }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</div>
      </DialogPanel>
    ),
  });
}

/** The items of a block, one row each. */
function _itemDialog({ context, orderInfos, type }: ItemDialogArgs): Promise<unknown> {
  const rows = orderInfos.rowNo.map((_, index) => (
    <ItemRow key={index} info={orderInfos} index={index} type={type} />
  ));
  const c = new Constract();
  return showPanelDialog(context, 'item-dialog', c.itemLabel + c.breakdown, 0.6, rows);
}

/** One item of the dialog: its picture on the left, its texts on the right. */
function ItemRow({ info, index, type }: { info: OrderInfo; index: number; type: string }) {
  const { screen } = useBuildContext();
  const c = new Constract();
  const side = screen.width * 0.22;
  const at = (list: readonly string[]) => list[index] ?? '';
  return (
    <div
      data-testid="item-dialog-row"
      style={{
        display: 'flex',
        gap: 12,
        padding: 12,
        borderBottom: `1px solid ${AppColors.grey}`,
      }}
    >
      <div style={{ width: side, height: side, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
        <ItemPicture imageUrl={at(info.imageUrl)} imageData={at(info.imageData)} />
      </div>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <p style={textStyle(16, true)}>{at(info.itemName)}</p>
        <p style={textStyle(12)}>{at(info.itemCode)}</p>
        <p style={textStyle(16, true)}>{yenAmount(at(info.saleAmount))}</p>
        {type === DeliveryType.parcel && info.itemIndividualDeliveryFeeFlag[index] && (
          <p style={{ ...textStyle(12), color: AppColors.red }}>
            {c.openBracket +
              c.individual +
              c.deliveryFeeLabel +
              c.colon +
              formatAmountOrRaw(at(info.itemIndividualDeliveryFee)) +
              c.yenTaxIncluded +
              c.closeBracket}
          </p>
        )}
        {info.itemColorFlag[index] && <p style={textStyle(12)}>{c.colorLabel + at(info.itemColor)}</p>}
        <p style={textStyle(12)}>{c.sizeLabel + at(info.itemSize)}</p>
        <p style={textStyle(12)}>{c.quantity + c.colon + at(info.qty)}</p>
      </div>
    </div>
  );
}

/** The question mark beside the fee rows; it opens the fee explanation once at a time. */
function DeliveryFeeHelpIcon() {
  const context = useBuildContext();
  const guard = useTapGuard();
  return (
    <button
      type="button"
      className="mv-button"
      data-ripple=""
      aria-label={helpLabel}
      onClick={() => guard.run(() => _deliveryFeeHelp(context))}
      style={{
        width: 36,
        height: 36,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.accent,
        cursor: 'pointer',
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
        <path
          d="M9.2 9.3a2.9 2.9 0 0 1 5.6.9c0 1.9-2.8 2.4-2.8 4.3"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
        <circle cx="12" cy="17.6" r="1.2" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The fee explanation: a scrolling picture on a panel 80 % of the screen high. */
function _deliveryFeeHelp(context: BuildContext): Promise<unknown> {
  const picture = imageNetWorkWidget(
    new Property().webBaseUrl + deliveryFeeHelpPicturePath,
    deliveryChargeGuideLabel,
  );
  return showPanelDialog(context, 'fee-help-dialog', deliveryChargeGuideLabel, 0.8, picture);
}
