import { stateProvider } from '@/toolkit/providers';

/**
 * The address id the registration sheet works on: "" registers a new address, any
 * other value edits that registered address. Kept for the whole run, so the sheet
 * opened after the selection closes still finds it.
 */
export const deliveryAddressSelectionProvider = stateProvider('');
