import { stateProvider } from '@/toolkit/providers';

/**
 * The prefecture chosen in the prefecture list, as the list shows it ("東京都").
 * Kept for the whole run, so the store detail's back step reopens the stores of
 * the same prefecture.
 */
export const getPrefecturesNameProvider = stateProvider('');
