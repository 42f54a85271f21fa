// Starts a Node HTTP server on a loopback port (0: a free one) and gives its address and
// a close that also ends open connections, so a test's after-hook never waits on a browser.
import type { Server } from 'node:http';

export interface RunningServer {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

export async function listenOnLoopback(server: Server, port: number): Promise<RunningServer> {
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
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
