import type { MouseEvent } from 'react';
import { AppColors } from '@/view/theme/colors';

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
