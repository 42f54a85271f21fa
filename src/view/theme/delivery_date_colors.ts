/** The colours that carry meaning on the delivery date sheets. */
export const DeliveryDateColors = {
  /** Fee index "0", "1", "2": cells and legend squares. */
  fee: ['#2196F3', '#FFEB3B', '#F44336'] as const,
  /** A cell that cannot be chosen, and the legend's "指定不可". */
  notSelectable: '#9E9E9E',
  /** The inner circle of the chosen cell's radio button; white otherwise. */
  chosen: '#4CAF50',
  unchosen: '#FFFFFF',
  /** The take-back notice and the "無料" mark. */
  notice: '#F44336',
  holidayHeader: '#FFF6F5',
  saturdayHeader: '#F5F5F5',
  weekdayHeader: '#FFFFFF',
} as const;

/** The date header's background for the day-kind code of the date. */
export function ChangeColor(dayInfoKbn: string): string {
  switch (dayInfoKbn) {
    case '2':
    case '3':
      return DeliveryDateColors.holidayHeader;
    case '1':
      return DeliveryDateColors.saturdayHeader;
    default:
      return DeliveryDateColors.weekdayHeader;
  }
}

/** A cell's colour for its fee index; "" and any other index are the grey of a cell that cannot be chosen. */
export function feeIndexColor(feeIndex: string): string {
  switch (feeIndex) {
    case '0':
      return DeliveryDateColors.fee[0];
    case '1':
      return DeliveryDateColors.fee[1];
    case '2':
      return DeliveryDateColors.fee[2];
    default:
      return DeliveryDateColors.notSelectable;
  }
}

/** The date and time fields of the parcel date sheet and their wheels. */
export const ShippingFieldColors = {
  /** The field's outline, its drop-down block and the wheels' pop-ups. */
  light: '#F0F0F0',
  /** The field's icons and text. */
  dark: 'rgba(0, 0, 0, 0.69)',
} as const;
