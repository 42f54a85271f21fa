/*
 * Supplies the receiving-method sheet's shared parts: a lookup of one row, two style builders and
 * a card with the row's picture, name, code, price, colour and size. The card finds its row
 * through the same watched lookup, so a change to the item list redraws it.
 */
import type { CSSProperties } from 'react';
import type { ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { Constract } from '@/resources/constract';
import { useBuildContext } from '@/toolkit/navigator';
import { useWatch } from '@/toolkit/providers';
import { ItemPictureBox } from '@/view/compornents/item_picture';
import { AppColors } from '@/view/theme/colors';
import { DetailItemsNotifierProvider } from '@/viewmodel/provider/common_provider';
import { formatAmountOrRaw, formatSize } from '@/viewmodel/service/common_service';

// The small pieces the receiving-method sheet is built from.

/** The row the sheet is about, watched: every choice in the sheet redraws it. */
export function useRow(index: number): ItemInfo | undefined {
  // An index past the end of the list gives undefined, so each caller has to handle a missing row.
  return useWatch(DetailItemsNotifierProvider).itemInfo.itemInfo[index];
}

export const text = (size: number, bold = false): CSSProperties => ({
  margin: 0,
  fontSize: size,
  fontWeight: bold ? 700 : 400,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
});

export function cardStyle(border: string | undefined): CSSProperties {
  // With border-box the 2px border counts inside the 100% width, so a bordered card is no wider
  // than a plain one.
  return {
    boxSizing: 'border-box',
    width: '100%',
    borderRadius: 5,
    border: border === undefined ? undefined : `2px solid ${border}`,
    backgroundColor: AppColors.white,
  };
}

export function ItemCard({ index }: { index: number }) {
  const { screen } = useBuildContext();
  const row = useRow(index);
  // Stays below the hook calls, because React needs the same hooks on every draw, even after the
  // row has gone.
  if (!row) return null;
  const c = new Constract();
  const side = screen.width * 0.3;
  return (
    <div
      data-testid="sheet-item-card"
      style={{ ...cardStyle(undefined), display: 'flex', gap: 12, padding: 10 }}
    >
      <ItemPictureBox side={side} imageUrl={row.imageUrl} imageData={row.imageData} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <p style={text(16, true)}>{row.itemName}</p>
        <p style={text(12)}>{row.itemCode}</p>
        <p style={text(18, true)}>{formatAmountOrRaw(row.saleAmount) + c.yen}</p>
        <p style={text(12)}>{c.colorLabel + row.itemColor}</p>
        <p style={text(12)}>{formatSize(row.itemWidth, row.itemDepth, row.itemHeight)}</p>
      </div>
    </div>
  );
}
