/*
 * Runs an in-memory HTTP backend whose replies tests can steer. A request under "/api/" is logged,
 * passes the fault table and then reaches a handler, whose result is wrapped in the
 * "ResponseHeader" envelope. The "/__control/" routes change the same state, faults and log that
 * those requests use. Resetting replaces the state but empties the log and the fault table in
 * place, and a counter lets requests that began earlier notice it.
 */
import type { AddressInfo } from 'node:net';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { listenFailure } from '../loopback_server.ts';
import { FaultTable, type Fault } from './faults.ts';
import { initialState, type FakeState } from './state.ts';
import { registerEndpoints } from './endpoints.ts';

export interface FakeRequest {
  method: string;
  /** The path below "/api/", e.g. "moravin/orderNo". */
  path: string;
  /**
   * A parameter given more than once keeps its last value.
   */
  query: Record<string, string>;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
  /**
   * Names are in lower case, as Headers iterates them.
   */
  headers: Record<string, string>;
}

export interface LogEntry extends FakeRequest {
  at: number;
  /**
   * Starts as 200 and is overwritten on the logged object once the reply is settled.
   */
  httpStatus: number;
}

/** A failure an endpoint answers with itself (e.g. status "3" for an unknown code). */
export class EnvelopeFailure {
  constructor(
    readonly status: string,
    readonly message = '',
    readonly httpStatus = 200,
    readonly validationErrorMessages: string[] = [],
  ) {}
}

/**
 * Handlers are synchronous, so no reset can come between the last stale check and a handler's
 * changes to the state.
 */
export type Handler = (req: FakeRequest, state: FakeState) => Record<string, unknown> | EnvelopeFailure;

export interface FakeBackend {
  app: Hono;
  /**
   * Call this anew after a reset or a state patch: both put a new object in place, and one held
   * from before is no longer the backend's state.
   */
  state(): FakeState;
  /** Registers an endpoint under "/api/". */
  define(method: string, path: string, handler: Handler): void;
  /** Registers a raw route outside the envelope (e.g. the store search). */
  raw: Hono;
  faults: FaultTable;
  log: LogEntry[];
  reset(): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function headerMap(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

async function readBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Text that is not JSON is passed on as a plain string, so a bad body does not fail the
    // request here.
    return text;
  }
}

function malformedBody(kind: NonNullable<Fault['malformed']>): { text: string; type: string } {
  switch (kind) {
    case 'html':
      return {
        text: '<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>',
        type: 'text/html',
      };
    case 'not-json':
      return { text: '{"ResponseHeader": {"status": "0"', type: 'application/json' };
    case 'no-header':
      return { text: '{"result": {}}', type: 'application/json' };
    // Valid JSON with the number 0 where the envelope has the string "0".
    case 'numeric-status':
      return { text: '{"ResponseHeader": {"status": 0, "message": ""}}', type: 'application/json' };
  }
}

export function createFakeBackend(): FakeBackend {
  let state = initialState();
  // Counts the resets: a request that was still on its way when the backend was reset
  // belongs to the test before, and must neither log into the next test's log nor
  // change its state.
  let generation = 0;
  const faults = new FaultTable();
  const log: LogEntry[] = [];
  const handlers = new Map<string, Handler>();
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['content-type', 'authorization'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
    }),
  );

  const backend: FakeBackend = {
    app,
    state: () => state,
    define(method, path, handler) {
      handlers.set(`${method} ${path}`, handler);
    },
    raw: new Hono(),
    faults,
    log,
    reset() {
      generation += 1;
      state = initialState();
      faults.clear();
      // Emptied in place, because backend.log and the routes share this one array.
      log.length = 0;
    },
  };

  app.post('/__control/reset', (c) => {
    backend.reset();
    return c.json({ ok: true });
  });
  app.post('/__control/fault', async (c) => {
    // For example {"endpoint": "GET moravin/orderNo", "status": "3", "times": 2} makes the next
    // two replies fail. Setting a fault replaces the endpoint's earlier one whole.
    const { endpoint, ...fault } = await c.req.json<Fault & { endpoint: string }>();
    faults.set(endpoint, fault);
    return c.json({ ok: true });
  });
  app.post('/__control/faults/clear', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  // The cashier takes the payment: only an order fixed for the register can be paid.
  app.post('/__control/pay', (c) => {
    if (state.order.orderStatus !== '2')
      return c.json({ ok: false, orderStatus: state.order.orderStatus }, 409);
    state.settlementFlag = '1';
    return c.json({ ok: true });
  });
  app.get('/__control/log', (c) => c.json(log));
  app.get('/__control/state', (c) => c.json(state));
  app.post('/__control/state', async (c) => {
    const patch = await c.req.json<Partial<FakeState>>();
    // Only order and extra are merged, and one level deep: a patch of extra.storeSearch keeps
    // extra.pickupFirstDay but replaces all of storeSearch. Other members are replaced whole.
    state = {
      ...state,
      ...patch,
      order: { ...state.order, ...(patch.order ?? {}) },
      extra: { ...state.extra, ...(patch.extra ?? {}) },
    };
    return c.json(state);
  });

  app.all('/api/*', async (c) => {
    const path = c.req.path.replace(/^\/api\//, '');
    const method = c.req.method;
    const endpoint = `${method} ${path}`;
    // Taken before the first await, since a reset can already come in while the body is being
    // read.
    const started = generation;
    const stale = () => generation !== started;
    const req: FakeRequest = {
      method,
      path,
      query: Object.fromEntries(new URL(c.req.url).searchParams),
      body: await readBody(c),
      headers: headerMap(c),
    };
    const entry: LogEntry = { ...req, at: Date.now(), httpStatus: 200 };
    if (stale()) return c.text('reset while on its way', 503);
    log.push(entry);

    // Asked before the fault itself is taken, so a 401 is logged but does not count against the
    // fault's times.
    if (faults.takeUnauthorized(endpoint)) {
      entry.httpStatus = 401;
      return c.json({ ResponseHeader: { status: '401', message: 'Unauthorized' } }, 401);
    }
    // Counted before the wait, so with times at 1 a second request arriving during the delay no
    // longer gets this fault.
    const fault = faults.take(endpoint);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (stale()) return c.text('reset while on its way', 503);
    const handler = handlers.get(endpoint);
    if (!handler) {
      entry.httpStatus = 404;
      return c.text('not found', 404);
    }
    // The handler does not run for a malformed reply, so the state stays unchanged.
    if (fault?.malformed) {
      const { text, type } = malformedBody(fault.malformed);
      entry.httpStatus = fault.httpStatus ?? 200;
      return c.body(text, entry.httpStatus as 200, { 'content-type': `${type}; charset=utf-8` });
    }

    let data: Record<string, unknown> = {};
    let header: Record<string, unknown> = { status: '0', message: '' };
    let httpStatus = 200;
    // A failing status also skips the handler. A fault that only sets a body lets it run, so its
    // changes to the state happen although its data is replaced.
    if (fault?.status !== undefined && fault.status !== '0') {
      header = { status: fault.status, message: fault.message ?? '' };
      if (fault.validationErrorMessages) header['validationErrorMessages'] = fault.validationErrorMessages;
    } else {
      const result = handler(req, state);
      if (result instanceof EnvelopeFailure) {
        header = { status: result.status, message: result.message };
        if (result.validationErrorMessages.length > 0) {
          header['validationErrorMessages'] = result.validationErrorMessages;
        }
        httpStatus = result.httpStatus;
      } else {
        data = fault?.body ?? result;
      }
    }
    // The fault's code wins over the one from an EnvelopeFailure, which wins over 200.
    httpStatus = fault?.httpStatus ?? httpStatus;
    entry.httpStatus = httpStatus;
    return c.json({ ResponseHeader: header, ...data }, httpStatus as 200);
  });

  // Raw routes are copied when mounted, so every endpoint is registered first.
  registerEndpoints(backend);
  app.route('/', backend.raw);
  // The retailer's web root: pictures the module loads below the web base URL.
  const webRoot = relative(process.cwd(), fileURLToPath(new URL('./web', import.meta.url)));
  // The request path is kept below the root: "/ecstatic/store/a.png" is read from
  // web/ecstatic/store/a.png.
  app.use('/ecstatic/*', serveStatic({ root: webRoot }));
  return backend;
}

export interface RunningBackend {
  backend: FakeBackend;
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the fake backend on loopback; port 0 picks a free port. */
export function startFakeBackend(port = 3000, hostname = '127.0.0.1'): Promise<RunningBackend> {
  const backend = createFakeBackend();
  return new Promise((resolve, reject) => {
    let server: ServerType | undefined = undefined;
    // The promise resolves only once the server listens, as the real port is not known earlier
    // when port is 0.
    server = serve({ fetch: backend.app.fetch, port, hostname }, (info: AddressInfo) => {
      resolve({
        backend,
        url: `http://${hostname}:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            // close stops new connections but waits for open ones, so those are then cut;
            // otherwise a kept-alive connection could hold up the returned promise.
            server?.close(() => done());
            if ('closeAllConnections' in (server ?? {})) {
              (server as unknown as { closeAllConnections(): void }).closeAllConnections();
            }
          }),
      });
    });
    // A failure to listen, such as a port in use, arrives as this event and not as an exception
    // from serve. After the promise has resolved, the reject has no effect.
    server.on('error', (error) => reject(listenFailure(error, port, 'the fake backend')));
  });
}
