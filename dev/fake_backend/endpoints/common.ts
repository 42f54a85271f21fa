import { readFileSync } from 'node:fs';
import { EnvelopeFailure, type FakeRequest } from '../server.ts';
import { findStore, productByCode, type Product, type Store } from '../catalog.ts';
import type { FakeRow, FakeState } from '../state.ts';

/** Reads of the request's parameters: GET and DELETE carry them in the query, the rest in the body. */
export type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const bodyOf = (req: FakeRequest): Fields => (isFields(req.body) ? req.body : {});

/** A text parameter from the query or the body ("" when absent or not a text). */
export function param(req: FakeRequest, key: string): string {
  const value = req.query[key] ?? bodyOf(req)[key];
  return typeof value === 'string' ? value : '';
}

export const text = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

/** The objects of a list parameter such as "itemList". */
export function objects(fields: Fields, key: string): Fields[] {
  const value = fields[key];
  return Array.isArray(value) ? value.filter(isFields) : [];
}

/** A failure the client shows as the server's own message (HTTP 400, no validation list). */
export const rejected = (message: string): EnvelopeFailure => new EnvelopeFailure('1', message, 400);

/** Status "3" sends the customer back to the item list. */
export const backToList = (message: string): EnvelopeFailure => new EnvelopeFailure('3', message);

/** Where the fake's web root is for this request, so pictures work on any port. */
const webOrigin = (req: FakeRequest): string => `http://${req.headers['host'] ?? 'localhost:3000'}`;

export const pictureUrl = (req: FakeRequest, product: Product): string =>
  `${webOrigin(req)}/ecstatic/items/${product.family.picture}.png`;

const pictures = new Map<string, string>();

/** The product's picture as Base64, for the replies that carry image data instead of a URL. */
export function pictureData(product: Product): string {
  const name = product.family.picture;
  let data = pictures.get(name);
  if (data === undefined) {
    try {
      data = readFileSync(new URL(`../web/ecstatic/items/${name}.png`, import.meta.url)).toString('base64');
    } catch {
      // A picture not drawn yet shows as "no image" in the module.
      data = '';
    }
    pictures.set(name, data);
  }
  return data;
}

export const amount = (value: number): string => String(value);

export const rowProduct = (row: FakeRow): Product => productByCode(row.itemCode);

export const rowTotal = (row: FakeRow): number => Number(rowProduct(row).size.price) * Number(row.qty);

export function assemblyTotal(rows: FakeRow[], perPiece: number): number {
  return rows.filter((r) => r.assembleFlag === '1').reduce((sum, r) => sum + perPiece * Number(r.qty), 0);
}

/** The store the order's pickup items go to: the chosen one, else the store the customer is in. */
export function pickupStore(state: FakeState, req: FakeRequest): Store | undefined {
  return findStore(state.pickup.postCode || param(req, 'postCode'));
}

/** Rows delivered by the retailer's trucks ("11"), by parcel ("20") and picked up ("01"). */
export function rowsBySlip(state: FakeState): Record<'11' | '20' | '01', FakeRow[]> {
  const delivered = state.rows.filter((r) => r.uktrMethod === '0');
  return {
    '11': delivered.filter((r) => rowProduct(r).family.deliveryType === '11'),
    '20': delivered.filter((r) => rowProduct(r).family.deliveryType === '20'),
    '01': state.rows.filter((r) => r.uktrMethod === '1'),
  };
}

/** The delivered rows the customer may have old furniture of the same kind taken back for. */
const collectable = (state: FakeState): FakeRow[] =>
  state.rows.filter((r) => r.uktrMethod === '0' && rowProduct(r).family.takeBack !== undefined);

/** How many old pieces can be taken back: one per delivered piece of a kind the retailer collects. */
export const acceptLimit = (state: FakeState): number =>
  collectable(state).reduce((sum, r) => sum + Number(r.qty), 0);

/** The slip the take-back is charged on: the trucks', else the parcel slip that brings the new piece. */
export function takeBackSlip(state: FakeState): '11' | '20' | undefined {
  const bySlip = rowsBySlip(state);
  if (bySlip['11'].length > 0) return '11';
  return bySlip['20'].length > 0 ? '20' : undefined;
}

export const isWholeNumber = (value: string): boolean => /^\d+$/.test(value);
