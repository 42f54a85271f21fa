// Starts a Node HTTP server on a loopback port (0: a free one) and gives its address and
// a close that also ends open connections, so a test's after-hook never waits on a browser.
import type { Server } from 'node:http';

export interface RunningServer {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/**
 * A listen that failed, said in one plain line: a port already taken names the port
 * and what wanted it, instead of a raw EADDRINUSE with its stack.
 */
export function listenFailure(error: unknown, port: number, what: string): Error {
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE') {
    return new PortTakenError(
      `Port ${port} (${what}) is already taken: stop what holds it (another npm start or npm test), then try again.`,
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** A port some other program holds; its message is the whole story. */
export class PortTakenError extends Error {
  override name = 'PortTakenError';
}

export async function listenOnLoopback(
  server: Server,
  port: number,
  what = 'a server of the harness',
): Promise<RunningServer> {
  await new Promise<void>((done, fail) => {
    server.once('error', (error) => fail(listenFailure(error, port, what)));
    server.listen(port, '127.0.0.1', done);
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
