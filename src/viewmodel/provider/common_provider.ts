import { GetassembleAmountEntity } from '@/model/data/entity/get_assemble_amount_entity';
import { GetDetailItemsEntity, type ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { AssembleFlag, SimilarItemKbn, UktrMethod } from '@/resources/codes';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { ChangeNotifier, changeNotifierProvider, stateProvider, type ProviderRef } from '@/toolkit/providers';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';

/** The order's rows as last loaded and edited since; screens address a row by its index. */
export class detailItemsProvider extends ChangeNotifier {
  itemInfo = new GetDetailItemsEntity();

  private row(index: number): ItemInfo | undefined {
    return this.itemInfo.itemInfo[index];
  }

  /** The row has another colour to switch to. */
  checkedOtherColor(index: number): boolean {
    return (
      this.row(index)?.similarityItemInfo.some((v) => v.similarItemKbn === SimilarItemKbn.color) ?? false
    );
  }

  /** The row has another size or type to switch to. */
  checkedOtherSize(index: number): boolean {
    return this.row(index)?.similarityItemInfo.some((v) => v.similarItemKbn === SimilarItemKbn.size) ?? false;
  }

  /** Every row has a receiving method (also when there are no rows). */
  checkedUktrMethod(): boolean {
    return !this.itemInfo.itemInfo.some((row) => row.uktrMethod === UktrMethod.notChosen);
  }

  /** Every row has a valid quantity (also when there are no rows). */
  checkedQty(): boolean {
    return !this.itemInfo.itemInfo.some((row) => row.qty === '' || row.qty === '0');
  }

  /** A choice in the receiving-method sheet; nothing is sent until the customer confirms. */
  changeDeleveryMethod(code: string, index: number, ref: ProviderRef): void {
    const row = this.row(index);
    if (!row) return;
    ref.read(mvOrderItemListNotifierProvider).oldUktrMethod = row.uktrMethod;
    row.uktrMethod = code;
    if (row.assembleFlag !== AssembleFlag.notOffered) row.assembleFlag = AssembleFlag.notChosen;
    this.notifyListeners();
  }

  changeAssemblyCheckbox(checked: boolean, index: number, ref: ProviderRef): void {
    const row = this.row(index);
    if (!row) return;
    ref.read(mvOrderItemListNotifierProvider).oldAssembleFlag = row.assembleFlag;
    row.assembleFlag = checked ? AssembleFlag.chosen : AssembleFlag.notChosen;
    this.notifyListeners();
  }

  /** Records the chosen quantity and marks the row as being sent. */
  changeQty(value: string, index: number, ref: ProviderRef): void {
    const row = this.row(index);
    if (!row) return;
    row.qty = value === '' ? '' : String(Number.parseInt(value, 10));
    ref.read(mvOrderItemListNotifierProvider).qtyIndex = index;
    this.notifyListeners();
  }

  resetScreen(): void {
    this.notifyListeners();
  }
}

/** The order's totals; writers overwrite the entity's fields and then have watchers notified. */
export class totalAmountProvider extends ChangeNotifier {
  totalAmountEntity = new GetTolalAmountEntity();

  resetScreen(): void {
    this.notifyListeners();
  }
}

// These live for the whole run: a restart of the user interface keeps them.
export const DetailItemsNotifierProvider = changeNotifierProvider(() => new detailItemsProvider());
export const totalAmountNotifierProvider = changeNotifierProvider(() => new totalAmountProvider());
/** The assembly charge; the loader overwrites the held entity's field in place. */
export const AssembleAmountStateProvider = stateProvider(() => new GetassembleAmountEntity());
/** The take-back limit of the last proceed step; "" until then. */
export const acceptLimitQtyStateProvider = stateProvider('');
