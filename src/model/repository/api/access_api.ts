import {
  ApiResponseBase,
  isJsonObject,
  restoreLineBreaks,
  type JsonObject,
} from '@/model/data/entity/api_response_base';
import { BaseData } from '@/platform/base_data';
import { getAccessToken } from '@/platform/host_bridge';
import { ResponseStatus } from '@/resources/codes';
import { StartMessage } from '@/resources/message_start';
import { Property } from '@/resources/property';
import { readJsonKeepingNumbers } from '@/model/repository/api/json_reading';

/**
 * The one way the module talks HTTP: the retailer's backend and the signed
 * store search. Every operation settles with the caller's entity, or rejects
 * with a response entity (`ApiResponseBase`) whose header message is the text
 * the screens show. Nothing here is logged: headers carry tokens and keys.
 */

/** How long a request waits for its whole reply; a later reply is dropped. */
export const apiTimeouts = { backendMs: 30_000, storeSearchMs: 20_000 };

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };
/** The parameters of a request that sends them as its JSON body. */
export type ParamMap = { readonly [key: string]: JsonValue };
/** The parameters of a request that sends them as its query string. */
export type QueryParamMap = { readonly [key: string]: string | number };
export type HeaderMap = { readonly [key: string]: string };

/** An HTTP reply as the reply rules read it, its body received in full. */
export interface ApiReply {
  status: number;
  /** The reply's content-type header, if it sent one. */
  contentType: string | null;
  body: Uint8Array;
}

const JSON_TYPE = 'application/json';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';

const genericError = (): string => new StartMessage().genericError;
const withStatus = (status: string): string => `${genericError()}\nstatus = ${status}`;

function failWith<T extends ApiResponseBase>(entity: T, message: string): T {
  entity.header.message = message;
  return entity;
}

/** An error value the client makes itself, apart from the caller's entity. */
function plainFailure(status: string): ApiResponseBase {
  return failWith(new ApiResponseBase(), withStatus(status));
}

/** Sets one header, replacing a caller's entry of the same name in any letter case. */
function putHeader(headers: Record<string, string>, name: string, value: string): Record<string, string> {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
  return headers;
}

/**
 * The caller's headers, then the JSON content type and the cached access token.
 * A host that handed over no token leaves an empty "Authorization", which the
 * backend answers with 401 and so starts the token renewal.
 */
export function _createCommonRequestHeader(header: HeaderMap): Record<string, string> {
  const headers = putHeader({ ...header }, 'content-type', JSON_TYPE);
  return putHeader(headers, 'Authorization', new BaseData().getText('Authorization') ?? '');
}

/** As the common headers, but with the environment's Basic credentials of the point request. */
export function _createBasicRequestHeader(header: HeaderMap): Record<string, string> {
  const headers = putHeader({ ...header }, 'content-type', JSON_TYPE);
  return putHeader(headers, 'Authorization', new Property().basicAuthorization);
}

/** The store search is a third party: it never gets the customer's token. */
function storeSearchHeaders(header: HeaderMap): Record<string, string> {
  const headers = putHeader({ ...header }, 'content-type', JSON_TYPE);
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === 'authorization') delete headers[key];
  }
  return headers;
}

/** Characters that go out as they are; "/" stays readable in dates such as 2024/05/01. */
const UNRESERVED = /^[A-Za-z0-9\-._~/]$/;

/** Percent-encodes the UTF-8 bytes of a text; a lone surrogate becomes U+FFFD instead of throwing. */
function percentEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    out +=
      byte < 0x80 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * "?" and the key=value pairs in the map's order, joined by "&"; the empty text
 * for an empty map. Keys and values are percent-encoded, so a value holding
 * "&", "=", "#", "+" or "%" cannot change the request.
 */
export function _paramMap2QueryString(param: QueryParamMap): string {
  const pairs = Object.entries(param).map(
    ([key, value]) => `${percentEncode(key)}=${percentEncode(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export function _paramMap2JsonString(param: ParamMap): string {
  return JSON.stringify(param);
}

/**
 * HMAC-SHA1 of the signed text, in Base64 with "-" and "_" for "+" and "/", padding kept.
 * The hashes load with the first store search: no start needs them.
 */
export async function createNaviTimeSignature(key: string, signedText: string): Promise<string> {
  const [{ hmac }, { sha1 }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/legacy.js'),
  ]);
  const encoder = new TextEncoder();
  const digest = hmac(sha1, encoder.encode(key), encoder.encode(signedText));
  return btoa(String.fromCharCode(...digest))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

interface Outgoing {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** JSON text; sent as UTF-8. */
  body?: string;
}

type Sent = { kind: 'reply'; reply: ApiReply } | { kind: 'timeout' } | { kind: 'failed' };

/** One sending, the body read in full within the time-out; a late reply is aborted and dropped. */
async function send(request: Outgoing, headers: Record<string, string>, timeoutMs: number): Promise<Sent> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers:
        request.body === undefined ? headers : putHeader({ ...headers }, 'content-type', JSON_BODY_TYPE),
      body: request.body,
      signal: controller.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      kind: 'reply',
      reply: { status: response.status, contentType: response.headers.get('content-type'), body },
    };
  } catch {
    // No connection, a name or certificate failure, a malformed URL, or our own abort.
    return timedOut ? { kind: 'timeout' } : { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Builds what a request needs from the settings. A broken build setting (it
 * throws) is a failure to send, like a malformed URL, never a crash.
 */
function prepare<T extends ApiResponseBase, P>(entity: T, build: () => P): P {
  try {
    return build();
  } catch {
    throw failWith(entity, genericError());
  }
}

/** A backend request with the single token renewal after a 401. */
async function callBackend<T extends ApiResponseBase>(
  build: () => Outgoing,
  header: HeaderMap,
  entity: T,
): Promise<T> {
  const request = prepare(entity, build);
  const first = await send(request, _createCommonRequestHeader(header), apiTimeouts.backendMs);
  if (first.kind !== 'reply') throw failWith(entity, genericError());
  let reply = first.reply;
  if (reply.status === 401) {
    let token: string;
    try {
      token = await getAccessToken();
    } catch {
      throw plainFailure('401');
    }
    new BaseData().set('Authorization', token);
    const second = await send(request, _createCommonRequestHeader(header), apiTimeouts.backendMs);
    if (second.kind === 'timeout') throw plainFailure('504');
    if (second.kind === 'failed') throw failWith(entity, genericError());
    reply = second.reply;
  }
  return _createResponse(reply, entity);
}

const backendUrl = (path: string): string => new Property().apiBaseUrl + path;

export function callGetApi<T extends ApiResponseBase>(
  path: string,
  param: QueryParamMap,
  header: HeaderMap,
  entity: T,
): Promise<T> {
  return callBackend(
    () => ({ method: 'GET', url: backendUrl(path) + _paramMap2QueryString(param) }),
    header,
    entity,
  );
}

export function callPostApi<T extends ApiResponseBase>(
  path: string,
  param: ParamMap,
  header: HeaderMap,
  entity: T,
): Promise<T> {
  return callBackend(
    () => ({ method: 'POST', url: backendUrl(path), body: _paramMap2JsonString(param) }),
    header,
    entity,
  );
}

export function callPutApi<T extends ApiResponseBase>(
  path: string,
  param: ParamMap,
  header: HeaderMap,
  entity: T,
): Promise<T> {
  return callBackend(
    () => ({ method: 'PUT', url: backendUrl(path), body: _paramMap2JsonString(param) }),
    header,
    entity,
  );
}

/** Deletes the order named by the parameters, which go in the query string. */
export function callDeleteApi<T extends ApiResponseBase>(
  param: QueryParamMap,
  header: HeaderMap,
  entity: T,
): Promise<T> {
  return callBackend(
    () => ({ method: 'DELETE', url: backendUrl('moravin/order') + _paramMap2QueryString(param) }),
    header,
    entity,
  );
}

/** Removes a favourite store; unlike the order deletion it sends its parameters as a JSON body. */
export function callDeleteMyFavoriteStoreApi<T extends ApiResponseBase>(
  param: ParamMap,
  header: HeaderMap,
  entity: T,
): Promise<T> {
  return callBackend(
    () => ({
      method: 'DELETE',
      url: backendUrl('sorimoapp/deleteMyStore'),
      body: _paramMap2JsonString(param),
    }),
    header,
    entity,
  );
}

/** The point request authorises itself with Basic credentials, so a 401 is not renewed. */
export async function callPostBasicApi<T extends ApiResponseBase>(
  param: ParamMap,
  header: HeaderMap,
  entity: T,
): Promise<T> {
  const { request, headers } = prepare(entity, () => ({
    request: {
      method: 'POST',
      url: backendUrl('sorimoapp/getPoint'),
      body: _paramMap2JsonString(param),
    } as const,
    headers: _createBasicRequestHeader(header),
  }));
  const sent = await send(request, headers, apiTimeouts.backendMs);
  if (sent.kind !== 'reply') throw failWith(entity, genericError());
  return _createResponse(sent.reply, entity);
}

/**
 * The signed store search. Resolves undefined when the service answers with
 * "errors" (an empty result, neither entity nor failure).
 */
export async function callGetNaviTimeApi<T extends ApiResponseBase>(
  param: QueryParamMap,
  header: HeaderMap,
  entity: T,
): Promise<T | undefined> {
  const signing = prepare(entity, () => {
    const property = new Property();
    const query = _paramMap2QueryString(param);
    return {
      key: property.naviTimeSigningKey,
      signedText: property.naviTimeShopListPath + query,
      unsigned: `${property.naviTimeBaseUrl}shop/list${query}${query === '' ? '?' : '&'}`,
    };
  });
  let signature: string;
  try {
    signature = await createNaviTimeSignature(signing.key, signing.signedText);
  } catch {
    // The hashes' script refused by the network: the search fails as if never sent.
    throw failWith(entity, genericError());
  }
  const url = `${signing.unsigned}signature=${signature}`;
  const sent = await send({ method: 'GET', url }, storeSearchHeaders(header), apiTimeouts.storeSearchMs);
  if (sent.kind !== 'reply') throw failWith(entity, genericError());
  return _createNaviTimeResponse(sent.reply, entity);
}

function charsetOf(contentType: string | null): string {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  // JSON is UTF-8 unless the server says otherwise.
  return 'utf-8';
}

/**
 * The body as a JSON object, decoded by its declared character set. Numbers
 * stay lossless, so the entities can tell 139 from 139.0. Undefined when the
 * charset is unknown, the bytes do not fit it, or the text is not an object.
 */
async function decodeJsonObject(reply: ApiReply): Promise<JsonObject | undefined> {
  let value: unknown;
  try {
    const text = new TextDecoder(charsetOf(reply.contentType), { fatal: true }).decode(reply.body);
    value = await readJsonKeepingNumbers(text);
  } catch {
    return undefined;
  }
  return isJsonObject(value) ? value : undefined;
}

async function settleReply<T extends ApiResponseBase>(reply: ApiReply, entity: T): Promise<T> {
  if (reply.status !== 200 && reply.status !== 400) throw failWith(entity, genericError());
  const json = await decodeJsonObject(reply);
  if (json === undefined) throw failWith(entity, genericError());
  try {
    entity.mapToEntityOnlyHeader(json);
  } catch {
    throw failWith(entity, genericError());
  }
  const { status, message, validationErrorMessages } = entity.header;
  if (reply.status === 400) {
    const showStatus = status === ResponseStatus.validationError || validationErrorMessages.length > 0;
    throw failWith(entity, showStatus ? withStatus(status) : restoreLineBreaks(message));
  }
  if (status === ResponseStatus.serverMessage) throw failWith(entity, restoreLineBreaks(message));
  if (status !== ResponseStatus.success) throw failWith(entity, withStatus(status));
  try {
    entity.mapToEntity(json);
  } catch {
    throw failWith(entity, genericError());
  }
  return entity;
}

/**
 * Turns a backend reply into the filled entity, or rejects with the entity
 * carrying the text to show; its header status keeps what the reply said.
 */
export function _createResponse<T extends ApiResponseBase>(reply: ApiReply, entity: T): Promise<T> {
  return settleReply(reply, entity);
}

async function settleStoreSearch<T extends ApiResponseBase>(
  reply: ApiReply,
  entity: T,
): Promise<T | undefined> {
  const json = reply.status === 200 ? await decodeJsonObject(reply) : undefined;
  if (json === undefined) throw failWith(entity, genericError());
  if (Object.hasOwn(json, 'errors') && json['errors'] !== null) return undefined;
  try {
    entity.mapToEntity(json);
  } catch {
    throw failWith(entity, genericError());
  }
  return entity;
}

/** The store search has no envelope: "errors" marks an empty result. */
export function _createNaviTimeResponse<T extends ApiResponseBase>(
  reply: ApiReply,
  entity: T,
): Promise<T | undefined> {
  return settleStoreSearch(reply, entity);
}
