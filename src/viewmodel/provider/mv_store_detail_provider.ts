import { ChangeNotifier, changeNotifierProvider, stateProvider } from '@/toolkit/providers';

/** Which store list opened the detail sheet, so its back step can reopen that list. */
export class storeDetailProvider extends ChangeNotifier {
  /** True from the pickup-store change sheet, false from the stores of a prefecture. */
  transitionSource = false;

  /** Stores the source without notifying: nothing draws it, only the back step reads it. */
  setTransitionSource(value: boolean): void {
    this.transitionSource = value;
  }
}

export const storeDetailNotifierProvider = changeNotifierProvider(() => new storeDetailProvider());

/** Whether the shown store is one of the customer's favourite stores. */
export class favoriteButtunProvider extends ChangeNotifier {
  isFavorite = false;
  /** True until the favourite state has been taken from the favourite list once. */
  isFirstBuild = true;

  /** Flips the state without notifying; `resetScreen` redraws. */
  changeStatus(): void {
    this.isFavorite = !this.isFavorite;
  }

  resetScreen(): void {
    this.notifyListeners();
  }
}

// Made afresh for every opening of the detail sheet: the next opening reads the
// favourite list again.
export const favoriteButtunNotifierProvider = changeNotifierProvider.autoDispose(
  () => new favoriteButtunProvider(),
);

/** The address the store web page sheet opens; the link sets it just before opening. */
export const urlSetProvider = stateProvider('');
