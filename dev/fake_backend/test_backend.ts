// The fake backend as the endpoint tests use it: one server on a free port for the file,
// started before its tests and stopped after them, with its control API at hand.
import { startFakeBackend, type RunningBackend } from './server.ts';

/** The order of the end-to-end roads, as the endpoint tests seed it. */
export const roadOrderKey = { postCode: '0123', orderNo: '123456789', orderDate: '2024/05/08' };

interface TestBackend {
  /** POSTs `body` to the control API's `path` ("reset", "state", "fault", ...). */
  control(path: string, body: object): Promise<Response>;
  url(): string;
}

/** Starts the fake backend for the calling test file's tests. */
export function fakeBackendForTests(): TestBackend {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    running = await startFakeBackend(0);
  });
  afterAll(() => running?.close());
  const url = () => {
    if (!running) throw new Error('the fake backend is not running');
    return running.url;
  };
  return {
    url,
    control: (path, body) =>
      fetch(`${url()}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) }),
  };
}
