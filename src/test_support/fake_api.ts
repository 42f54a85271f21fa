// The one stand-in for the API client: tests mock `@/model/repository/api/access_api` with
// `accessApiMock`, which routes to the FakeApi made last, say what each endpoint answers,
// and read back what was sent.
import { ApiResponseBase, type JsonObject } from '@/model/data/entity/api_response_base';

/** A failed reply as the client hands it on: an entity whose header holds the status and the text. */
export function failure(status: string, message = 'ただいま混み合っています'): ApiResponseBase {
  const error = new ApiResponseBase();
  Object.assign(error.header, { status, message });
  return error;
}

type Reply = JsonObject | ApiResponseBase | (() => Promise<JsonObject | ApiResponseBase>);

/**
 * What the mocked client answers, by "METHOD path". A reply object fills the caller's
 * entity the way the real client does; an ApiResponseBase is a failure; a function is
 * called at the request, so a test can hold the reply back.
 */
export class FakeApi {
  readonly replies = new Map<string, Reply>();
  /** What was sent; `header` only where the caller gave headers of its own. */
  readonly sent: { endpoint: string; param: unknown; header?: unknown }[] = [];

  constructor() {
    // Every item-list load asks for it; a test that cares sets its own.
    this.replies.set('GET moravin/assembleAmount', { assembleInfo: { assembleAmount: '2200' } });
    // The mocked client routes to the fake made last.
    made.last = this;
  }

  on(endpoint: string, reply: Reply): this {
    this.replies.set(endpoint, reply);
    return this;
  }

  /** The rows GET "moravin/detailItems" answers. */
  items(rows: JsonObject[]): this {
    return this.on('GET moravin/detailItems', { itemInfo: rows });
  }

  /** What GET "moravin/totalAmount" answers. */
  totals(totalAmount: string, totalItemQty: string, totalKindQty: string): this {
    return this.on('GET moravin/totalAmount', { totalInfo: { totalAmount, totalItemQty, totalKindQty } });
  }

  endpoints(): string[] {
    return this.sent.map((s) => s.endpoint);
  }

  async answer<T extends ApiResponseBase>(endpoint: string, param: unknown, header: unknown, entity: T) {
    const own = typeof header === 'object' && header !== null && Object.keys(header).length > 0;
    this.sent.push(own ? { endpoint, param, header } : { endpoint, param });
    const found = this.replies.get(endpoint);
    if (found === undefined) throw failure('9', `no reply for ${endpoint}`);
    const reply = typeof found === 'function' ? await found() : found;
    if (reply instanceof ApiResponseBase) throw reply;
    entity.mapToEntity({ ResponseHeader: { status: '0', message: '' }, ...reply });
    return entity;
  }

  /** The implementations the mocked client routes to. */
  readonly client = {
    callGetApi: <T extends ApiResponseBase>(path: string, param: unknown, header: unknown, entity: T) =>
      this.answer(`GET ${path}`, param, header, entity),
    callPostApi: <T extends ApiResponseBase>(path: string, param: unknown, header: unknown, entity: T) =>
      this.answer(`POST ${path}`, param, header, entity),
    callPutApi: <T extends ApiResponseBase>(path: string, param: unknown, header: unknown, entity: T) =>
      this.answer(`PUT ${path}`, param, header, entity),
    // The client's only DELETE of an order has a fixed path.
    callDeleteApi: <T extends ApiResponseBase>(param: unknown, header: unknown, entity: T) =>
      this.answer('DELETE moravin/order', param, header, entity),
    // The point request has a fixed path too, and its own credentials.
    callPostBasicApi: <T extends ApiResponseBase>(param: unknown, header: unknown, entity: T) =>
      this.answer('POST sorimoapp/getPoint', param, header, entity),
  };
}

const made: { last?: FakeApi } = {};

/**
 * The mocked API client, the one factory for every test of a request:
 * `vi.mock('@/model/repository/api/access_api', async () => (await import('@/test_support/fake_api')).accessApiMock())`.
 * Every request goes to the FakeApi made last (each test makes a fresh one before it
 * runs); `extra` adds a test's own stand-ins for the client's other requests.
 */
export function accessApiMock(extra: Record<string, unknown> = {}) {
  const client = (): FakeApi['client'] => {
    if (!made.last) throw new Error('no FakeApi was made for this test');
    return made.last.client;
  };
  return {
    callGetApi: (...args: Parameters<FakeApi['client']['callGetApi']>) => client().callGetApi(...args),
    callPostApi: (...args: Parameters<FakeApi['client']['callPostApi']>) => client().callPostApi(...args),
    callPutApi: (...args: Parameters<FakeApi['client']['callPutApi']>) => client().callPutApi(...args),
    callDeleteApi: (...args: Parameters<FakeApi['client']['callDeleteApi']>) =>
      client().callDeleteApi(...args),
    callPostBasicApi: (...args: Parameters<FakeApi['client']['callPostBasicApi']>) =>
      client().callPostBasicApi(...args),
    ...extra,
  };
}
