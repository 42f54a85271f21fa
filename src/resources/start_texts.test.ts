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
    expect(wholeEntries.filter(([name]) => startNames.has(name))).toEqual(startEntries);
    expect(Reflect.set(start, startEntries[0]?.[0] ?? '', 'changed')).toBe(false);
  });
});
