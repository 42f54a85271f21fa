// @vitest-environment node
// The build's own steps on a two-script page: what the engine and a debugger read of its output.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { eagerCompile } from './vite.config.ts';

let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'mv-build-'));
  writeFileSync(join(root, 'index.html'), '<script type="module" src="./entry.js"></script>');
  // A lazily loaded script with a style sheet: the preload helper writes its list of needs
  // at the top of the entry, where the hint must still come first.
  writeFileSync(join(root, 'entry.js'), "import('./later.js').then((m) => m.later());\n");
  writeFileSync(join(root, 'later.css'), '.later { color: red; }\n');
  writeFileSync(
    join(root, 'later.js'),
    "import './later.css';\nexport function later() {\n  return 'the later script';\n}\n",
  );
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompile()],
    build: { outDir: join(root, 'dist'), sourcemap: true },
  });
}, 30_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

function scripts(): string[] {
  const assets = join(root, 'dist/assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(assets, file));
}

test("every script names the eager-compile hint on its first line, above the preload helper's list", () => {
  const files = scripts();
  expect(files).toHaveLength(2);
  for (const file of files) {
    expect(readFileSync(file, 'utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  }
  const entry = files
    .map((file) => readFileSync(file, 'utf8'))
    .find((code) => code.includes('__vite__mapDeps'));
  expect(entry).toBeDefined();
});

test('each source map has a line for the hint, so the code after it still maps to its source', () => {
  for (const file of scripts()) {
    const lines = readFileSync(file, 'utf8').split('\n');
    const { mappings } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
    const mapped = mappings.split(';');
    expect(mapped[0]).toBe('');
    // The bundle's own code ends on the line above the map's address, and maps to the source.
    const last = lines.findIndex((text) => text.startsWith('//# sourceMappingURL=')) - 1;
    expect(last).toBeGreaterThan(0);
    expect(mapped[last]).toMatch(/^[A-Za-z0-9+/]/);
  }
});
