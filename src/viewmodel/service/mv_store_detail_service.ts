import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import {
  GetStoreDetailEntity,
  type Categories,
  type Details,
  type Flags,
  type Items,
} from '@/model/data/entity/get_store_detail_entity';
import { MyStoreEntity } from '@/model/data/entity/my_store_entity';
import {
  callDeleteMyFavoriteStoreApi,
  callGetNaviTimeApi,
  callPostApi,
  type HeaderMap,
  type ParamMap,
} from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { Property } from '@/resources/property';
import type { BuildContext } from '@/toolkit/build_context';
import type { ProviderRef } from '@/toolkit/providers';
import { oneAtATime } from '@/toolkit/tap_guard';
import { withProgress } from '@/view/compornents/progress_overlay';
import {
  favoriteButtunNotifierProvider,
  storeDetailNotifierProvider,
  urlSetProvider,
} from '@/viewmodel/provider/mv_store_detail_provider';
import { failureOf, moveToSheet, showSheet } from '@/viewmodel/service/common_service';

// ---- Store search ----------------------------------------------------------------

/** The store search names a store by its backend code behind six zeros ("0123" → "0000000123"). */
export function storeSearchWord(postCode: string): string {
  return `000000${postCode}`;
}

/** The store search's query, in the order the request signature covers. */
export function shopParam(word: string): {
  word: string;
  'search-target': string;
  add: string;
  datum: string;
} {
  return { word, 'search-target': 'external_code', add: 'detail', datum: 'wgs84' };
}

/**
 * One store search: the filled entity, undefined when the service answered with
 * "errors", or a failure carrying the generic text (with "\nstatus = 504" after
 * the time-out).
 */
export function callGetStoreDetailApi(
  param: ReturnType<typeof shopParam>,
): Promise<GetStoreDetailEntity | undefined> {
  return callGetNaviTimeApi(param, {}, new GetStoreDetailEntity());
}

/** What the detail sheet draws from one search: its first store, with the first details and category. */
export interface StoreRecord {
  store: Items;
  details: Details | undefined;
  category: Categories | undefined;
}

/**
 * The first store of a search, or undefined when the search found none: an
 * "errors" reply, an empty list. The detail sheet shows both as "no store", never
 * as a spinner that turns for good.
 */
export function firstStore(entity: GetStoreDetailEntity | undefined): StoreRecord | undefined {
  const store = entity?.itemsList[0];
  if (store === undefined) return undefined;
  return { store, details: store.details[0], category: store.categories[0] };
}

// ---- Favourite stores --------------------------------------------------------------

const tokenHeader = (): HeaderMap => ({ Authorization: new BaseData().getText('Authorization') ?? '' });

export const postGetMyStoreHeader = tokenHeader;
export const addMyStoreHeader = tokenHeader;
export const deleteMyStoreHeader = tokenHeader;

/** The body naming one store, for adding it to the favourites and for removing it. */
export function addMyStoreParam(postCode: string): { storeList: { code: string }[] } {
  return { storeList: [{ code: postCode }] };
}

export function callPostGetMyStoreApi(): Promise<MyStoreEntity> {
  return callPostApi('sorimoapp/getMyStore', {}, postGetMyStoreHeader(), new MyStoreEntity());
}

export function callPostAddMyStoreApi(body: ParamMap): Promise<ApiResponseBase> {
  return callPostApi('sorimoapp/addMyStore', body, addMyStoreHeader(), new ApiResponseBase());
}

export function callDeleteMyStoreApi(body: ParamMap): Promise<ApiResponseBase> {
  return callDeleteMyFavoriteStoreApi(body, deleteMyStoreHeader(), new ApiResponseBase());
}

/**
 * Takes the favourite state from the favourite list, once per opening of the
 * sheet: later draws keep what the toggle made of it. Writes without notifying.
 */
export function takeFavoriteState(ref: ProviderRef, postCode: string, myStore: MyStoreEntity): void {
  const favorite = ref.read(favoriteButtunNotifierProvider);
  if (!favorite.isFirstBuild) return;
  favorite.isFirstBuild = false;
  favorite.isFavorite = myStore.myStoreList.some((entry) => entry.code === postCode);
}

/**
 * The favourite button: adds the store, or removes it when it is a favourite,
 * under the progress overlay. The icon changes only once the server agreed; a
 * failure leaves it as it was and shows the failure.
 */
export const toggleFavorite = oneAtATime(
  async ({
    context,
    ref,
    postCode,
    apiErrorDialog,
  }: {
    context: BuildContext;
    ref: ProviderRef;
    postCode: string;
    apiErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown;
  }): Promise<void> => {
    const body = addMyStoreParam(postCode);
    const favorite = ref.read(favoriteButtunNotifierProvider);
    try {
      await withProgress(context, async () => {
        await (favorite.isFavorite ? callDeleteMyStoreApi(body) : callPostAddMyStoreApi(body));
        favorite.changeStatus();
        favorite.resetScreen();
      });
    } catch (error) {
      await apiErrorDialog(context, failureOf(error));
    }
  },
);

// ---- Text formatters -----------------------------------------------------------------

// The store texts are third-party HTML. The formatters only cut them into parts; a
// text of another shape gives fewer parts, never an exception, and a null value
// reads as the empty text.
const split = (text: string | undefined, separator: string): string[] => (text ?? '').split(separator);

export const telInfoFormat = (text: string | undefined): string[] => split(text, '<br>');
export const offdayInfoFormat = (text: string | undefined): string[] => split(text, '<br>');
export const usersGuideInfoFormat = (text: string | undefined): string[] => split(text, '"');
export const customerSupportFormat = (text: string | undefined): string[] => split(text, '"');
export const paymentUrlInfoFormat = (text: string | undefined): string[] => split(text, '"');

/**
 * The payment text's lines; when its first line is a heading in strong tags, the
 * heading's text first. A strong heading without ">" keeps the lines as they are.
 */
export function paymentInfoFormat(text: string | undefined): string[] {
  const parts = split(text, '<br>');
  const first = parts[0] ?? '';
  if (!first.includes('strong')) return parts;
  const inner = first.split('>')[1];
  return inner === undefined ? parts : inner.split('<');
}

/** The parking lines with their strong tags removed; other markup stays. */
export function parkingInfoFormat(text: string | undefined): string[] {
  return split(text, '<br>').map((part) => part.replaceAll('<strong>', '').replaceAll('</strong>', ''));
}

/** The text between the first ">" and the next "<" (a link's text); without ">" the text as it is. */
export function paymentTextFormat(text: string | undefined): string {
  const inner = (text ?? '').split('>')[1];
  return inner === undefined ? (text ?? '') : (inner.split('<')[0] ?? '');
}

// ---- What the blocks of the detail sheet show ----------------------------------------------

/** The closing days on one line: the first part, or the first two joined by two spaces. */
export function offdayLine(text: string | undefined): string {
  const parts = offdayInfoFormat(text);
  return parts.length <= 1 ? (parts[0] ?? '') : `${parts[0] ?? ''}  ${parts[1] ?? ''}`;
}

/** The visitor guide's link: the last part that holds "https", or "" when none does. */
export function usersGuideUrl(text: string | undefined): string {
  return usersGuideInfoFormat(text).findLast((part) => part.includes('https')) ?? '';
}

/** A phone link: the number shown and the "tel:" address opened. */
interface PhoneLink {
  number: string;
  url: string;
}

/**
 * The phone link of the contact text's second line: its leading run of digits,
 * "+" and "-" ("090-1234-5678（受付）" dials 090-1234-5678); no link when the run
 * holds no digit.
 */
export function phoneLink(text: string | undefined): PhoneLink | undefined {
  const number = /^[0-9+-]*/.exec(telInfoFormat(text)[1] ?? '')?.[0] ?? '';
  return /[0-9]/.test(number) ? { number, url: `tel:${number}` } : undefined;
}

/** The contact block: with one line only that line; else the phone, the support link and three more lines. */
interface ContactBlock {
  firstLine: string;
  /** Undefined for a one-line text; the rest is empty then too. */
  phone: PhoneLink | undefined;
  hasDetails: boolean;
  supportUrl: string;
  moreLines: string[];
}

export function contactBlock(text: string | undefined): ContactBlock {
  const tel = telInfoFormat(text);
  const hasDetails = tel.length > 1;
  return {
    firstLine: tel[0] ?? '',
    hasDetails,
    phone: hasDetails ? phoneLink(text) : undefined,
    supportUrl: hasDetails ? (customerSupportFormat(text)[1] ?? '') : '',
    moreLines: hasDetails ? [tel[3] ?? '', tel[4] ?? '', tel[5] ?? ''] : [],
  };
}

/** The payment block: its heading line and its link. */
export function paymentBlock(text: string | undefined): { heading: string; linkText: string; url: string } {
  return {
    heading: paymentInfoFormat(text)[0] ?? '',
    linkText: paymentTextFormat(paymentUrlInfoFormat(text)[4] ?? ''),
    url: paymentUrlInfoFormat(text)[1] ?? '',
  };
}

/** The parking lines; a line carrying a link shows empty. */
export function parkingLines(text: string | undefined): string[] {
  return parkingInfoFormat(text).map((part) => (part.includes('<a') ? '' : part));
}

/** The pictures of the services the store offers, in order. */
export function serviceImagePaths(flags: readonly Flags[]): string[] {
  return flags.filter((flag) => flag.value && flag.image_path !== '').map((flag) => flag.image_path);
}

// ---- Links out of the sheet ------------------------------------------------------------------

/** The map search at a position: numbers in their shortest form that reads back the same. */
export function mapSearchUrl(lat: number, lon: number): string {
  return `${new Property().mapSearchBaseUrl}maps/search/?api=1&query=${String(lat)},${String(lon)}`;
}

/** Opens the URL outside the module when the launcher can; a launcher that cannot gives no sign. */
async function launchIfAble(url: string): Promise<void> {
  if (await canLaunchUrl(url)) await launchUrl(url);
}

/** The phone link: dials the contact text's number; nothing without one. */
export const callStore = oneAtATime(async ({ text }: { text: string | undefined }): Promise<void> => {
  const link = phoneLink(text);
  if (link !== undefined) await launchIfAble(link.url);
});

/**
 * The map button: searches the store again and opens its position in the map
 * search. A failed search closes the detail sheet and shows the failure over the
 * page beneath; a search that finds no store shows the generic text over the
 * sheet and opens nothing.
 */
export const openMap = oneAtATime(
  async ({
    context,
    word,
    mapErrorDialog,
    noStoreDialog,
  }: {
    context: BuildContext;
    word: string;
    /** Shows a failure; its OK only closes itself ("5" closes the module). */
    mapErrorDialog: (context: BuildContext, error: ApiResponseBase) => unknown;
    noStoreDialog: (context: BuildContext) => unknown;
  }): Promise<void> => {
    let found: StoreRecord | undefined;
    try {
      found = firstStore(await callGetStoreDetailApi(shopParam(word)));
    } catch (error) {
      context.navigator.removeRoute(context.route);
      await mapErrorDialog(context, failureOf(error));
      return;
    }
    if (found === undefined) {
      await noStoreDialog(context);
      return;
    }
    await launchIfAble(mapSearchUrl(found.store.coord.lat, found.store.coord.lon));
  },
);

/** A link of the sheet: the web page sheet opens over it on `url`; resolves once that sheet has closed. */
export function openStoreWebPage({
  context,
  ref,
  url,
}: {
  context: BuildContext;
  ref: ProviderRef;
  url: string;
}): Promise<unknown> {
  ref.set(urlSetProvider, url);
  return showSheet(context, 'StoreWebPage');
}

/**
 * The back step of the detail sheet: it gives way to the store list it was opened
 * from, the pickup-store change sheet or the stores of the prefecture.
 */
export function storeDetailBack({ context, ref }: { context: BuildContext; ref: ProviderRef }): void {
  const fromStoreChange = ref.read(storeDetailNotifierProvider).transitionSource;
  moveToSheet(context, fromStoreChange ? 'ReceivingStoreChange' : 'StoreChangeByPrefectures');
}
