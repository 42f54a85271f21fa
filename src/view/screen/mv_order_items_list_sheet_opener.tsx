import { StartConstract } from '@/resources/constract_start';
import type { BuildContext } from '@/toolkit/build_context';
import { showModalBottomSheet } from '@/toolkit/bottom_sheet';
import type { ProviderRef } from '@/toolkit/providers';
import { lazySheet } from '@/view/compornents/lazy_screen';
import { sheetShapes } from '@/view/compornents/modal_sheet';
import { runReceivingMethodSheet } from '@/viewmodel/service/mv_order_items_list_change_service';

// The sheet and its checkbox come when a row's receiving method is first tapped: the item
// list draws neither, so its first load goes without them.
const ReceivingMethodSheet = lazySheet(() =>
  import('@/view/screen/mv_order_items_list_sheet').then((m) => m.ReceivingMethodSheet),
);

/** Opens the receiving-method sheet of the row at `index`; completes once the sheet has closed. */
export function displayBottomSheet(context: BuildContext, ref: ProviderRef, index: number): Promise<void> {
  return runReceivingMethodSheet({
    ref,
    index,
    open: () =>
      showModalBottomSheet(context, {
        ...sheetShapes.itemList,
        accessibleName: new StartConstract().receivingMethodSelect,
        builder: () => <ReceivingMethodSheet index={index} />,
      }),
  });
}
