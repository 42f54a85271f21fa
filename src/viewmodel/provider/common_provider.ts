import { GetassembleAmountEntity } from '@/model/data/entity/get_assemble_amount_entity';
import { GetDetailItemsEntity } from '@/model/data/entity/get_detail_Items_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { ChangeNotifier, changeNotifierProvider, stateProvider } from '@/toolkit/providers';

/** The order's rows as last loaded and edited since; screens address a row by its index. */
export class detailItemsProvider extends ChangeNotifier {
  itemInfo = new GetDetailItemsEntity();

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
