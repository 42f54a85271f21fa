// Shared by the tests of the variant dialogs and the receiving-method sheet: the
// real navigator over a small page that draws the item list holder as it stands.
import { act, screen } from '@testing-library/react';
import { GetDetailItemsEntity, ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { useWatch } from '@/toolkit/providers';
import { fakeHost } from '@/test_support/fake_host';
import { mountApp, wireRow } from '@/test_support/item_list_fixtures';
import { DetailItemsNotifierProvider } from '@/viewmodel/provider/common_provider';

/** Each row as "name / method / assembly flag", drawn again whenever the holder notifies. */
function RowsPage() {
  const rows = useWatch(DetailItemsNotifierProvider).itemInfo.itemInfo;
  return (
    <ul aria-label="rows">
      {rows.map((row, index) => (
        <li key={index}>{`${row.itemName} / ${row.uktrMethod || '-'} / ${row.assembleFlag || '-'}`}</li>
      ))}
    </ul>
  );
}

/** What the page shows, row by row. */
export const drawnRows = () =>
  Array.from(
    screen.getByRole('list', { name: 'rows', hidden: true }).querySelectorAll('li'),
    (li) => li.textContent,
  );

/** The app on the rows page, the holder filled with these rows (wire fields over a plain row). */
export function withRows(rows: Record<string, unknown>[]) {
  const host = fakeHost();
  const app = mountApp(() => <RowsPage />);
  const items = app.ref.read(DetailItemsNotifierProvider);
  const entity = new GetDetailItemsEntity();
  entity.itemInfo.push(...rows.map((row) => ItemInfo.set(wireRow(row))));
  act(() => {
    items.itemInfo = entity;
    items.resetScreen();
  });
  return { ...app, ...host, items, rows: () => items.itemInfo.itemInfo };
}

export const alert = () => screen.queryByRole('alertdialog');
export const overlay = () => screen.queryByRole('progressbar');
