import { QuantitySelect } from '@/view/compornents/quantity_select';
import { createDropItems } from '@/viewmodel/service/mv_order_items_list_service';

export function ForwardArrow() {
  // The toolkit's forward chevron, in the bar's own colour.
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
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
  return <QuantitySelect value={qty} options={options} onChange={onChoose} />;
}
