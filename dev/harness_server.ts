// Serves the production build from dist/ the way a host's web view would load it,
// plus /harness.html: the same page with the fake host injected in front of the
// module's script. Used by the end-to-end tests and the benchmark.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import ts from 'typescript';
import { listenOnLoopback, type RunningServer } from './loopback_server.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export async function fakeHostScript(): Promise<string> {
  const source = await readFile(new URL('./fake_host.ts', import.meta.url), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022 } }).outputText;
}

export interface RunningHarness extends RunningServer {
  /**
   * Refuses (503) every script chunk whose name starts with `chunkName` until called
   * with undefined: a network that drops after start-up, for one part of the module.
   */
  refuseChunk(chunkName: string | undefined): void;
}

export async function startHarnessServer(distDir = 'dist', port = 0): Promise<RunningHarness> {
  const root = resolve(distDir);
  const hostScript = await fakeHostScript();
  let refused: string | undefined;
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (refused !== undefined && path.startsWith(`/assets/${refused}`) && path.endsWith('.js')) {
        res.writeHead(503).end();
        return;
      }
      if (path === '/harness/fake_host.js') {
        res.writeHead(200, { 'content-type': types['.js'] });
        res.end(hostScript);
        return;
      }
      if (path === '/harness.html') {
        const html = await readFile(join(root, 'index.html'), 'utf8');
        res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' });
        res.end(html.replace('<head>', '<head>\n    <script src="/harness/fake_host.js"></script>'));
        return;
      }
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(await readFile(file));
      } catch {
        res.writeHead(404).end('not found');
      }
    })();
  });
  const running = await listenOnLoopback(server, port);
  return {
    ...running,
    refuseChunk: (chunkName) => {
      refused = chunkName;
    },
  };
}
