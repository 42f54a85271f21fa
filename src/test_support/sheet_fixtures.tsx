import type { ComponentType } from 'react';
import { sheetEntries } from '@/sheet_table';
import { sheetNames, type SheetName } from '@/resources/route_names';
import type { SheetTable } from '@/toolkit/navigator_state';
import { sheetRoute } from '@/view/compornents/modal_sheet';

/**
 * The module's sheet table, each sheet in its own shape and with its own back rule,
 * drawn by `screens` or else as a line naming it ("sheet StoreDetail"), so a test
 * sees which sheet opened without fetching its script.
 */
export function plainSheets(screens: Partial<Record<SheetName, ComponentType>> = {}): SheetTable {
  return Object.fromEntries(
    sheetNames.map((name) => [
      name,
      sheetRoute({ ...sheetEntries[name], screen: screens[name] ?? (() => <p>{`sheet ${name}`}</p>) }),
    ]),
  );
}
