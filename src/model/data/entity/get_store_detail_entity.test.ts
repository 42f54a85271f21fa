/*
 * Checks how strictly the store search reply is read. Each table case changes one place of a valid
 * reply, maps it into a new entity and then either compares one resulting value or expects an
 * EntityShapeError. Numbers go through num with their written form, because the readers tell 139
 * from 139.0 although both are the same JavaScript number. The remaining tests cover a full valid
 * reply and the state an entity is left in when mapping fails halfway.
 */
import { EntityShapeError } from '@/model/data/entity/api_response_base';
import {
  DROP,
  edited,
  mapReply,
  num,
  storeDetail,
  storeSearchReply,
  type Path,
} from '@/test_support/entity_fixtures';
import { GetStoreDetailEntity } from '@/model/data/entity/get_store_detail_entity';

/**
 * Builds a new entity on every call; since mapping appends to itemsList, a shared one would carry
 * stores from case to case.
 */
const read = (path: Path, value: unknown) =>
  mapReply(new GetStoreDetailEntity(), edited(storeSearchReply, path, value));
/**
 * Prefixes a path with the first store, so store('coord', 'lon') is ['items', 0, 'coord', 'lon'].
 */
const store = (...rest: Path): Path => ['items', 0, ...rest];

describe('GetStoreDetailEntity', () => {
  it('reads the stores and leaves the header empty', () => {
    const entity = mapReply(new GetStoreDetailEntity(), storeSearchReply());
    const [item] = entity.itemsList;
    expect(item).toMatchObject({ code: 'S1', addressName: 'Tokyo 1-1', postalCode: '1000001' });
    // Spreading undefined gives {}, so if no store was read this fails as a comparison and not
    // with a TypeError.
    expect({ ...item?.coord }).toEqual({ lon: 139.7671, lat: 35.6812 });
    // toEqual rejects extra defined keys, so this also proves that name, level and last_update of
    // a category are not kept. The toMatchObject check on the store tolerates further fields.
    expect(item?.categories.map((c) => ({ ...c }))).toEqual([{ code: 'C1', image_path: 'img/c1.png' }]);
    expect(
      item?.details.map((d) => ({
        flags: d.flags.map((f) => ({ ...f })),
        texts: d.texts.map((t) => ({ ...t })),
      })),
    ).toEqual([
      {
        flags: [{ code: 'F1', label: 'Parking', value: true, image_path: 'img/p.png' }],
        texts: [{ code: 'T1', label: 'Hours', value: '10-20' }],
      },
    ]);
    // The entity's mapToEntity does not call the base class, so the header keeps its initial empty
    // texts.
    expect(entity.header).toMatchObject({ status: '', message: '' });
  });

  it.each<{
    name: string;
    path: Path;
    value: unknown;
    check: (e: GetStoreDetailEntity) => unknown;
    expected: unknown;
  }>([
    { name: 'no stores', path: ['items'], value: [], check: (e) => e.itemsList, expected: [] },
    {
      name: 'lon written 139.0',
      path: store('coord', 'lon'),
      value: num('139.0'),
      // Counterpart of the failing case "lon written 139": the same value passes here because it
      // is written with a fraction.
      check: (e) => e.itemsList[0]?.coord.lon,
      expected: 139,
    },
    {
      name: 'lat with an exponent',
      path: store('coord', 'lat'),
      value: num('3.56812e1'),
      // 3.56812e1 is 3.56812 times 10, hence 35.6812; the exponent form counts as a decimal.
      check: (e) => e.itemsList[0]?.coord.lat,
      expected: 35.6812,
    },
    {
      name: 'a store without its optional keys',
      path: ['items', 0],
      value: {
        ...storeDetail(),
        phone: undefined,
        distance: null,
        from_date: undefined,
        to_date: undefined,
        last_update: undefined,
      },
      // The code merely shows that the store was read; the point is that neither the undefined
      // keys nor the null distance throws.
      check: (e) => e.itemsList[0]?.code,
      expected: 'S1',
    },
    {
      name: 'a text detail whose value is null',
      path: store('details', 0, 'texts', 0, 'value'),
      value: null,
      // Null ends up as undefined, while the next case keeps '' as it is. Using optionalText for
      // this field would merge the two.
      check: (e) => e.itemsList[0]?.details[0]?.texts[0]?.value,
      expected: undefined,
    },
    {
      name: 'a text detail whose value is the empty text',
      path: store('details', 0, 'texts', 0, 'value'),
      value: '',
      check: (e) => e.itemsList[0]?.details[0]?.texts[0]?.value,
      expected: '',
    },
    {
      name: 'a flag without image_path',
      path: store('details', 0, 'flags', 0, 'image_path'),
      value: DROP,
      check: (e) => e.itemsList[0]?.details[0]?.flags[0]?.image_path,
      expected: '',
    },
    {
      name: 'a reply with a ResponseHeader that is not an object',
      path: ['ResponseHeader'],
      value: num('1'),
      // The number passes because this mapping never looks at the "ResponseHeader" key.
      check: (e) => e.header.status,
      expected: '',
    },
  ])('accepts $name', ({ path, value, check, expected }) => {
    expect(check(read(path, value))).toEqual(expected);
  });

  // Integers and decimals are strict in opposite directions: 1.0 is refused for a count, 1200 for
  // a decimal. 1e400 has a valid form but exceeds the double range and would become Infinity.
  // Several cases hit keys whose values are not kept, such as ruby or list_no, so dropping those
  // seemingly idle reads from the entity breaks this table.
  it.each<{ name: string; path: Path; value: unknown }>([
    { name: 'count absent', path: ['count'], value: DROP },
    { name: 'count.limit absent', path: ['count', 'limit'], value: DROP },
    { name: 'count.total written 1.0', path: ['count', 'total'], value: num('1.0') },
    { name: 'count.offset a text', path: ['count', 'offset'], value: '0' },
    { name: 'items absent', path: ['items'], value: DROP },
    { name: 'lon written 139', path: store('coord', 'lon'), value: num('139') },
    { name: 'lat a text', path: store('coord', 'lat'), value: '35.6812' },
    { name: 'lon too large for a number', path: store('coord', 'lon'), value: num('1e400') },
    { name: 'coord absent', path: store('coord'), value: DROP },
    { name: 'coord a number', path: store('coord'), value: num('1.5') },
    { name: 'list_no the text "1"', path: store('list_no'), value: '1' },
    { name: 'distance a text', path: store('distance'), value: '250' },
    { name: 'ruby absent', path: store('ruby'), value: DROP },
    { name: 'phone a number', path: store('phone'), value: num('3') },
    { name: 'a category without level', path: store('categories', 0, 'level'), value: DROP },
    { name: 'categories absent', path: store('categories'), value: DROP },
    { name: 'a flag whose value is null', path: store('details', 0, 'flags', 0, 'value'), value: null },
    {
      name: 'a flag whose value is the text "true"',
      path: store('details', 0, 'flags', 0, 'value'),
      value: 'true',
    },
    {
      name: 'a text detail whose value is a number',
      path: store('details', 0, 'texts', 0, 'value'),
      value: num('1'),
    },
    { name: 'a text detail without list_no', path: store('details', 0, 'texts', 0, 'list_no'), value: DROP },
    {
      name: 'a numbers element without value',
      path: store('details', 0, 'numbers', 0, 'value'),
      value: DROP,
    },
    {
      name: 'a numbers value written 1200',
      path: store('details', 0, 'numbers', 0, 'value'),
      value: num('1200'),
    },
    { name: 'numbers absent', path: store('details', 0, 'numbers'), value: DROP },
    { name: 'a detail block that is a list', path: store('details', 0), value: [] },
  ])('fails with $name', ({ path, value }) => {
    // The call sits inside a function so that toThrow can catch the error; an error of another
    // class, such as a TypeError, fails the case.
    expect(() => read(path, value)).toThrow(EntityShapeError);
  });

  it('keeps the stores appended before a bad one', () => {
    // Created outside the mapping call so that it can still be inspected after the throw.
    const entity = new GetStoreDetailEntity();
    const reply = {
      ...storeSearchReply(),
      items: [storeDetail('S1'), { ...storeDetail('S2'), status: undefined }],
    };
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    // S2 fails on its missing status before it is returned, so it is never appended, and S1 is not
    // rolled back. Code that catches the error must not take a filled list for a complete one.
    expect(entity.itemsList.map((item) => item.code)).toEqual(['S1']);
  });
});
