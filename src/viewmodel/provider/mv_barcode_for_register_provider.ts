import type { RouteInfo } from '@/toolkit/build_context';
import { stateProvider } from '@/toolkit/providers';

/**
 * True when the last press of a brightness button set full brightness. Shared by
 * the checkout page and the membership card; it starts over at false once no
 * brightness button is shown, so the next first press always brightens.
 */
export const brightnessProvider = stateProvider.autoDispose(false);

/**
 * The membership card's sheet while it is open, so that the payment closes that
 * sheet and nothing else (an alert may stand over it).
 */
export const memberBarcodeRouteProvider = stateProvider<RouteInfo | undefined>(undefined);
