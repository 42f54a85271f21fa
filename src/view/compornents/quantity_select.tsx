import type { CSSProperties } from 'react';
import { StartConstract } from '@/resources/constract_start';
import { AppColors, fontFamily } from '@/view/theme/colors';

const selectStyle: CSSProperties = {
  appearance: 'none',
  WebkitAppearance: 'none',
  boxSizing: 'border-box',
  minWidth: 72,
  height: 40,
  margin: 0,
  padding: '0 28px 0 6px',
  border: 'none',
  borderRadius: 0,
  backgroundColor: AppColors.transparent,
  color: AppColors.text,
  fontFamily,
  cursor: 'pointer',
};

/**
 * The quantity drop-down of the item rows and the web-shop cards, drawn larger than a
 * plain one (1.3 times); its value is shown as one of the options, so it must be among them.
 */
export function QuantitySelect({
  value,
  options,
  onChange,
  fontSize = 18,
  underline = AppColors.lineGrey,
}: {
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
  fontSize?: number;
  underline?: string;
}) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
      <select
        aria-label={new StartConstract().quantity}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{ ...selectStyle, fontSize, borderBottom: `1px solid ${underline}` }}
      >
        {options.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
      <svg
        width={31}
        height={31}
        viewBox="0 0 24 24"
        fill={AppColors.subText}
        aria-hidden="true"
        focusable="false"
        style={{ position: 'absolute', right: 0, pointerEvents: 'none' }}
      >
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </span>
  );
}
