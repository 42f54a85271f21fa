/*
 * Keeps the order's item rows and answers the requests that list, add, change and delete them. A
 * row in state.rows holds a product code and the customer's choices as strings; names, prices,
 * sizes and pictures are looked up in the catalogue for each reply. Expected dates are also worked
 * out afresh from the product and quantity, so they are never stored. Items arrive by product code
 * or from the web shop's favourites and cart, and both ways end in addToOrder. The order's total
 * comes from order.ts.
 */
import { fromToday } from '../calendar.ts';
import { ASSEMBLE_AMOUNT, findProduct, variantsOf, type Product } from '../catalog.ts';
import type { FakeRequest, Handler } from '../server.ts';
import { orderTotals } from './order.ts';
import type { FakeRow, FakeState, FakeWebShopItem } from '../state.ts';
import {
  amount,
  backToList,
  bodyOf,
  isWholeNumber,
  objects,
  pictureData,
  pictureUrl,
  rejected,
  rowProduct,
  text,
} from './common.ts';

/** A store keeps a few pieces of what it stocks; more than that are sent from the warehouse. */
const STORE_STOCK = 3;

/**
 * Quantity decides whether the store's own stock is enough. A stocked truck product with qty '3'
 * gets flag '1', pickup tomorrow and delivery in 7 days; with qty '4' the flag turns '0' and
 * pickup moves to 5 days ahead, while delivery stays the same. A pickup-only product shows '-' for
 * delivery.
 */
function expected(product: Product, qty: string) {
  const inStore = product.family.storeStock && Number(qty) <= STORE_STOCK;
  const delivery = product.family.deliveryType === '11' ? fromToday(7) : fromToday(4);
  return {
    storeStockWarnFlag: inStore ? '1' : '0',
    deliveryDvtimDate: product.family.onlyPickup ? '-' : delivery,
    owtsDvtimDate: inStore ? fromToday(1) : fromToday(5),
  };
}

/**
 * A product with a blank maxQty is capped at 99. The replies send the catalogue's maxQty as it is,
 * so this default applies to the checks here and not to what the client sees.
 */
const maxQtyOf = (product: Product): number => Number(product.family.maxQty || '99');

function describe(product: Product) {
  return {
    itemName: product.name,
    saleAmount: product.size.price,
    itemColor: product.colour,
    itemMaterial: product.family.material,
    itemWidth: product.size.width,
    itemHeight: product.size.height,
    itemDepth: product.size.depth,
  };
}

/** The colour and size choices of a product; colour choices carry their picture. */
function variants(product: Product, withPictures: boolean) {
  // renban numbers the choices from 1 in the order variantsOf gives them. Kind '1' is named by its
  // colour; any other kind is named by its size and carries no picture, even when pictures are
  // asked for.
  return variantsOf(product).map((v, i) => ({
    renban: String(i + 1),
    similarItemKbn: v.kind,
    itemCode: v.product.code,
    itemAttributeName: v.kind === '1' ? v.product.colour : v.product.size.name,
    ...(withPictures && v.kind === '1' ? { imageData: pictureData(v.product) } : {}),
  }));
}

function orderRow(req: FakeRequest, row: FakeRow) {
  const product = rowProduct(row);
  // Name and price are taken out of the description so that they can stand ahead of the other
  // fields without being sent twice.
  const { itemName, saleAmount, ...rest } = describe(product);
  const dates = expected(product, row.qty);
  return {
    rowNo: row.rowNo,
    itemCode: product.code,
    itemName,
    qty: row.qty,
    maxQty: product.family.maxQty,
    saleAmount,
    uktrMethod: row.uktrMethod,
    onlyUktrFlag: product.family.onlyPickup ? '1' : '0',
    assembleFlag: row.assembleFlag,
    storeStockWarnFlag: dates.storeStockWarnFlag,
    ...rest,
    deliveryDvtimDate: dates.deliveryDvtimDate,
    owtsDvtimDate: dates.owtsDvtimDate,
    imageUrl: pictureUrl(req, product),
    imageData: '',
    similarityItemInfo: variants(product, true),
  };
}

/** A row as the add and change replies give it: pictures as data, no receiving method. */
function changedRow(row: FakeRow) {
  const product = rowProduct(row);
  const dates = expected(product, row.qty);
  return {
    rowNo: row.rowNo,
    itemCode: product.code,
    ...describe(product),
    deliveryDvtimDate: dates.deliveryDvtimDate,
    owtsDvtimDate: dates.owtsDvtimDate,
    imageData: pictureData(product),
    qty: row.qty,
    maxQty: product.family.maxQty,
    storeStockWarnFlag: dates.storeStockWarnFlag,
    similarityItemInfo: variants(product, true),
  };
}

/** The favourites carry their pictures as data, the cart as URLs: the module shows both. */
function webShopRow(req: FakeRequest, item: FakeWebShopItem, pictureAs: 'data' | 'url') {
  const product = findProduct(item.itemCode);
  // Throws where the other lookups send a refusal, so every code kept in the favourites and the
  // cart has to exist in the catalogue.
  if (!product) throw new Error(`no product ${item.itemCode}`);
  const dates = expected(product, item.qty);
  const { itemName, saleAmount, ...rest } = describe(product);
  return {
    rowNo: item.rowNo,
    itemCode: product.code,
    qty: item.qty,
    maxQty: product.family.maxQty,
    itemName,
    saleAmount,
    ...rest,
    deliveryDvtimDate: dates.deliveryDvtimDate,
    owtsDvtimDate: dates.owtsDvtimDate,
    imageUrl: pictureAs === 'url' ? pictureUrl(req, product) : '',
    imageData: pictureAs === 'data' ? pictureData(product) : '',
    similarityItemInfo: variants(product, false),
  };
}

const findRow = (state: FakeState, rowNo: string): FakeRow | undefined =>
  state.rows.find((r) => r.rowNo === rowNo);

const NO_ROW = '指定された商品がご注文にありません。';
/**
 * The doubled backslash puts a backslash and the letter n into the text, not a real line break.
 */
const UNKNOWN_ITEM = '該当する商品が見つかりませんでした。\\n商品タグのバーコードをご確認ください。';

/** Adds a product to the order, or one more piece of it when it is already there. */
function addToOrder(state: FakeState, product: Product, qty: number): FakeRow {
  // An order gets one row per product code here: a repeat raises the quantity and stops at the
  // maximum without an error. With a maximum of 5, a row of 4 plus 3 more becomes 5.
  const existing = state.rows.find((r) => r.itemCode === product.code);
  if (existing) {
    existing.qty = String(Math.min(Number(existing.qty) + qty, maxQtyOf(product)));
    return existing;
  }
  // A pickup-only product starts with its method settled. Any other starts blank, and POST
  // moravin/order refuses the order until the customer has chosen. A blank assembleFlag means that
  // assembly is not offered, '0' that it is offered but not wanted.
  const row: FakeRow = {
    rowNo: String(state.nextRowNo++),
    itemCode: product.code,
    qty: String(Math.min(qty, maxQtyOf(product))),
    uktrMethod: product.family.onlyPickup ? '1' : '',
    assembleFlag: product.family.assemblyOffered ? '0' : '',
  };
  state.rows.push(row);
  return row;
}

/** Puts another colour or size in a row's place, keeping what the customer chose. */
function replaceInRow(row: FakeRow, product: Product): void {
  // rowNo stays, so the client can go on using it. The quantity is cut to the new product's
  // maximum, and an assembly choice survives only if the new product offers assembly.
  row.itemCode = product.code;
  row.qty = String(Math.min(Number(row.qty), maxQtyOf(product)));
  row.assembleFlag = product.family.assemblyOffered ? row.assembleFlag || '0' : '';
  if (product.family.onlyPickup) row.uktrMethod = '1';
}

export const itemEndpoints: Record<string, Handler> = {
  'GET moravin/detailItems': (req, state) => ({ itemInfo: state.rows.map((r) => orderRow(req, r)) }),

  'GET moravin/totalAmount': (req, state) => ({ totalInfo: orderTotals(req, state) }),

  'GET moravin/assembleAmount': () => ({ assembleInfo: { assembleAmount: amount(ASSEMBLE_AMOUNT) } }),

  'POST moravin/detailItems/qty': (req, state) => {
    const changed: FakeRow[] = [];
    for (const item of objects(bodyOf(req), 'itemList')) {
      const row = findRow(state, text(item, 'rowNo'));
      if (!row) return rejected(NO_ROW);
      const qty = text(item, 'qty');
      if (!isWholeNumber(qty) || Number(qty) < 1 || Number(qty) > maxQtyOf(rowProduct(row))) {
        return rejected('数量が正しくありません。');
      }
      row.qty = String(Number(qty));
      changed.push(row);
    }
    return {
      orderInfo: {
        itemInfo: changed.map((row) => {
          // Worked out after the new quantity is stored, since going from 3 to 4 pieces can change
          // the stock flag and the pickup date.
          const { storeStockWarnFlag, deliveryDvtimDate, owtsDvtimDate } = expected(rowProduct(row), row.qty);
          return {
            rowNo: row.rowNo,
            assembleFlag: row.assembleFlag,
            storeStockWarnFlag,
            deliveryDvtimDate,
            owtsDvtimDate,
          };
        }),
      },
    };
  },

  'POST moravin/detailItems/uktrMethod': (req, state) => {
    const changed: FakeRow[] = [];
    for (const item of objects(bodyOf(req), 'itemList')) {
      const row = findRow(state, text(item, 'rowNo'));
      if (!row) return rejected(NO_ROW);
      const method = text(item, 'uktrMethod');
      const { family } = rowProduct(row);
      if (method !== '0' && method !== '1') return rejected('受取方法を選択してください。');
      if (method === '0' && family.onlyPickup) return rejected('この商品は店舗受取のみとなります。');
      const assemble = text(item, 'assembleFlag');
      row.uktrMethod = method;
      // Anything but '1' counts as no assembly, and a product without the offer keeps a blank
      // whatever the request says.
      row.assembleFlag = family.assemblyOffered ? (assemble === '1' ? '1' : '0') : '';
      changed.push(row);
    }
    return {
      itemList: changed.map((r) => ({
        rowNo: r.rowNo,
        uktrMethod: r.uktrMethod,
        assembleFlag: r.assembleFlag,
      })),
    };
  },

  'POST moravin/detailItems/delete': (req, state) => {
    const rowNos = objects(bodyOf(req), 'itemList').map((item) => text(item, 'rowNo'));
    // All the numbers are checked before the filter runs, so one unknown row means that nothing is
    // deleted.
    if (rowNos.some((rowNo) => !findRow(state, rowNo))) return rejected(NO_ROW);
    state.rows = state.rows.filter((r) => !rowNos.includes(r.rowNo));
    return {};
  },

  'POST moravin/detailItems': (req, state) => {
    const changed: FakeRow[] = [];
    for (const item of objects(bodyOf(req), 'itemList')) {
      const product = findProduct(text(item, 'itemCode'));
      if (!product) return backToList(UNKNOWN_ITEM);
      const rowNo = text(item, 'rowNo');
      // A blank rowNo adds one piece of the product; a filled one swaps the product inside that
      // row. The reply is built after the loop, so it shows the rows in their final state.
      if (rowNo === '') {
        changed.push(addToOrder(state, product, 1));
        continue;
      }
      const row = findRow(state, rowNo);
      if (!row) return rejected(NO_ROW);
      replaceInRow(row, product);
      changed.push(row);
    }
    return { itemInfo: changed.map(changedRow) };
  },

  /** Takes ticked items of the web shop's favourites or cart into the order. */
  'PUT moravin/detailItems': (req, state) => {
    // Favourites are searched before the cart, so a favourite wins if both hold the same rowNo.
    // Neither list is changed by taking items from it.
    const picked = objects(bodyOf(req), 'itemList').map((item) => ({
      source: [...state.favorites, ...state.cart].find((w) => w.rowNo === text(item, 'rowNo')),
      qty: text(item, 'qty'),
    }));
    // Every pick is checked before the first is added. A quantity above the maximum passes here
    // and is cut down by addToOrder.
    if (picked.some((p) => !p.source || !isWholeNumber(p.qty) || Number(p.qty) < 1)) {
      return rejected('追加する商品が見つかりません。');
    }
    for (const { source, qty } of picked) {
      const product = source && findProduct(source.itemCode);
      if (product) addToOrder(state, product, Number(qty));
    }
    return {};
  },

  'POST moravin/detailItems/favorite': (req, state) => ({
    itemInfo: state.favorites.map((item) => webShopRow(req, item, 'data')),
  }),

  'POST moravin/detailItems/cart': (req, state) => ({
    itemInfo: state.cart.map((item) => webShopRow(req, item, 'url')),
  }),
};
