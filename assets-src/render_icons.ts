/**
 * Renders the drawn SVG sources to the PNG files the module and the fake web
 * server use:
 *   assets-src/icons/<name>.svg  → src/assets/<name>.png at 3× its size, transparent
 *   assets-src/web/<path>.svg    → dev/fake_backend/web/<path>.png at its own size
 *
 * Run: node_modules/.bin/tsx assets-src/render_icons.ts
 * Chromium comes from CHROMIUM_PATH or `chromium` on PATH; none is downloaded.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/** Icons are shown at their SVG size; the files carry three times as many pixels. */
const iconScale = 3;

interface Job {
  source: string;
  target: string;
  scale: number;
  transparent: boolean;
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.svg'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function jobs(): Job[] {
  const iconDir = join(here, 'icons');
  const webDir = join(here, 'web');
  return [
    ...svgFiles(iconDir).map((source) => ({
      source,
      target: join(root, 'src/assets', relative(iconDir, source).replace(/\.svg$/, '.png')),
      scale: iconScale,
      transparent: true,
    })),
    ...svgFiles(webDir).map((source) => ({
      source,
      target: join(root, 'dev/fake_backend/web', relative(webDir, source).replace(/\.svg$/, '.png')),
      scale: 1,
      transparent: false,
    })),
  ];
}

function svgSize(svg: string, source: string): { width: number; height: number } {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(open)?.[1]);
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(open)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${source}: the <svg> element needs width and height`);
  return { width, height };
}

function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function render(browser: Browser, job: Job): Promise<number> {
  const svg = readFileSync(job.source, 'utf8');
  const { width, height } = svgSize(svg, job.source);
  const context = await browser.newContext({
    viewport: { width: Math.ceil(width), height: Math.ceil(height) },
    deviceScaleFactor: job.scale,
  });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>
        html, body { margin: 0; background: transparent; }
        svg { display: block; }
      </style></head><body>${svg}</body></html>`,
    );
    // Text in the pictures must be drawn with its font, not a fallback.
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({
      clip: { x: 0, y: 0, width, height },
      omitBackground: job.transparent,
      type: 'png',
    });
    mkdirSync(dirname(job.target), { recursive: true });
    writeFileSync(job.target, png);
    return png.length;
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const job of jobs()) {
    const bytes = await render(browser, job);
    process.stdout.write(`${relative(root, job.target)}  ${bytes} bytes\n`);
  }
} finally {
  await browser.close();
}
