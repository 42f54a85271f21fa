/**
 * The fake retailer's fixed world: products with their colour and size
 * variants, stores, postal codes and take-back categories. All names,
 * addresses and numbers are made up. The changing order lives in state.ts.
 */

export type DeliveryType = '11' | '20';

interface Family {
  /** Five digits; a product's code adds the size and colour positions. */
  base: string;
  name: string;
  /** File name below /ecstatic/items/ (without ".png"). */
  picture: string;
  material: string;
  colours: string[];
  sizes: { name: string; width: string; depth: string; height: string; price: string }[];
  maxQty: string;
  /** "1": can only be picked up in a store. */
  onlyPickup: boolean;
  assemblyOffered: boolean;
  /** How the item travels when it is delivered: the retailer's trucks or a parcel service. */
  deliveryType: DeliveryType;
  /** "1": the store has it in stock (the list warns about store pickup). */
  storeStock: boolean;
  /** Shown in the carry-in route explanation when delivered by truck. */
  bulky: boolean;
  /** The take-back category of old furniture of its kind, when the retailer collects such pieces. */
  takeBack?: string;
}

const families: Family[] = [
  {
    base: '82010',
    name: 'ソファ ノルン',
    picture: 'sofa',
    material: 'ポリエステル',
    colours: ['グレー', 'ネイビー', 'ベージュ'],
    sizes: [
      { name: '2人掛け', width: '150', depth: '82', height: '78', price: '39990' },
      { name: '3人掛け', width: '190', depth: '82', height: '78', price: '54990' },
    ],
    maxQty: '3',
    onlyPickup: false,
    assemblyOffered: false,
    deliveryType: '11',
    storeStock: false,
    bulky: true,
    takeBack: '02',
  },
  {
    base: '82020',
    name: 'ダイニングチェア リーフ',
    picture: 'chair',
    material: '天然木（ラバーウッド）',
    colours: ['ナチュラル', 'ブラウン', 'ホワイト'],
    sizes: [{ name: '標準', width: '44', depth: '50', height: '80', price: '4990' }],
    maxQty: '',
    onlyPickup: false,
    assemblyOffered: true,
    deliveryType: '20',
    storeStock: true,
    bulky: false,
  },
  {
    base: '82030',
    name: '伸長式ダイニングテーブル オーク',
    picture: 'table',
    material: 'オーク突板',
    colours: ['ナチュラル', 'ダークブラウン'],
    sizes: [
      { name: '幅120～150cm', width: '120', depth: '80', height: '72', price: '29990' },
      { name: '幅140～180cm', width: '140', depth: '85', height: '72', price: '39990' },
    ],
    maxQty: '',
    onlyPickup: false,
    assemblyOffered: true,
    deliveryType: '11',
    storeStock: false,
    bulky: true,
    takeBack: '04',
  },
  {
    base: '82040',
    name: 'オープンシェルフ リント',
    picture: 'shelf',
    material: 'プリント紙化粧パーティクルボード',
    colours: ['ホワイト', 'ブラウン'],
    sizes: [
      { name: '3段', width: '80', depth: '30', height: '110', price: '6990' },
      { name: '5段', width: '80', depth: '30', height: '180', price: '9990' },
    ],
    maxQty: '',
    onlyPickup: false,
    assemblyOffered: true,
    deliveryType: '20',
    storeStock: true,
    bulky: false,
    takeBack: '05',
  },
  {
    base: '82050',
    name: 'すのこベッド フォレスト',
    picture: 'bed',
    material: '天然木（パイン）',
    colours: ['ナチュラル'],
    sizes: [
      { name: 'シングル', width: '98', depth: '210', height: '30', price: '19990' },
      { name: 'セミダブル', width: '122', depth: '210', height: '30', price: '24990' },
      { name: 'ダブル', width: '141', depth: '210', height: '30', price: '29990' },
    ],
    maxQty: '2',
    onlyPickup: false,
    assemblyOffered: true,
    deliveryType: '11',
    storeStock: false,
    bulky: true,
    takeBack: '01',
  },
  {
    base: '82060',
    name: 'LEDフロアライト ルーチェ',
    picture: 'lamp',
    material: 'スチール',
    colours: ['ホワイト', 'ブラック'],
    sizes: [{ name: '高さ150cm', width: '30', depth: '30', height: '150', price: '5990' }],
    maxQty: '',
    onlyPickup: false,
    assemblyOffered: false,
    deliveryType: '20',
    storeStock: true,
    bulky: false,
  },
  {
    base: '82070',
    name: 'ソフト収納ボックス',
    picture: 'storage',
    material: 'ポリエステル',
    colours: ['グレー', 'ベージュ', 'ネイビー'],
    sizes: [
      { name: 'レギュラー', width: '38', depth: '26', height: '32', price: '999' },
      { name: 'ハーフ', width: '38', depth: '26', height: '16', price: '699' },
    ],
    maxQty: '20',
    onlyPickup: true,
    assemblyOffered: false,
    deliveryType: '20',
    storeStock: true,
    bulky: false,
  },
  {
    base: '82080',
    name: 'クッションカバー 45×45cm',
    picture: 'cushion',
    material: '綿100%',
    colours: ['グリーン', 'ブルー', 'イエロー', 'グレー'],
    sizes: [{ name: '45×45cm', width: '45', depth: '', height: '45', price: '799' }],
    maxQty: '',
    onlyPickup: true,
    assemblyOffered: false,
    deliveryType: '20',
    storeStock: true,
    bulky: false,
  },
  {
    base: '82100',
    name: 'ワークデスク ライン',
    picture: 'desk',
    material: 'スチール・メラミン化粧板',
    colours: ['ホワイト', 'ブラック'],
    sizes: [{ name: '幅100cm', width: '100', depth: '60', height: '72', price: '14990' }],
    maxQty: '',
    onlyPickup: false,
    assemblyOffered: true,
    deliveryType: '11',
    storeStock: false,
    bulky: false,
  },
];

export interface Product {
  /** The seven-digit product code the order rows carry. */
  code: string;
  /** The product tag's EAN-13; EAN-8 is the code plus its check digit. */
  jan: string;
  family: Family;
  colour: string;
  size: Family['sizes'][number];
  name: string;
}

function checkDigit(digits: string): string {
  let sum = 0;
  [...digits].reverse().forEach((d, i) => {
    sum += Number(d) * (i % 2 === 0 ? 3 : 1);
  });
  return String((10 - (sum % 10)) % 10);
}

export const products: Product[] = families.flatMap((family) =>
  family.sizes.flatMap((size, s) =>
    family.colours.map((colour, c) => {
      const code = `${family.base}${s + 1}${c + 1}`;
      const jan12 = `45800${code}`;
      return {
        code,
        jan: jan12 + checkDigit(jan12),
        family,
        colour,
        size,
        name: family.sizes.length > 1 ? `${family.name} ${size.name}` : family.name,
      };
    }),
  ),
);

/**
 * A maker's own product, tagged with the maker's numbers rather than ours: its EAN-13
 * does not start with our prefix, and its EAN-8 less the check digit is its code.
 */
const makerSize = { name: '標準', width: '12', depth: '12', height: '15', price: '3490' };
const makerTagged: Family = {
  base: '49012',
  name: 'アロマディフューザー ミスト',
  picture: 'lamp',
  material: 'ポリプロピレン',
  colours: ['ホワイト'],
  sizes: [makerSize],
  maxQty: '',
  onlyPickup: false,
  assemblyOffered: false,
  deliveryType: '20',
  storeStock: true,
  bulky: false,
};

products.push({
  code: '4901234',
  jan: '4901234567894',
  family: makerTagged,
  colour: 'ホワイト',
  size: makerSize,
  name: makerTagged.name,
});

export const ean8 = (product: Product): string => product.code + checkDigit(product.code);

/** A product by its code as a row carries it, or by the number printed under its tag. */
export function findProduct(code: string): Product | undefined {
  return products.find((p) => p.code === code || p.jan === code);
}

export function productByCode(code: string): Product {
  const product = findProduct(code);
  if (!product) throw new Error(`no product ${code}`);
  return product;
}

/** The other colours ("1") and sizes ("2") of a product, itself included, as the variant choice lists them. */
export function variantsOf(product: Product): { kind: '1' | '2'; product: Product }[] {
  const same = products.filter((p) => p.family === product.family);
  const colours = same.filter((p) => p.size === product.size);
  const sizes = same.filter((p) => p.colour === product.colour);
  return [
    ...(colours.length > 1 ? colours.map((p) => ({ kind: '1' as const, product: p })) : []),
    ...(sizes.length > 1 ? sizes.map((p) => ({ kind: '2' as const, product: p })) : []),
  ];
}

/** The assembly charge per piece. */
export const ASSEMBLE_AMOUNT = 2200;
/** The take-back charge, per piece. */
export const ACCEPT_AMOUNT = 3300;
export const WEEKDAY_INSTALL_FEE = 3300;
export const HOLIDAY_INSTALL_FEE = 4400;
/** Added to the installation fee when the goods are left at the entrance: a discount. */
export const ENTRANCE_AMOUNT = -1100;
export const PARCEL_FEE = 990;

export const acceptCategories = [
  { code: '01', name: 'ベッドフレーム' },
  { code: '02', name: 'ソファ' },
  { code: '03', name: 'マットレス' },
  { code: '04', name: 'ダイニングテーブル' },
  { code: '05', name: '収納家具' },
];

export interface Store {
  postCode: string;
  postName: string;
  prefName: string;
  ruby: string;
  zip: string;
  address: string;
  phone: string;
  weekdayStartHours: string;
  weekdayEndHours: string;
  offdayStartHours: string;
  offdayEndHours: string;
  /** Decimal lexemes, written into the store search's JSON as they stand. */
  lon: string;
  lat: string;
  parking: string;
  nearby: string[];
  /** The store search's closing-day text, "<br>" between its lines; a default when absent. */
  closingDays?: string;
}

export const stores: Store[] = [
  {
    postCode: '0123',
    postName: 'ソリモ新宿店',
    prefName: '東京都',
    ruby: 'ソリモ シンジュクテン',
    zip: '160-0022',
    address: '東京都新宿区新宿3-1-1',
    phone: '03-1234-5678',
    weekdayStartHours: '10:00',
    weekdayEndHours: '20:00',
    offdayStartHours: '10:00',
    offdayEndHours: '21:00',
    lon: '139.7003',
    lat: '35.6909',
    parking: '300',
    nearby: ['0456', '0124', '0131', '0210'],
    closingDays: '毎週水曜日<br>年末年始',
  },
  {
    postCode: '0456',
    postName: 'ソリモ渋谷店',
    prefName: '東京都',
    ruby: 'ソリモ シブヤテン',
    zip: '150-0002',
    address: '東京都渋谷区渋谷2-21-1',
    phone: '03-2345-6789',
    weekdayStartHours: '10:00',
    weekdayEndHours: '21:00',
    offdayStartHours: '10:00',
    offdayEndHours: '21:00',
    lon: '139.7038',
    lat: '35.6595',
    parking: '0',
    nearby: ['0123'],
  },
  {
    postCode: '0124',
    postName: 'ソリモ 練馬春日台店',
    prefName: '東京都',
    ruby: 'ソリモ ネリマカスガダイテン',
    zip: '179-0099',
    address: '東京都練馬区春日台2-14-3',
    phone: '03-5555-0124',
    weekdayStartHours: '10:00',
    weekdayEndHours: '20:00',
    offdayStartHours: '09:30',
    offdayEndHours: '20:00',
    lon: '139.6120',
    lat: '35.7401',
    parking: '180',
    nearby: ['0123', '0131', '0301'],
  },
  {
    postCode: '0131',
    postName: 'ソリモ 多摩川ひばり野店',
    prefName: '東京都',
    ruby: 'ソリモ タマガワヒバリノテン',
    zip: '183-0099',
    address: '東京都府中市ひばり野1-1-1',
    phone: '042-555-0131',
    weekdayStartHours: '10:00',
    weekdayEndHours: '19:00',
    offdayStartHours: '10:00',
    offdayEndHours: '19:00',
    lon: '139.4800',
    lat: '35.6700',
    parking: '250',
    nearby: ['0123', '0124', '0210'],
  },
  {
    postCode: '0210',
    postName: 'ソリモ 横浜みなと台店',
    prefName: '神奈川県',
    ruby: 'ソリモ ヨコハマミナトダイテン',
    zip: '220-0099',
    address: '神奈川県横浜市西区みなと台3-5-2',
    phone: '045-555-0210',
    weekdayStartHours: '10:00',
    weekdayEndHours: '20:00',
    offdayStartHours: '10:00',
    offdayEndHours: '20:00',
    lon: '139.6200',
    lat: '35.4600',
    parking: '400',
    nearby: ['0123', '0211'],
  },
  {
    postCode: '0211',
    postName: 'ソリモ 相模原青葉店',
    prefName: '神奈川県',
    ruby: 'ソリモ サガミハラアオバテン',
    zip: '252-0099',
    address: '神奈川県相模原市中央区青葉台4-2-8',
    phone: '042-555-0211',
    weekdayStartHours: '10:00',
    weekdayEndHours: '19:00',
    offdayStartHours: '10:00',
    offdayEndHours: '19:00',
    lon: '139.3700',
    lat: '35.5700',
    parking: '220',
    nearby: ['0210', '0131'],
  },
  {
    postCode: '0301',
    postName: 'ソリモ 川口さくら通り店',
    prefName: '埼玉県',
    ruby: 'ソリモ カワグチサクラドオリテン',
    zip: '332-0099',
    address: '埼玉県川口市さくら通り6-3-1',
    phone: '048-555-0301',
    weekdayStartHours: '10:00',
    weekdayEndHours: '20:00',
    offdayStartHours: '10:00',
    offdayEndHours: '20:00',
    lon: '139.7300',
    lat: '35.8100',
    parking: '150',
    nearby: ['0124'],
  },
  {
    postCode: '0401',
    postName: 'ソリモ 船橋はまかぜ店',
    prefName: '千葉県',
    ruby: 'ソリモ フナバシハマカゼテン',
    zip: '273-0099',
    address: '千葉県船橋市はまかぜ町2-2-2',
    phone: '047-555-0401',
    weekdayStartHours: '10:00',
    weekdayEndHours: '20:00',
    offdayStartHours: '10:00',
    offdayEndHours: '20:00',
    lon: '139.9800',
    lat: '35.6900',
    parking: '500',
    nearby: [],
  },
  {
    postCode: '0501',
    postName: 'ソリモ 名古屋みどり台店',
    prefName: '愛知県',
    ruby: 'ソリモ ナゴヤミドリダイテン',
    zip: '458-0099',
    address: '愛知県名古屋市緑区みどり台1-20-5',
    phone: '052-555-0501',
    weekdayStartHours: '10:00',
    weekdayEndHours: '20:00',
    offdayStartHours: '10:00',
    offdayEndHours: '20:00',
    lon: '136.9',
    lat: '35.0',
    parking: '350',
    nearby: [],
  },
  {
    postCode: '0601',
    postName: 'ソリモ 大阪なにわ浜店',
    prefName: '大阪府',
    ruby: 'ソリモ オオサカナニワハマテン',
    zip: '559-0099',
    address: '大阪府大阪市住之江区なにわ浜5-1-9',
    phone: '06-5555-0601',
    weekdayStartHours: '10:00',
    weekdayEndHours: '21:00',
    offdayStartHours: '10:00',
    offdayEndHours: '21:00',
    lon: '135.4700',
    lat: '34.6200',
    parking: '600',
    nearby: [],
  },
  {
    postCode: '0701',
    postName: 'ソリモ 札幌しらかば店',
    prefName: '北海道',
    ruby: 'ソリモ サッポロシラカバテン',
    zip: '063-0099',
    address: '北海道札幌市西区しらかば2条3-4',
    phone: '011-555-0701',
    weekdayStartHours: '10:00',
    weekdayEndHours: '19:00',
    offdayStartHours: '10:00',
    offdayEndHours: '19:00',
    lon: '141.3000',
    lat: '43.0700',
    parking: '280',
    nearby: [],
  },
];

export const findStore = (postCode: string): Store | undefined => stores.find((s) => s.postCode === postCode);

/** The six texts every store record of the backend carries. */
export function storeRecord(store: Store): Record<string, string> {
  return {
    postCode: store.postCode,
    postName: store.postName,
    weekdayStartHours: store.weekdayStartHours,
    weekdayEndHours: store.weekdayEndHours,
    offdayStartHours: store.offdayStartHours,
    offdayEndHours: store.offdayEndHours,
  };
}

/** The postal-code lookup's small world (seven digits, no hyphen). */
export const postalCodes: Record<string, { prefName: string; city: string; townArea: string }[]> = {
  '1560054': [{ prefName: '東京都', city: '世田谷区', townArea: '桜丘' }],
  '1790099': [{ prefName: '東京都', city: '練馬区', townArea: '春日台' }],
  '2200099': [{ prefName: '神奈川県', city: '横浜市西区', townArea: 'みなと台' }],
  // One code, two districts: the lookup offers the first.
  '4580099': [
    { prefName: '愛知県', city: '名古屋市緑区', townArea: 'みどり台' },
    { prefName: '愛知県', city: '名古屋市緑区', townArea: 'みどり台東' },
  ],
  '0630099': [{ prefName: '北海道', city: '札幌市西区', townArea: 'しらかば二条' }],
};

export const shipTimeSlots = [
  { binSpecifyKbn: '00', binSpecifyName: '指定なし' },
  { binSpecifyKbn: '01', binSpecifyName: '午前中' },
  { binSpecifyKbn: '14', binSpecifyName: '14時～16時' },
  { binSpecifyKbn: '16', binSpecifyName: '16時～18時' },
  { binSpecifyKbn: '18', binSpecifyName: '18時～20時' },
  { binSpecifyKbn: '19', binSpecifyName: '19時～21時' },
];

/** Truck delivery frames of one day: "0" has no time designation, "1" is the morning. */
export const truckFrames = [
  { binSpecifyKbn: '0', start: undefined, end: undefined },
  { binSpecifyKbn: '1', start: '09', end: '12' },
  { binSpecifyKbn: '2', start: '12', end: '15' },
  { binSpecifyKbn: '3', start: '15', end: '18' },
];

/** The truck fee table; the frame table names rows by number. */
export const truckFees = [
  { deliveryFeeNo: '1', deliveryFee: '0' },
  { deliveryFeeNo: '2', deliveryFee: '3300' },
  { deliveryFeeNo: '3', deliveryFee: '5500' },
];
