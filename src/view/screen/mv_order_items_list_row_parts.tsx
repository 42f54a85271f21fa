import { useState, type CSSProperties } from 'react';
import type { ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { Constract } from '@/resources/constract';
import { Property } from '@/resources/property';
import { ErrorSymbol } from '@/toolkit/spinner';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { createDropItems } from '@/viewmodel/service/mv_order_items_list_service';
import { base64Widget } from '@/viewmodel/service/mv_receiving_method_confirmation_service';

export const noImagePath = 'ecstatic/include/mora/vin/no_image.png';

export function ForwardArrow() {
  // The toolkit's forward chevron, in the bar's own colour.
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

/** The row's picture: its URL, else its Base64 data, else the web server's "no image". */
export function ItemPicture({ row }: { row: ItemInfo }) {
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };
  if (row.imageUrl !== '') return <img key={row.imageUrl} src={row.imageUrl} alt="" style={fill} />;
  if (row.imageData !== '') return base64Widget(row.imageData);
  return <NoImage />;
}

function NoImage() {
  const [failed, setFailed] = useState(false);
  if (failed) return <ErrorSymbol color={AppColors.red} />;
  return (
    <img
      src={new Property().webBaseUrl + noImagePath}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * The quantity drop-down, drawn at 1.3 times the usual size. A quantity that is not
 * among the choices (above the largest, or none) is offered as it stands, so the
 * customer sees the quantity the order really holds.
 */
export function QuantityChoice({
  qty,
  maxQty,
  onChoose,
}: {
  qty: string;
  maxQty: string;
  onChoose: (value: string) => void;
}) {
  const choices = createDropItems(qty, maxQty);
  const options = choices.includes(qty)
    ? choices
    : /^\d+$/.test(qty) && Number(qty) > choices.length
      ? [...choices, qty]
      : [qty, ...choices];
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
      <select
        aria-label={new Constract().quantity}
        value={qty}
        onChange={(event) => onChoose(event.target.value)}
        style={{
          appearance: 'none',
          WebkitAppearance: 'none',
          boxSizing: 'border-box',
          minWidth: 72,
          height: 40,
          margin: 0,
          padding: '0 28px 0 6px',
          border: 'none',
          borderBottom: `1px solid ${AppColors.lineGrey}`,
          borderRadius: 0,
          backgroundColor: AppColors.transparent,
          color: AppColors.text,
          fontFamily,
          fontSize: 18,
          cursor: 'pointer',
        }}
      >
        {options.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
      <svg
        width={31}
        height={31}
        viewBox="0 0 24 24"
        fill={AppColors.subText}
        aria-hidden="true"
        focusable="false"
        style={{ position: 'absolute', right: 0, pointerEvents: 'none' }}
      >
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </span>
  );
}
