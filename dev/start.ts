// `npm start`: the fake backend, the outside web pages and the Vite dev server together,
// stopped together.
import { createServer } from 'vite';
import { startFakeBackend } from './fake_backend/server.ts';
import { PortTakenError } from './loopback_server.ts';
import { startWebPagesServer } from './web_pages_server.ts';

const backendPort = Number(process.env['FAKE_BACKEND_PORT'] ?? 3000);
const [backend, webPages] = await Promise.all([
  startFakeBackend(backendPort),
  startWebPagesServer(Number(process.env['WEB_PAGES_PORT'] ?? 3001)),
]).catch((error: unknown) => {
  // A taken port is said in one line; anything else keeps its stack.
  if (!(error instanceof PortTakenError)) throw error;
  console.error(error.message);
  process.exit(1);
});
const vite = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1' } });
await vite.listen();
const base = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log(`fake backend   ${backend.url}/api/  (control: ${backend.url}/__control/log)`);
console.log(`web pages      ${webPages.url}/1.html  (an origin of their own, for the web view)`);
console.log(`module         ${base}dev/index.html?panel=1`);
console.log('Open it in a phone-sized window (390×844). Ctrl-C stops them all.');

let stopping = false;
async function stop(): Promise<void> {
  // A second signal while the servers are closing returns here, so nothing is closed twice.
  if (stopping) return;
  stopping = true;
  // allSettled waits for all three and reaches the exit even if one close rejects.
  await Promise.allSettled([vite.close(), backend.close(), webPages.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
