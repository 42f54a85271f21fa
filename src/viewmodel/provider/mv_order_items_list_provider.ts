import { ChangeNotifier, changeNotifierProvider } from '@/toolkit/providers';

/** The item list's working values; they live as long as the root state scope. */
export class MvOrderItemListProvider extends ChangeNotifier {
  /** The colour variant picked in the colour dialog; "" when none. */
  colorItemCode = '';
  /** The size or type variant picked in the size dialog; "" when none. */
  sizeItemCode = '';
  /** The row's receiving method before the last change in the receiving-method sheet. */
  oldUktrMethod = '';
  /** The row's assembly flag before the last change in the sheet. */
  oldAssembleFlag = '';
  /**
   * The row whose quantity change is pending or failed. While it is set, the row
   * controls that start another change, and the favourites and cart buttons, do nothing.
   */
  qtyIndex: number | undefined = undefined;

  resetScreen(): void {
    this.notifyListeners();
  }
}

export const mvOrderItemListNotifierProvider = changeNotifierProvider(() => new MvOrderItemListProvider());
