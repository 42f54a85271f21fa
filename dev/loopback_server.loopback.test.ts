// @vitest-environment node
import { createServer } from 'node:http';
import { startFakeBackend } from './fake_backend/server.ts';
import { listenOnLoopback, PortTakenError, type RunningServer } from './loopback_server.ts';
import { startWebPagesServer } from './web_pages_server.ts';

// Whatever holds the port first, the harness says in one plain line which port it
// wanted and for what, instead of a raw EADDRINUSE.
let holder: RunningServer;
let port: number;
beforeAll(async () => {
  holder = await listenOnLoopback(createServer(), 0);
  port = Number(new URL(holder.url).port);
});
afterAll(() => holder.close());

it.each([
  { name: 'the fake backend', start: () => startFakeBackend(port) },
  { name: 'the outside web pages', start: () => startWebPagesServer(port) },
])('a taken port for $name is named in one line', async ({ name, start }) => {
  const failure = await start().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PortTakenError);
  const message = (failure as Error).message;
  expect(message).toBe(
    `Port ${port} (${name}) is already taken: stop what holds it (another npm start or npm test), then try again.`,
  );
  expect(message).not.toContain('\n');
});
