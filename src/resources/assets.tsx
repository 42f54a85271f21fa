import { cloneElement, isValidElement, type CSSProperties, type ReactElement } from 'react';

/** The default size of a built-in symbol, in CSS pixels. */
export const iconDefaultSize = 24;

/**
 * Every image icon with the size it is shown at, in CSS pixels. The PNG files
 * are drawn at three times this size so they stay sharp on phone screens.
 */
export const imageIconSizes = {
  moravin_btn_date_after: [32, 32],
  moravin_btn_date_before: [32, 32],
  moravin_btn_tsuika_cart: [56, 56],
  moravin_btn_tsuika_favorite: [56, 56],
  moravin_ic_attention: [20, 20],
  moravin_ic_barcode: [24, 24],
  moravin_ic_barcode_small: [16, 16],
  moravin_ic_box: [24, 24],
  moravin_ic_calendar: [20, 20],
  moravin_ic_chumon: [24, 24],
  moravin_ic_chumon_green: [24, 24],
  moravin_ic_close: [24, 24],
  moravin_ic_hissu: [32, 16],
  moravin_ic_open: [16, 16],
  moravin_ic_right: [16, 16],
  moravin_ic_time: [20, 20],
  moravin_img_about_genkansaki: [160, 120],
  moravin_img_about_haisoin: [160, 120],
  moravin_img_about_haisou: [160, 120],
  moravin_img_about_hikitori: [160, 120],
  moravin_img_about_space: [160, 120],
  chumon_barcode: [24, 24],
  chumon_denpyo: [24, 24],
  common_ic_open: [16, 16],
  common_ic_right: [16, 16],
  common_ic_right_green: [16, 16],
  common_ic_trashbox: [24, 24],
  common_img_checkbox: [24, 24],
  common_img_checkbox_blank: [24, 24],
  common_img_checkbox_blank_small: [18, 18],
  common_img_checkbox_small: [18, 18],
  common_radiobtn_off: [22, 22],
  common_radiobtn_on: [22, 22],
  ic_close: [24, 24],
  instoremode_ic_close: [28, 28],
  instoremode_ic_explane: [20, 20],
  list_ic_right_2: [12, 12],
  membership_ic_light: [24, 24],
  titlebar_btn_back: [24, 24],
  titlebar_btn_close: [24, 24],
  icon_light: [24, 24],
  membership_img_appeal: [320, 80],
  membership_img_honkaiin: [300, 190],
} as const satisfies Record<string, readonly [number, number]>;

export type ImageIconName = keyof typeof imageIconSizes;
export type IconName = 'qr_code' | 'add' | 'delete' | ImageIconName;

// URLs only: a PNG is fetched when an icon that shows it is drawn, not when the module loads.
const pngUrls = import.meta.glob<string>('/src/assets/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

function symbol(label: string, children: ReactElement): ReactElement {
  return (
    <svg
      width={iconDefaultSize}
      height={iconDefaultSize}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-icon={label}
    >
      {children}
    </svg>
  );
}

function qrCodeSymbol(): ReactElement {
  // Three finder squares and a scatter of modules.
  return symbol(
    'qr_code',
    <>
      <path fillRule="evenodd" d="M3 3h8v8H3zm2 2v4h4V5z" />
      <path fillRule="evenodd" d="M13 3h8v8h-8zm2 2v4h4V5z" />
      <path fillRule="evenodd" d="M3 13h8v8H3zm2 2v4h4v-4z" />
      <rect x="6" y="6" width="2" height="2" />
      <rect x="16" y="6" width="2" height="2" />
      <rect x="6" y="16" width="2" height="2" />
      <rect x="13" y="13" width="3" height="3" />
      <rect x="18" y="13" width="3" height="2" />
      <rect x="16" y="16" width="2" height="2" />
      <rect x="13" y="18" width="3" height="3" />
      <rect x="19" y="17" width="2" height="4" />
    </>,
  );
}

function addSymbol(): ReactElement {
  return symbol(
    'add',
    <>
      <rect x="11" y="5" width="2" height="14" />
      <rect x="5" y="11" width="14" height="2" />
    </>,
  );
}

function deleteSymbol(): ReactElement {
  // A waste bin: lid with handle, and a body with two slots.
  return symbol(
    'delete',
    <>
      <path d="M9 3h6v1.5h5V6.5H4V4.5h5z" />
      <path fillRule="evenodd" d="M5.5 8h13l-1 12.5H6.5zm4 2.5v7h1.5v-7zm3.5 0v7h1.5v-7z" />
    </>,
  );
}

function imageIcon(name: ImageIconName): ReactElement {
  const url = pngUrls[`/src/assets/${name}.png`];
  // A missing file is a broken build, not a state a customer can reach.
  if (url === undefined) throw new Error(`icon image missing: ${name}.png`);
  const [width, height] = imageIconSizes[name];
  return <img src={url} width={width} height={height} alt="" draggable={false} data-icon={name} />;
}

let built: ReadonlyMap<IconName, ReactElement> | undefined;

/** Every named icon, built at first use and never changed afterwards. */
export function icon_map(): ReadonlyMap<IconName, ReactElement> {
  if (built === undefined) {
    const map = new Map<IconName, ReactElement>([
      ['qr_code', qrCodeSymbol()],
      ['add', addSymbol()],
      ['delete', deleteSymbol()],
    ]);
    for (const name of Object.keys(imageIconSizes) as ImageIconName[]) map.set(name, imageIcon(name));
    built = map;
  }
  return built;
}

/** The icon of that name, or undefined for a name the map does not hold. */
export function lookupIcon(name: string): ReactElement | undefined {
  return icon_map().get(name as IconName);
}

/**
 * The icon of that name drawn in a box of the given size instead of its own, its
 * proportions kept; undefined for a name the map does not hold.
 */
export function lookupIconAt(
  name: IconName,
  width: number | string,
  height: number | string,
): ReactElement | undefined {
  const icon = lookupIcon(name);
  if (!isValidElement<{ width?: number | string; height?: number | string; style?: CSSProperties }>(icon)) {
    return icon;
  }
  return cloneElement(icon, { width, height, style: { objectFit: 'contain' } });
}

/** The step bars drawn above the pages of an order's last steps, by file name. */
type StepImageName =
  'progressbar01_uktrMethodConfirm' | 'progressbar02_orderConfirm' | 'progressbar03_barcodeConfirm';

const stepImageUrls = import.meta.glob<string>('/src/assets/progressbar*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of a step bar's SVG, fetched when it is first drawn. */
export function stepImageUrl(name: StepImageName): string {
  const url = stepImageUrls[`/src/assets/${name}.svg`];
  if (url === undefined) throw new Error(`step image missing: ${name}.svg`);
  return url;
}

/** The store detail's buttons drawn as pictures, by file name. */
type StoreButtonImageName = 'btn_favorite' | 'btn_favorite_active' | 'map_btn';

const storeButtonImageUrls = import.meta.glob<string>(
  ['/src/assets/btn_favorite.svg', '/src/assets/btn_favorite_active.svg', '/src/assets/map_btn.svg'],
  { eager: true, query: '?url', import: 'default' },
);

/** The address of a store detail button's SVG, fetched when it is first drawn. */
export function storeButtonImageUrl(name: StoreButtonImageName): string {
  const url = storeButtonImageUrls[`/src/assets/${name}.svg`];
  if (url === undefined) throw new Error(`button image missing: ${name}.svg`);
  return url;
}
