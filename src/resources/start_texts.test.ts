/*
 * Checks that the start tables stay faithful subsets of the whole text tables, and that start
 * scripts never pull the whole tables in. The first suite compares the entries of live instances;
 * the second reads source text from disk and walks static imports from each start script.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Constract } from '@/resources/constract';
import { StartConstract } from '@/resources/constract_start';
import { Message } from '@/resources/message';
import { StartMessage } from '@/resources/message_start';

describe.each([
  { table: 'Constract', whole: new Constract(), start: new StartConstract() },
  { table: 'Message', whole: new Message(), start: new StartMessage() },
])("$table's entries a start draws", ({ whole, start }) => {
  it('are entries of the whole table, the same texts in the same order, and nobody changes them', () => {
    const wholeEntries = Object.entries<string>({ ...whole });
    const startEntries = Object.entries<string>({ ...start });
    expect(startEntries.length).toBeGreaterThan(0);
    const startNames = new Set(startEntries.map(([name]) => name));
    // Filtering the whole table keeps its own order, so a moved, reworded or unknown start entry
    // breaks the equality.
    expect(wholeEntries.filter(([name]) => startNames.has(name))).toEqual(startEntries);
    // Reflect.set reports a refused write as false, where a plain assignment would throw in a
    // module.
    expect(Reflect.set(start, startEntries[0]?.[0] ?? '', 'changed')).toBe(false);
  });
});

const src = join(import.meta.dirname, '..');

/** The source files a file imports statically (its values, not its types), by path from src. */
function staticImports(file: string): string[] {
  const code = readFileSync(join(src, file), 'utf8');
  // [^;] also spans line breaks, so multi-line imports match; a lazy import('@/…') has no space
  // after the keyword and is skipped.
  const imported = [...code.matchAll(/^import (?!type )[^;]*?from '@\/([^']+)';/gms)].map((m) => m[1] ?? '');
  return imported.flatMap((path) =>
    ['.ts', '.tsx'].map((ext) => path + ext).filter((f) => existsSync(join(src, f))),
  );
}

describe('the scripts a start runs', () => {
  // The whole tables weigh about 6 kB gzipped: a start that reads them loads them before its
  // first page. What a start draws reads the start tables.
  it.each(['main.tsx', 'view/screen/mv_order_items_list.tsx', 'view/screen/mv_barcode_for_register.tsx'])(
    '%s and what it imports read neither Constract nor Message',
    (start) => {
      const seen = new Set<string>();
      const todo = [start];
      for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
        // Modules may import each other in a cycle; without this the walk would not end.
        if (seen.has(file)) continue;
        seen.add(file);
        todo.push(...staticImports(file));
      }
      // Guards against an empty pass, should the pattern stop matching imports.
      expect(seen.size).toBeGreaterThan(10);
      expect([...seen].filter((file) => /^resources\/(constract|message)\.ts$/.test(file))).toEqual([]);
    },
  );
});
