import type { CSSProperties } from 'react';

/** The arc of the spinner; the page shell draws the same one before any script runs. */
export function spinnerArc(size = 36, strokeWidth = 4) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return {
    size,
    strokeWidth,
    r,
    dashArray: `${circumference * 0.7} ${circumference}`,
    animation: 'mv-spin 1.4s linear infinite',
  };
}

/** The material circular progress indicator: an indeterminate arc, stroke 4. */
export function CircularProgressIndicator({
  color = 'currentColor',
  size = 36,
  strokeWidth = 4,
}: {
  color?: string;
  size?: number;
  strokeWidth?: number;
}) {
  const arc = spinnerArc(size, strokeWidth);
  const style: CSSProperties = { width: size, height: size, animation: arc.animation };
  return (
    <svg role="progressbar" aria-busy="true" viewBox={`0 0 ${size} ${size}`} style={style}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={arc.r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={arc.dashArray}
      />
    </svg>
  );
}

/** The standard error symbol: a red circle with an exclamation mark. */
export function ErrorSymbol({
  size = 24,
  color = '#F44336',
  label,
}: {
  size?: number;
  color?: string;
  /** What a screen reader calls it; without a name the symbol only decorates what stands beside it. */
  label?: string;
}) {
  const named = label !== undefined && label !== '';
  return (
    <svg
      {...(named ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      viewBox="0 0 24 24"
      width={size}
      height={size}
    >
      <circle cx="12" cy="12" r="10" fill={color} />
      <rect x="11" y="6" width="2" height="8" rx="1" fill="#fff" />
      <circle cx="12" cy="17" r="1.2" fill="#fff" />
    </svg>
  );
}
