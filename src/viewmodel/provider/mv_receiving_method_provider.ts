import { stateProvider } from '@/toolkit/providers';

// The receiving-method page's entries start over on every visit; only the sent
// method's outcome (`receivigMethodProvider`) outlives the page.

/** The floor as the customer typed it. */
export const inputFloorValueProvider = stateProvider.autoDispose('');

/** What the floor field is built with: one object per visit, its text set before each drawing. */
export const inputFloorProvider = stateProvider.autoDispose<{ text: string }>(() => ({ text: '' }));

/** The floor field has been edited at least once: from then on the typed floor counts, not the saved one. */
export const inputFloorFlagProvider = stateProvider.autoDispose(false);

/** The delivery method the customer picked ("0" or "2"); "" until a pick. */
export const deliveryMethodSelectionProvider = stateProvider.autoDispose('');

/** A method has been picked at least once. */
export const deliveryMethodSelectionFlagProvider = stateProvider.autoDispose(false);

/** Whether "次へ" is enabled once the customer has edited the floor or picked a method. */
export const decisionBottonProvider = stateProvider.autoDispose(false);

/** True when the method last sent successfully was delivery to the entrance; kept for the delivery guidance. */
export const receivigMethodProvider = stateProvider(false);
