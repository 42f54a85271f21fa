import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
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
  return {
    boxSizing: 'border-box',
    width: '100%',
    borderRadius: 5,
    border: border === undefined ? undefined : `2px solid ${border}`,
    backgroundColor: AppColors.white,
  };
}

/** A round radio mark in the accent colour; a tap on the chosen one does nothing. */
export function RadioMark({
  selected,
  label,
  onSelect,
}: {
  selected: boolean;
  label: string;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={(event: MouseEvent) => {
        // The card around it takes every other tap; this one is the radio's alone.
        event.stopPropagation();
        if (!selected) onSelect();
      }}
      style={{
        flexShrink: 0,
        width: 48,
        height: 48,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.transparent,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 20,
          height: 20,
          borderRadius: '50%',
          border: `2px solid ${selected ? AppColors.accent : AppColors.radioUnselected}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected && (
          <span style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: AppColors.accent }} />
        )}
      </span>
    </button>
  );
}

/** Lines that shrink together, keeping their proportions, when the widest would not fit. */
export function ScaleDownLines({ lines, size }: { lines: string; size: number }) {
  const room = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = room.current;
    const inner = block.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      inner.style.zoom = '';
      const natural = inner.scrollWidth;
      const available = outer.clientWidth;
      inner.style.zoom = natural > available && natural > 0 ? String(available / natural) : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [lines]);
  return (
    <div ref={room} style={{ width: '100%', minWidth: 0 }}>
      <div ref={block} style={{ ...text(size), width: 'max-content', whiteSpace: 'pre' }}>
        {lines}
      </div>
    </div>
  );
}

export function ItemCard({ index }: { index: number }) {
  const { screen } = useBuildContext();
  const row = useRow(index);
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
