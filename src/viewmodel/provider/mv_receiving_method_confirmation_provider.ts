import { ChangeNotifier, changeNotifierProvider } from '@/toolkit/providers';

/**
 * The id of the delivery address the order uses, as the confirmation page last
 * loaded it. Writers assign the field; nobody is notified, since the address
 * registration only reads it inside its own flow.
 */
export class AddressIdProvider extends ChangeNotifier {
  addressId = '';
}

// Kept for the whole run, so the id outlives the confirmation page while its sheets are open.
export const addressIdNotifierProvider = changeNotifierProvider(() => new AddressIdProvider());
