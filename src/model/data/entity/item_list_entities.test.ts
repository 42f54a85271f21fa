/*
 * Checks the mapping of order-number, item-list and amount replies, with most cases aimed at the
 * border between a tolerated gap and a malformed reply. Tables pair a path in a complete fixture
 * reply with the value put there, and mapReply then either yields the filled entity or must throw
 * EntityShapeError. Absent and null are treated alike: both give '' for an optional text and an
 * error for a required value. A value of the wrong type fails in both cases.
 */
import { EntityShapeError } from '@/model/data/entity/api_response_base';
import {
  assembleAmountReply,
  detailItem,
  detailItemsReply,
  DROP,
  edited,
  mapReply,
  num,
  orderNoReply,
  totalAmountReply,
  type Path,
} from '@/test_support/entity_fixtures';
import { GetassembleAmountEntity } from '@/model/data/entity/get_assemble_amount_entity';
import { GetDetailItemsEntity } from '@/model/data/entity/get_detail_Items_entity';
import { GetOrderNoEntity } from '@/model/data/entity/get_order_no_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';

describe('GetOrderNoEntity', () => {
  it('fills every field and the header from a complete reply', () => {
    const entity = mapReply(new GetOrderNoEntity(), orderNoReply());
    // barcodeScanInterval stays the text '5'; the mapping does not convert it to a number.
    expect(entity).toMatchObject({
      orderNo: '100045',
      orderDate: '20240401',
      orderStatus: '1',
      barcodeScanInterval: '5',
      postCode: '0123',
      postName: 'Store A',
      otherShopUnsettledFlag: '0',
    });
    expect(entity.header).toMatchObject({ status: '0', message: 'done' });
  });

  // The same key names the value inside orderInfo and the field on the entity, so one column
  // serves both the edit and the lookup.
  it.each([
    { name: 'postName absent', key: 'postName', value: DROP },
    { name: 'otherShopUnsettledFlag null', key: 'otherShopUnsettledFlag', value: null },
    { name: 'postCode absent', key: 'postCode', value: DROP },
  ])('reads $name as the empty text', ({ key, value }) => {
    const entity = mapReply(new GetOrderNoEntity(), edited(orderNoReply, ['orderInfo', key], value));
    // The table types key as a plain string, so the cast is needed to index the entity.
    expect(entity[key as keyof GetOrderNoEntity]).toBe('');
  });

  // Optional means absent or null, not loosely typed: postName may be missing, but a number in its
  // place fails. An empty list for orderInfo fails too, since an array does not count as a JSON
  // object.
  it.each<{ name: string; path: Path; value: unknown }>([
    { name: 'orderStatus absent', path: ['orderInfo', 'orderStatus'], value: DROP },
    { name: 'orderNo null', path: ['orderInfo', 'orderNo'], value: null },
    { name: 'barcodeScanInterval a number', path: ['orderInfo', 'barcodeScanInterval'], value: num('5') },
    { name: 'postName a number (optional but present)', path: ['orderInfo', 'postName'], value: num('1') },
    { name: 'orderDate a boolean', path: ['orderInfo', 'orderDate'], value: true },
    { name: 'orderInfo absent', path: ['orderInfo'], value: DROP },
    { name: 'orderInfo a number', path: ['orderInfo'], value: num('1') },
    { name: 'orderInfo a list', path: ['orderInfo'], value: [] },
    { name: 'ResponseHeader absent', path: ['ResponseHeader'], value: DROP },
  ])('fails with $name', ({ path, value }) => {
    expect(() => mapReply(new GetOrderNoEntity(), edited(orderNoReply, path, value))).toThrow(
      EntityShapeError,
    );
  });
});

describe('GetDetailItemsEntity', () => {
  it('reads every row and its variants in order', () => {
    const entity = mapReply(new GetDetailItemsEntity(), detailItemsReply());
    expect(entity.itemInfo.map((row) => row.rowNo)).toEqual(['1', '2']);
    // The first row is typed as possibly undefined, hence the row?. further down. If it really
    // were missing, the toMatchObject check would fail first.
    const [row] = entity.itemInfo;
    expect(row).toMatchObject({
      itemCode: '4901234567894',
      itemName: 'Sofa',
      qty: '2',
      maxQty: '5',
      saleAmount: '39900',
      uktrMethod: '1',
      onlyUktrFlag: '0',
      assembleFlag: '0',
      storeStockWarnFlag: '1',
      itemColor: 'Grey',
      itemMaterial: 'Cloth',
      itemWidth: '180',
      itemHeight: '80',
      itemDepth: '85',
      deliveryDvtimDate: '2024/05/01',
      owtsDvtimDate: '2024/04/28',
      imageUrl: 'https://example.invalid/1.png',
      imageData: '',
    });
    // The entity's field is rnban while the reply's key is renban, as the failing cases below
    // show. Variants are compared in full for the first one and by rnban for the second, which
    // also fixes their order.
    expect(row?.similarityItemInfo).toEqual([
      {
        rnban: '1',
        similarItemKbn: '1',
        itemCode: '490000000001',
        itemAttributeName: 'Blue',
        imageUrl: '',
        imageData: 'QUJD',
      },
      expect.objectContaining({ rnban: '2' }),
    ]);
    expect(entity.header.status).toBe('0');
  });

  // check picks the part of the entity that the edit should affect, and expected is its value
  // afterwards. The other fields are covered by the test above.
  it.each<{
    name: string;
    path: Path;
    value: unknown;
    check: (e: GetDetailItemsEntity) => unknown;
    expected: unknown;
  }>([
    { name: 'an empty itemInfo', path: ['itemInfo'], value: [], check: (e) => e.itemInfo, expected: [] },
    {
      name: 'maxQty absent',
      path: ['itemInfo', 0, 'maxQty'],
      value: DROP,
      // A missing maxQty becomes '', not '0', so a caller can tell an unknown limit from a limit
      // of zero.
      check: (e) => e.itemInfo[0]?.maxQty,
      expected: '',
    },
    {
      name: 'maxQty null',
      path: ['itemInfo', 0, 'maxQty'],
      value: null,
      check: (e) => e.itemInfo[0]?.maxQty,
      expected: '',
    },
    {
      name: 'uktrMethod absent',
      path: ['itemInfo', 0, 'uktrMethod'],
      value: DROP,
      check: (e) => e.itemInfo[0]?.uktrMethod,
      expected: '',
    },
    {
      name: 'an empty similarityItemInfo',
      path: ['itemInfo', 0, 'similarityItemInfo'],
      value: [],
      // An empty variant list is fine, while an absent or null one is rejected in the next table.
      check: (e) => e.itemInfo[0]?.similarityItemInfo,
      expected: [],
    },
    {
      name: 'a variant imageUrl, which is ignored',
      path: ['itemInfo', 0, 'similarityItemInfo', 0, 'imageUrl'],
      value: 'x',
      // The reply sends 'x' but the field must stay '', so copying the variant's imageUrl would
      // fail here.
      check: (e) => e.itemInfo[0]?.similarityItemInfo[0]?.imageUrl,
      expected: '',
    },
    {
      name: 'a variant without imageData',
      path: ['itemInfo', 0, 'similarityItemInfo', 0, 'imageData'],
      value: DROP,
      check: (e) => e.itemInfo[0]?.similarityItemInfo[0]?.imageData,
      expected: '',
    },
  ])('accepts $name', ({ path, value, check, expected }) => {
    // toEqual compares by content, which lets one assertion serve both the texts and the empty
    // lists.
    expect(check(mapReply(new GetDetailItemsEntity(), edited(detailItemsReply, path, value)))).toEqual(
      expected,
    );
  });

  // The defects cover three depths: the list itself, a row, and a variant inside a row. Some sit
  // at index 1, so a mapping that checked just the first element would not pass. maxQty appears
  // here as the number 5 because being optional does not excuse a wrong type.
  it.each<{ name: string; path: Path; value: unknown }>([
    { name: 'itemInfo absent', path: ['itemInfo'], value: DROP },
    { name: 'itemInfo an object', path: ['itemInfo'], value: { rowNo: '1' } },
    { name: 'a row that is a text', path: ['itemInfo', 0], value: 'row' },
    { name: 'a row that is a number', path: ['itemInfo', 0], value: num('1') },
    { name: 'maxQty the number 5', path: ['itemInfo', 0, 'maxQty'], value: num('5') },
    { name: 'onlyUktrFlag absent', path: ['itemInfo', 0, 'onlyUktrFlag'], value: DROP },
    { name: 'qty a number', path: ['itemInfo', 1, 'qty'], value: num('2') },
    { name: 'similarityItemInfo absent', path: ['itemInfo', 0, 'similarityItemInfo'], value: DROP },
    { name: 'similarityItemInfo null', path: ['itemInfo', 0, 'similarityItemInfo'], value: null },
    {
      name: 'a variant without itemCode',
      path: ['itemInfo', 0, 'similarityItemInfo', 1, 'itemCode'],
      value: DROP,
    },
    {
      name: 'a variant without renban',
      path: ['itemInfo', 0, 'similarityItemInfo', 0, 'renban'],
      value: DROP,
    },
    { name: 'a variant that is a list', path: ['itemInfo', 0, 'similarityItemInfo', 0], value: [] },
    { name: 'ResponseHeader absent', path: ['ResponseHeader'], value: DROP },
  ])('fails with $name', ({ path, value }) => {
    expect(() => mapReply(new GetDetailItemsEntity(), edited(detailItemsReply, path, value))).toThrow(
      EntityShapeError,
    );
  });

  // One fourth row is an object lacking a required key, the other is not an object at all. Both
  // must stop the mapping without removing what was already read.
  it.each<{ name: string; fourth: unknown }>([
    { name: 'a fourth row without rowNo', fourth: { ...detailItem('4'), rowNo: undefined } },
    { name: 'a fourth row that is a number', fourth: num('4') },
  ])('keeps the rows read before $name', ({ fourth }) => {
    const entity = new GetDetailItemsEntity();
    // Rows are appended as they are built, so '1', '2' and '3' are in the list when the fourth
    // throws.
    const reply = {
      ...detailItemsReply(),
      itemInfo: [detailItem('1'), detailItem('2'), detailItem('3'), fourth],
    };
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    expect(entity.itemInfo.map((row) => row.rowNo)).toEqual(['1', '2', '3']);
  });
});

describe('GetTolalAmountEntity and GetassembleAmountEntity', () => {
  it('read texts as sent, "0" included', () => {
    // Zero is the value most easily lost to a truthiness test or a conversion, so it must come
    // through as the text '0' in all three fields.
    const reply = {
      ...totalAmountReply(),
      totalInfo: { totalAmount: '0', totalKindQty: '0', totalItemQty: '0' },
    };
    expect(mapReply(new GetTolalAmountEntity(), reply)).toMatchObject({
      totalAmount: '0',
      totalKindQty: '0',
      totalItemQty: '0',
    });
    expect(mapReply(new GetassembleAmountEntity(), assembleAmountReply()).assembleAmount).toBe('3000');
  });

  // map is a function so that nothing is mapped while the table is being built; a throw at that
  // point would break the whole suite instead of one case.
  it.each<{ name: string; map: () => unknown }>([
    {
      name: 'totals sent as the number 0',
      // The same zeros as in the test above, but as JSON numbers, which are rejected rather than
      // turned into texts.
      map: () =>
        mapReply(new GetTolalAmountEntity(), {
          ...totalAmountReply(),
          totalInfo: { totalAmount: num('0'), totalKindQty: num('0'), totalItemQty: num('0') },
        }),
    },
    {
      name: 'totalItemQty absent',
      map: () =>
        mapReply(new GetTolalAmountEntity(), edited(totalAmountReply, ['totalInfo', 'totalItemQty'], DROP)),
    },
    {
      name: 'totalInfo absent',
      map: () => mapReply(new GetTolalAmountEntity(), edited(totalAmountReply, ['totalInfo'], DROP)),
    },
    {
      name: 'totalInfo null',
      // A null object counts as missing, just like an absent one.
      map: () => mapReply(new GetTolalAmountEntity(), edited(totalAmountReply, ['totalInfo'], null)),
    },
    {
      name: 'assembleAmount a number',
      map: () =>
        mapReply(
          new GetassembleAmountEntity(),
          edited(assembleAmountReply, ['assembleInfo', 'assembleAmount'], num('3000')),
        ),
    },
    {
      name: 'assembleInfo a text',
      // The text '3000' would be valid one level deeper, as assembleAmount, but not in place of
      // the object.
      map: () =>
        mapReply(new GetassembleAmountEntity(), edited(assembleAmountReply, ['assembleInfo'], '3000')),
    },
  ])('fail with $name', ({ map }) => {
    // map is already a function, so expect can call it directly and catch the error.
    expect(map).toThrow(EntityShapeError);
  });
});
