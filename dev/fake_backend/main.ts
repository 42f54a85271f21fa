/*
 * Runs the fake backend on FAKE_BACKEND_PORT, or 3000, and closes it before exiting on SIGINT or
 * SIGTERM.
 */
import { startFakeBackend } from './server.ts';

const port = Number(process.env['FAKE_BACKEND_PORT'] ?? 3000);
const running = await startFakeBackend(port);
console.log(`fake backend on ${running.url}/api/`);
const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
