// A Vite dev server for one of the small test pages in e2e/ that mount a single platform
// part without the module's screens, on a free port (the module's harness owns port 3000).
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { rendererAliases } from '../vite.config.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export interface RunningTestPage {
  origin: string;
  /** A scratch folder of this server's own, removed on close. */
  workDir: string;
  close(): Promise<void>;
}

/** Serves the folder `e2e/<folder>`; `dependencies` are bundled before the first request. */
export async function startTestPageServer(folder: string, dependencies: string[]): Promise<RunningTestPage> {
  const workDir = await mkdtemp(join(tmpdir(), `${folder}-e2e-`));
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
    // A cache of its own, so this server never disturbs another dev server's pre-bundled deps.
    cacheDir: join(workDir, 'vite-cache'),
    resolve: { alias: [...rendererAliases, { find: '@', replacement: join(repoRoot, 'src') }] },
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false, fs: { allow: [repoRoot] } },
    // Bundled up front: a dependency found late makes the dev server reload the page mid-test.
    optimizeDeps: {
      noDiscovery: true,
      include: ['preact/compat', 'preact/compat/jsx-dev-runtime', 'preact/compat/client', ...dependencies],
    },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    workDir,
    async close() {
      await server.close();
      await rm(workDir, { recursive: true, force: true });
    },
  };
}
