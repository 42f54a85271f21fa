import {
  ChangeNotifier,
  changeNotifierProvider,
  stateProvider,
  type ChangeNotifierProvider,
  type StateProvider,
} from '@/toolkit/providers';

// The holders of the favourites and the cart lists. Each list has instances of its own,
// released when its page is left, so every opening starts afresh and ticks chosen in
// one list never show in the other.

/** Whether the reply still has to be copied into the holders. */
export class firstLunchProvider extends ChangeNotifier {
  isFirstLunch = true;
}

/** The quantity to send and the name of each item, by row number, in reply order. */
export class DropList extends ChangeNotifier {
  readonly qtyMap = new Map<string, number>();
  readonly nameMap = new Map<string, string>();

  /** The reply's quantity, unless the row has one already. */
  initDropDownItem(rowNo: string, qty: string): void {
    if (!this.qtyMap.has(rowNo)) this.qtyMap.set(rowNo, startQuantity(qty));
  }

  changeDropCount(rowNo: string, qty: number): void {
    this.qtyMap.set(rowNo, qty);
    this.notifyListeners();
  }
}

/** The tick of each item, by row number, in reply order. */
export class CheckList extends ChangeNotifier {
  readonly checkMap = new Map<string, boolean>();

  initCheckListItem(rowNo: string): void {
    if (!this.checkMap.has(rowNo)) this.checkMap.set(rowNo, false);
  }

  changeCheckStatus(rowNo: string, checked: boolean): void {
    this.checkMap.set(rowNo, checked);
    this.notifyListeners();
  }
}

/** The quantity each card's choice box shows, by card position; one place per item of the reply. */
export class DropListCount extends ChangeNotifier {
  countList: string[] = [];

  changeDropStatus(position: number, qty: number): void {
    if (position < 0 || position >= this.countList.length) return;
    this.countList[position] = String(qty);
    this.notifyListeners();
  }
}

/**
 * A card's quantity before the customer chooses one: the reply's quantity ("01" is
 * 1), or 1, the first choice, when the reply's text is no whole number.
 */
export function startQuantity(qty: string): number {
  return /^\d+$/.test(qty) ? Number.parseInt(qty, 10) : 1;
}

/** The five holders of one list's page. */
export interface WebShopListProviders {
  readonly firstLunchNotifierProvider: ChangeNotifierProvider<firstLunchProvider>;
  /** The quantities by card position. */
  readonly checkDropDownProvider: ChangeNotifierProvider<DropListCount>;
  /** The quantities and names by row number. */
  readonly countDropDownProvider: ChangeNotifierProvider<DropList>;
  readonly checkBoxProvider: ChangeNotifierProvider<CheckList>;
  /** Whether "追加" can be tapped. */
  readonly buttonProvider: StateProvider<boolean>;
}

/** A new set of holders, each released once no element of its page watches it. */
export function webShopListProviders(): WebShopListProviders {
  return {
    firstLunchNotifierProvider: changeNotifierProvider.autoDispose(() => new firstLunchProvider()),
    checkDropDownProvider: changeNotifierProvider.autoDispose(() => new DropListCount()),
    countDropDownProvider: changeNotifierProvider.autoDispose(() => new DropList()),
    checkBoxProvider: changeNotifierProvider.autoDispose(() => new CheckList()),
    buttonProvider: stateProvider.autoDispose(false),
  };
}
