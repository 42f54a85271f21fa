import { Checkbox as BaseCheckbox } from '@base-ui/react/checkbox';

/**
 * A square material-style checkbox that shows the value its caller passes. A tap
 * asks `onCheckedChange` for the opposite value; without it the tap changes nothing.
 */
export function Checkbox({
  checked,
  onCheckedChange,
  tickColor,
  fillColor = '#FFFFFF',
  borderColor = '#9E9E9E',
  borderWidth = 2,
  size = 18,
  label,
  labelledBy,
}: {
  checked: boolean;
  onCheckedChange?: (checked: boolean) => void;
  tickColor: string;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  size?: number;
  /** The accessible name, when no visible label names the box. */
  label?: string;
  /** The id of the visible text that names the box. */
  labelledBy?: string;
}) {
  return (
    <BaseCheckbox.Root
      checked={checked}
      onCheckedChange={(next) => onCheckedChange?.(next)}
      aria-label={label}
      aria-labelledby={labelledBy}
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        padding: 0,
        margin: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        borderRadius: 2,
        border: `${borderWidth}px solid ${borderColor}`,
        backgroundColor: fillColor,
        cursor: 'pointer',
      }}
    >
      <BaseCheckbox.Indicator style={{ display: 'flex' }}>
        <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke={tickColor}
            strokeWidth={3}
            strokeLinecap="square"
          />
        </svg>
      </BaseCheckbox.Indicator>
    </BaseCheckbox.Root>
  );
}
