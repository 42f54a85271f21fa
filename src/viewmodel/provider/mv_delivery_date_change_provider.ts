import { stateProvider } from '@/toolkit/providers';

/** One choosable cell of the truck time-frame table, always in this key order; "null" stands for an absent value. */
export type DeliveryCell = {
  deliveryDate: string;
  binSpecifyKbn: string;
  startHours: string;
  endHours: string;
  routeId: string;
  deliveryNo: string;
  deliveryFee: string;
};

/** Nothing chosen: every key "", "deliveryDate" "" being the mark. */
export function emptyChoice(): DeliveryCell {
  return {
    deliveryDate: '',
    binSpecifyKbn: '',
    startHours: '',
    endHours: '',
    routeId: '',
    deliveryNo: '',
    deliveryFee: '',
  };
}

/** The chosen cell; each opening of the sheet starts with nothing chosen. */
export const radioButtonProvider = stateProvider.autoDispose<DeliveryCell>(emptyChoice);

/** The base date of the shown week, "yyyy/MM/dd"; "" until the customer pages. */
export const baseDateProvider = stateProvider.autoDispose('');

/**
 * Whether the table is drawn from the paging request. Kept for the whole run: once
 * anyone paged, later openings draw from the paging request too.
 */
export const widgetProvider = stateProvider(false);
