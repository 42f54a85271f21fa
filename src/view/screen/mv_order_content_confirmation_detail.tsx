/*
 * Draws one slip of the order as a section that opens and closes, along with the text and fee
 * building blocks that the summary of the page uses too. _bodyDetail has OrderInfoDetails pick out
 * the slip of one delivery type, shows its totals and then either the address or the store. It
 * draws an ItemRow for each item name, and the row reads its fields from parallel lists at one
 * shared index. Amounts pass through the service's formatters before "円" is added.
 */
import { useId, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { Constract } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { ItemPictureBox } from '@/view/compornents/item_picture';
import { AppColors, fontFamily } from '@/view/theme/colors';
import {
  changeIndividualNumber,
  changeNumber,
  createAddress,
  createTileName,
  createZipCode,
  OrderInfoDetails,
} from '@/viewmodel/service/mv_order_content_confirmation_service';

/**
 * The base style of the texts. pre-line keeps the "\n" breaks that some messages contain, and
 * anywhere lets a long unbroken string wrap rather than widen the page. Callers that spread it can
 * override a property after it.
 */
export const text = (size: number, bold = false, color: string = AppColors.black): CSSProperties => ({
  margin: 0,
  fontFamily,
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  color,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
});

/** "3点(2種類)" of the order or of one slip. */
export function quantityLine(itemQty: string, kindQty: string): string {
  // All operands are strings, so + joins them: '3' and '2' give "3点(2種類)", not a sum.
  const c = new Constract();
  return itemQty + c.pieceUnit + c.openParen + kindQty + c.kindUnit + c.closeParen;
}

/** One line of a fee: the label on the left, the amount and "円" on the right. */
export function FeeRow({
  label,
  amount,
  size = 14,
  bold = false,
  color = AppColors.black,
}: {
  label: string;
  /**
   * Already formatted by the caller, for example "12,800"; the row adds nothing but "円".
   */
  amount: string;
  size?: number;
  bold?: boolean;
  color?: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 12 }}>
      <span style={text(size, bold, color)}>{label}</span>
      <span style={{ ...text(size, bold, color), textAlign: 'right' }}>{amount + new Constract().yen}</span>
    </div>
  );
}

const rule = `1px solid ${AppColors.lineGrey}`;

/** A section that opens and closes under its title; closed at first. */
function ExpansionTile({ title, children }: { title: string; children: ReactNode }) {
  // Each tile holds its own state, so several can be open together. Closing removes the children
  // from the document, and opening draws them anew.
  const [open, setOpen] = useState(false);
  // The page can hold three tiles, so the id that aria-controls points to has to differ from tile
  // to tile.
  const id = useId();
  return (
    <section style={{ borderBottom: rule }}>
      <button
        type="button"
        className="mv-button"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((was) => !was)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: 56,
          margin: 0,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: 'none',
          backgroundColor: AppColors.white,
          ...text(16),
          cursor: 'pointer',
        }}
      >
        <span>{title}</span>
        <svg
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: open ? 'rotate(180deg)' : undefined, color: AppColors.subText }}
        >
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div id={id} style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 16 }}>
          {children}
        </div>
      )}
    </section>
  );
}

/** One slip of the order as a section: its totals, its address or store, its items. */
export function _bodyDetail(
  context: BuildContext,
  order: GetOrderEntity,
  deliveryType: string,
): ReactElement {
  // setOrderInfoDetails has to run before the fields are read. It supplies the fees and items of
  // the slip, while the zip code and address come from the order as a whole. The delivery fee row
  // appears if either fee is present: a blank deliveryFee with an individualDeliveryFee of '1200'
  // gives "1,200円".
  const details = new OrderInfoDetails();
  details.setOrderInfoDetails(order, deliveryType);
  const c = new Constract();
  const pad: CSSProperties = { padding: '0 16px' };
  return (
    <ExpansionTile title={createTileName(deliveryType)}>
      <div data-testid={`slip-${deliveryType}`} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ ...pad, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <p style={text(14)}>{quantityLine(details.itemQty, details.kindQty)}</p>
          <FeeRow label={c.total} amount={changeNumber(details.totalAmount)} size={18} bold />
          <FeeRow
            label={c.itemLabel + c.amountLabel + c.total}
            amount={changeNumber(details.itemTotalAmount)}
          />
          {details.acceptingAmountFlag && (
            <FeeRow label={c.takeOffServiceFeeLabel} amount={changeNumber(details.acceptingAmount)} />
          )}
          {details.assembleAmountFlag && (
            <FeeRow label={c.assemblyFeeLabel} amount={changeNumber(details.assembleAmount)} />
          )}
          {(details.deliveryFeeFlag || details.individualDeliveryFeeFlag) && (
            <FeeRow
              label={c.deliveryFeeLabel}
              amount={changeIndividualNumber(details.deliveryFee, details.individualDeliveryFee)}
            />
          )}
        </div>
        {details.addresseeFlag ? (
          <div
            style={{
              ...pad,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              paddingTop: 8,
              borderTop: rule,
            }}
          >
            <p style={text(18, true)}>{c.deliveryAddressLabel}</p>
            <p style={text(14)}>{details.addressName}</p>
            <p style={text(14)}>{createZipCode(order)}</p>
            <p style={text(14)}>{createAddress(order)}</p>
          </div>
        ) : (
          <p style={{ ...text(14), ...pad }}>{c.receivingStoreLabel + c.colon + details.deliveryPostName}</p>
        )}
        {details.itemName.map((_, index) => (
          <ItemRow key={index} context={context} details={details} index={index} />
        ))}
      </div>
    </ExpansionTile>
  );
}

/**
 * The index must point to the same item in each list of details, so lists filled unevenly would
 * mix up items.
 */
function ItemRow({
  context,
  details,
  index,
}: {
  context: BuildContext;
  details: OrderInfoDetails;
  index: number;
}) {
  const c = new Constract();
  // On a screen 390 wide the picture's side is 136.5.
  const side = context.screen.width * 0.35;
  // A list shorter than itemName gives '' here, so the row shows a bare label such as "サイズ："
  // rather than "undefined".
  const at = (list: readonly string[]) => list[index] ?? '';
  // The grey band holds the date line, the assembly line if the item's flag is set, and the
  // deadline note for a pickup. A delivered item with assembly gives "配送予定日：2024/05/10" and
  // "組立：あり"; a pickup without it gives "受取日：2024/05/10" and the note. The filter drops the
  // undefined places, and the lines also serve as keys, so they must differ within a row.
  const band = [
    (details.addresseeFlag ? c.scheduledDeliveryDateLabel : c.receivingDateLabel) +
      c.colon +
      details.deliveryDate,
    details.itemAssembleFlag[index] === true ? c.assembly + c.colon + c.yesLabel : undefined,
    details.addresseeFlag ? undefined : new Message().pickupDeadlineNoteWrapped,
  ].filter((line): line is string => line !== undefined);
  return (
    <div data-testid="order-item" style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 8 }}>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
        <ItemPictureBox side={side} imageUrl={at(details.imageUrl)} imageData={at(details.imageData)} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <p style={text(18, true)}>{at(details.itemName)}</p>
          <p style={text(14)}>{at(details.itemCode)}</p>
          <p style={text(15, true)}>{changeNumber(at(details.saleAmount)) + c.yen}</p>
          {details.itemColorFlag[index] === true && (
            <p style={text(14)}>{c.colorLabel + at(details.itemColor)}</p>
          )}
          <p style={text(14)}>{c.sizeLabel + at(details.itemSize)}</p>
          <p style={text(14)}>{c.quantity + c.colon + at(details.qty)}</p>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          padding: '8px 16px',
          backgroundColor: AppColors.grey,
        }}
      >
        {band.map((line) => (
          <p key={line} style={text(14)}>
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}
