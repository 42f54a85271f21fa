// @vitest-environment node
import { postalSearchPaths, startWebPagesServer } from './web_pages_server.ts';
import type { RunningServer } from './loopback_server.ts';

/**
 * Fetches the postal pages in the order of postalSearchPaths from a server on a free port, and
 * collects each page's next link.
 */
let pages: RunningServer;
beforeAll(async () => {
  pages = await startWebPagesServer(0);
});
afterAll(() => pages.close());

it('the postal search is three pages, each linking to the next', async () => {
  const links: (string | undefined)[] = [];
  for (const path of postalSearchPaths) {
    const reply = await fetch(`${pages.url}${path}`);
    expect(reply.status).toBe(200);
    links.push(/<a id="next" href="([^"]+)"/.exec(await reply.text())?.[1]);
  }
  // The last page has no next link, so its failed match gives undefined.
  expect(links).toEqual(['/zipcode/list.html', '/zipcode/result.html', undefined]);
});
