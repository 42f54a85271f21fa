// Three plain web pages that link to each other, served from an origin of their own
// (another loopback port), for whatever shows outside pages in the module's web view:
// the end-to-end tests and the development harness.
//
//   /1.html  links to 2
//   /2.html  links to 1 and 3
//   /3.html  links to 1 and 2
//
// Each page runs a small script: it marks the body with data-script="ran" and writes
// what it could see of the page that embeds it into #probe, so a test can tell that
// scripts run while the embedding page stays out of reach. Pages 2 and 3 also have a
// button that goes back by the page's own script, as many sites' "back" links do.
import { createServer, type Server } from 'node:http';
import { listenOnLoopback, type RunningServer } from './loopback_server.ts';

export const webPagePaths = ['/1.html', '/2.html', '/3.html'] as const;

const links: Record<string, number[]> = { '/1.html': [2], '/2.html': [1, 3], '/3.html': [1, 2] };

function page(path: string): string {
  const n = path.slice(1, 2);
  const anchors = (links[path] ?? [])
    .map((to) => `<li><a id="to-${to}" href="/${to}.html">page ${to}</a></li>`)
    .join('\n      ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>page ${n}</title>
    <style>
      body { font: 18px sans-serif; margin: 16px; }
      li { margin: 16px 0; }
      a { display: inline-block; padding: 8px 0; }
    </style>
  </head>
  <body>
    <h1 id="title">page ${n}</h1>
    <ul>
      ${anchors}
    </ul>
    ${n === '1' ? '' : '<button id="script-back" type="button" onclick="history.back()">back by script</button>'}
    <p>origin: <output id="probe"></output></p>
    <script>
      document.body.dataset.script = 'ran';
      let parentDocument;
      try {
        parentDocument = window.parent.document.title;
      } catch (error) {
        parentDocument = 'blocked';
      }
      document.querySelector('#probe').textContent = window.origin + ' / parent: ' + parentDocument;
    </script>
  </body>
</html>
`;
}

/** A plain page: a title heading over `body`. */
function plainPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ja">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { font: 18px sans-serif; margin: 16px; }
      a { display: inline-block; padding: 8px 0; }
    </style>
  </head>
  <body>
    <h1 id="title">${title}</h1>
    ${body}
  </body>
</html>
`;
}

// A store's flyer as the store search links it, and the two pages it leads to, for the
// store web page sheet: flyer.html → page2.html → page3.html, each linking on by one.
export const flyerPagePaths = ['/flyer.html', '/page2.html', '/page3.html'] as const;

function flyerPage(path: string): string | undefined {
  const at = flyerPagePaths.indexOf(path as (typeof flyerPagePaths)[number]);
  if (at < 0) return undefined;
  const next = flyerPagePaths[at + 1];
  const title = at === 0 ? 'flyer' : `page ${at + 1}`;
  return plainPage(title, next === undefined ? '' : `<a id="next" href="${next}">next: ${next.slice(1)}</a>`);
}

// A page that moves by its own script, as single-page sites do: each "step" pushes an
// entry of its own (no load), its popstate shows the step it came back to, and a link
// leads on to page 1 of the linked pages.
export const stepsPagePath = '/steps.html';

const stepsPage = plainPage(
  'step 0',
  `<button id="step" type="button">step</button>
    <p><a id="to-1" href="/1.html">page 1</a></p>
    <script>
      const show = () => {
        document.querySelector('#title').textContent = 'step ' + (history.state?.step ?? 0);
      };
      document.querySelector('#step').addEventListener('click', () => {
        const step = (history.state?.step ?? 0) + 1;
        history.pushState({ step }, '', '#step-' + step);
        show();
      });
      window.addEventListener('popstate', show);
      show();
    </script>`,
);

// The postal service's postal-code search, as the address form opens it at
// /zipcode/index.html: the search page links to a prefecture's list, which links to
// one town's codes. Nothing on them talks to the page that embeds them.
export const postalSearchPaths = [
  '/zipcode/index.html',
  '/zipcode/list.html',
  '/zipcode/result.html',
] as const;

const postalPages: Record<string, { title: string; next?: { path: string; text: string } }> = {
  '/zipcode/index.html': { title: '郵便番号検索', next: { path: '/zipcode/list.html', text: '東京都' } },
  '/zipcode/list.html': {
    title: '東京都の市区町村',
    next: { path: '/zipcode/result.html', text: '千代田区' },
  },
  '/zipcode/result.html': { title: '千代田区の郵便番号' },
};

function postalPage(path: string): string {
  const { title, next } = postalPages[path] ?? { title: '' };
  const link = next ? `<p><a id="next" href="${next.path}">${next.text}</a></p>` : '<p>千代田 1000001</p>';
  return plainPage(title, link);
}

export async function startWebPagesServer(port = 0): Promise<RunningServer> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path in postalPages) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(postalPage(path));
      return;
    }
    const html = path in links ? page(path) : path === stepsPagePath ? stepsPage : flyerPage(path);
    if (html !== undefined) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(html);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  });
  return listenOnLoopback(server, port, 'the outside web pages');
}
