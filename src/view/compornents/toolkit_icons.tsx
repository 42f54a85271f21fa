/** The toolkit's standard symbols the page headers use, drawn in the current text colour. */

/** One filled path on the 24-unit grid of the standard symbols, hidden from assistive technology. */
function Symbol24({ size, path }: { size: number; path: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

export function BackArrowIcon({ size = 24 }: { size?: number }) {
  // The iOS-style back chevron.
  return <Symbol24 size={size} path="M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z" />;
}

export function CloseIcon({ size = 24 }: { size?: number }) {
  return (
    <Symbol24
      size={size}
      path="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

export function CalendarIcon({ size = 24 }: { size?: number }) {
  return (
    <Symbol24
      size={size}
      path="M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V10h16v11zm0-13H4V5h16v3z"
    />
  );
}

/** The downward triangle of a field that opens a choice. */
export function DropDownArrowIcon({ size = 24 }: { size?: number }) {
  return <Symbol24 size={size} path="M7 10l5 5 5-5z" />;
}
