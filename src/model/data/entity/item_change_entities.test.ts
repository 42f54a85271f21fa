/*
 * Checks how replies to item and order changes are mapped: which keys must be there, which may be
 * missing, and what an entity still holds after a failed mapping. A case takes a reply builder
 * from the fixtures, often changes one path with edited, and passes the result through mapReply
 * with a new entity. The describe blocks look at the mapped values, and the table at the end
 * collects replies with one defect that must raise EntityShapeError. Two list rules are kept
 * apart: rows appended one at a time survive a later bad row, while a list replaced as a whole
 * keeps its earlier content.
 */
import { EntityShapeError } from '@/model/data/entity/api_response_base';
import {
  acceptCategory,
  acceptingInfoReply,
  addedItem,
  deleteReply,
  detailItemsPostReply,
  DROP,
  edited,
  mapReply,
  num,
  orderPostReply,
  qtyReply,
  qtyRow,
  uktrMethodReply,
  webShopReply,
  type Path,
  type Reply,
} from '@/test_support/entity_fixtures';
import { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { PostDeleteEntity } from '@/model/data/entity/post_delete_entity';
import { PostDetailItemsCartEntity } from '@/model/data/entity/post_detail_items_cart_entity';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { PostDetailItemsFavoriteEntity } from '@/model/data/entity/post_detail_items_favorite_entity';
import { PostOrderEntity } from '@/model/data/entity/post_order_entity';
import { PostQtyEntity } from '@/model/data/entity/post_qty_entity';
import { PostUktrMethodEntity } from '@/model/data/entity/post_uktr_method_entity';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';

/**
 * One reply with a single defect. make and build are functions, so a case gets its own entity and
 * reply and cannot affect the next one. In path, a text is an object key and a number is an array
 * index; value is what ends up there, with DROP standing for an absent key.
 */
type Rejection = {
  name: string;
  make: () => ApiResponseBase;
  build: () => Reply;
  path: Path;
  value: unknown;
};

describe('PostQtyEntity', () => {
  it('reads the rows inside orderInfo', () => {
    const entity = mapReply(new PostQtyEntity(), qtyReply());
    // The first row is compared in full, so an extra field with a value would fail the test. For
    // the second row just rowNo matters.
    expect(entity.itemInfo).toEqual([
      {
        rowNo: '1',
        assembleFlag: '1',
        storeStockWarnFlag: '0',
        deliveryDvtimDate: '2024/05/01',
        owtsDvtimDate: '2024/04/28',
      },
      expect.objectContaining({ rowNo: '2' }),
    ]);
  });

  // An empty list is a valid reply, and a missing assembleFlag reads as ''. expect.anything()
  // stands for the untouched second row, so the list must still have two rows.
  it.each([
    { name: 'an empty itemInfo', path: ['orderInfo', 'itemInfo'], value: [], rows: [] },
    {
      name: 'a row without assembleFlag',
      path: ['orderInfo', 'itemInfo', 0, 'assembleFlag'],
      value: DROP,
      rows: [expect.objectContaining({ rowNo: '1', assembleFlag: '' }), expect.anything()],
    },
  ])('accepts $name', ({ path, value, rows }) => {
    expect(mapReply(new PostQtyEntity(), edited(qtyReply, path, value)).itemInfo).toEqual(rows);
  });

  it('keeps the rows appended before a bad row', () => {
    // Created outside mapReply so that it can still be inspected after the throw.
    const entity = new PostQtyEntity();
    // A null owtsDvtimDate counts as missing. Row '1' is complete and already in the list when row
    // '2' fails, so the expected remainder is ['1'].
    const reply = {
      ...qtyReply(),
      orderInfo: { itemInfo: [qtyRow('1'), { ...qtyRow('2'), owtsDvtimDate: null }] },
    };
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    expect(entity.itemInfo.map((row) => row.rowNo)).toEqual(['1']);
  });
});

describe('PostUktrMethodEntity and PostDeleteEntity', () => {
  // itemList may be absent, null or empty here. Once it is present its shape does matter: the
  // table at the end rejects an object in its place and a row without uktrMethod.
  it.each<{ name: string; path: Path; value: unknown }>([
    { name: 'a valid itemList', path: ['itemList', 0, 'rowNo'], value: '1' },
    { name: 'itemList null', path: ['itemList'], value: null },
    { name: 'itemList absent', path: ['itemList'], value: DROP },
    { name: 'an empty itemList', path: ['itemList'], value: [] },
  ])('accepts $name and keeps only the header', ({ path, value }) => {
    const entity = mapReply(new PostUktrMethodEntity(), edited(uktrMethodReply, path, value));
    // Object.keys lists the entity's own fields, so storing the rows on the entity would break
    // this expectation.
    expect(Object.keys(entity)).toEqual(['header']);
    expect(entity.header.status).toBe('0');
  });

  it('reads the deletion reply header', () => {
    expect(mapReply(new PostDeleteEntity(), deleteReply()).header.message).toBe('done');
  });
});

describe('PostDetailItemsEntity', () => {
  it('reads the added rows with their variants', () => {
    const entity = mapReply(new PostDetailItemsEntity(), detailItemsPostReply());
    // Amounts, sizes and quantities stay texts, such as '9900' and '45'. The row is compared in
    // full, nested variant included.
    expect(entity.itemInfo).toEqual([
      {
        rowNo: '3',
        itemCode: '4901234567894',
        itemName: 'Chair',
        saleAmount: '9900',
        itemColor: 'Oak',
        itemMaterial: 'Wood',
        itemWidth: '45',
        itemHeight: '90',
        itemDepth: '50',
        deliveryDvtimDate: '2024/05/02',
        owtsDvtimDate: '2024/04/29',
        imageData: 'QUJD',
        qty: '1',
        maxQty: '4',
        storeStockWarnFlag: '0',
        similarityItemInfo: [
          {
            rnban: '1',
            similarItemKbn: '1',
            itemCode: '490000000001',
            itemAttributeName: 'Blue',
            imageData: 'QUJD',
          },
        ],
      },
    ]);
  });

  it('keeps the rows appended before a bad row', () => {
    const entity = new PostDetailItemsEntity();
    // Row '4' carries its qty as a JSON number where a text is needed. Row '3' was appended before
    // that, so it is what remains.
    const reply = {
      ...detailItemsPostReply(),
      itemInfo: [addedItem('3'), { ...addedItem('4'), qty: num('1') }],
    };
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    expect(entity.itemInfo.map((row) => row.rowNo)).toEqual(['3']);
  });
});

describe('PostOrderEntity and GetAcceptingInfoEntity', () => {
  it('read the order flags', () => {
    // toMatchObject compares the listed flags and ignores the entity's other fields, such as the
    // header.
    expect(mapReply(new PostOrderEntity(), orderPostReply())).toMatchObject({
      warningFlag: '1',
      haisoFlag: '2',
      haitatuFlag: '1',
      uktrFlag: '0',
    });
  });

  it('reads the take-back service with its categories in array order', () => {
    const entity = mapReply(new GetAcceptingInfoEntity(), acceptingInfoReply());
    expect(entity).toMatchObject({
      acceptFlag: '1',
      acceptQty: '2',
      acceptLimitQty: '3',
      acceptAmount: '2200',
      acceptCategoryCode: 'B',
    });
    // B comes before A, so a mapping that sorted by code would fail. The full comparison also
    // shows that acceptSortSequence is not kept on the category.
    expect(entity.acceptCategoryInfos).toEqual([
      { acceptCategoryCode: 'B', acceptCategoryName: 'Category B' },
      { acceptCategoryCode: 'A', acceptCategoryName: 'Category A' },
    ]);
  });

  it('reads an absent acceptCategoryCode as the empty text', () => {
    const reply = edited(acceptingInfoReply, ['acceptingInfo', 'acceptCategoryCode'], DROP);
    expect(mapReply(new GetAcceptingInfoEntity(), reply).acceptCategoryCode).toBe('');
  });

  // The first mapping leaves B and A in the entity. In the second reply C is complete but D has no
  // acceptCategoryName, so the mapping throws. C must not appear either, because the list is
  // replaced as a whole or not at all.
  it('leaves the earlier categories in place when a new one is bad', () => {
    const entity = mapReply(new GetAcceptingInfoEntity(), acceptingInfoReply());
    const reply = edited(
      acceptingInfoReply,
      ['acceptingInfo', 'acceptCategoryInfo'],
      [acceptCategory('C', '1'), { acceptSortSequence: '2', acceptCategoryCode: 'D' }],
    );
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    expect(entity.acceptCategoryInfos.map((c) => c.acceptCategoryCode)).toEqual(['B', 'A']);
  });
});

// Both entities read the same reply shape, so they share these cases. make gives each test a new
// entity, which keeps a list from leaking from one test into another.
describe.each([
  { name: 'PostDetailItemsFavoriteEntity', make: () => new PostDetailItemsFavoriteEntity() },
  { name: 'PostDetailItemsCartEntity', make: () => new PostDetailItemsCartEntity() },
])('$name', ({ make }) => {
  it('reads the web-shop items and keeps no variants', () => {
    const entity = mapReply(make(), webShopReply());
    // The spread copies each item's own fields into a plain object. The expected first item has no
    // similarityItemInfo, so keeping the variants would fail here, although the reply must contain
    // them.
    expect(entity.itemInfos.map((item) => ({ ...item }))).toEqual([
      {
        rowNo: '1',
        itemCode: '4901234567894',
        qty: '1',
        maxQty: '3',
        itemName: 'Lamp',
        saleAmount: '2990',
        itemColor: 'White',
        itemMaterial: 'Steel',
        itemWidth: '20',
        itemHeight: '40',
        itemDepth: '20',
        deliveryDvtimDate: '2024/05/03',
        owtsDvtimDate: '2024/04/30',
        imageUrl: 'https://example.invalid/lamp.png',
        imageData: '',
      },
      expect.objectContaining({ rowNo: '2' }),
    ]);
  });

  // These two entities tolerate a variant without itemCode, whereas PostDetailItemsEntity rejects
  // one. Both items must still be read.
  it('accepts a variant without itemCode', () => {
    const reply = edited(webShopReply, ['itemInfo', 0, 'similarityItemInfo', 0, 'itemCode'], DROP);
    expect(mapReply(make(), reply).itemInfos).toHaveLength(2);
  });

  // The second reply loses the rowNo of its item at index 1, after a good item at index 0.
  // Appending would give ['1', '2', '1']; the expected ['1', '2'] shows that the new list is
  // dropped entirely.
  it('leaves the earlier list in place when a new item is bad', () => {
    const entity = mapReply(make(), webShopReply());
    const reply = edited(webShopReply, ['itemInfo', 1, 'rowNo'], DROP);
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    expect(entity.itemInfos.map((item) => item.rowNo)).toEqual(['1', '2']);
  });
});

// Each entry damages one path of a reply and leaves the rest as the fixture built it, so the error
// can be traced to that path. An entry for a value that is checked but not stored matters most,
// since no other expectation would notice if the check disappeared.
it.each<Rejection>([
  {
    name: 'quantity reply without orderInfo',
    make: () => new PostQtyEntity(),
    build: qtyReply,
    path: ['orderInfo'],
    value: DROP,
  },
  {
    name: 'quantity row without owtsDvtimDate',
    // Unlike assembleFlag, which may be missing from the same row, owtsDvtimDate is required.
    make: () => new PostQtyEntity(),
    build: qtyReply,
    path: ['orderInfo', 'itemInfo', 0, 'owtsDvtimDate'],
    value: DROP,
  },
  {
    name: 'receiving-method row without uktrMethod',
    // The defect sits in the row at index 1, so checking just the first row would not be enough.
    make: () => new PostUktrMethodEntity(),
    build: uktrMethodReply,
    path: ['itemList', 1, 'uktrMethod'],
    value: DROP,
  },
  {
    name: 'receiving-method itemList an object',
    // A null itemList is accepted, but an object is a present value of the wrong type.
    make: () => new PostUktrMethodEntity(),
    build: uktrMethodReply,
    path: ['itemList'],
    value: {},
  },
  {
    name: 'receiving-method row that is a text',
    make: () => new PostUktrMethodEntity(),
    build: uktrMethodReply,
    path: ['itemList', 0],
    value: '1',
  },
  {
    name: 'deletion reply without ResponseHeader',
    make: () => new PostDeleteEntity(),
    build: deleteReply,
    path: ['ResponseHeader'],
    value: DROP,
  },
  {
    name: 'detail-items variant without itemCode',
    make: () => new PostDetailItemsEntity(),
    build: detailItemsPostReply,
    path: ['itemInfo', 0, 'similarityItemInfo', 0, 'itemCode'],
    value: DROP,
  },
  {
    name: 'detail-items item without similarityItemInfo',
    // An item without variants has to say so with an empty list; leaving the key out is an error.
    make: () => new PostDetailItemsEntity(),
    build: detailItemsPostReply,
    path: ['itemInfo', 0, 'similarityItemInfo'],
    value: DROP,
  },
  {
    name: 'order reply without uktrFlag',
    make: () => new PostOrderEntity(),
    build: orderPostReply,
    path: ['orderInfo', 'uktrFlag'],
    value: DROP,
  },
  {
    name: 'category whose acceptSortSequence is the number 1',
    // acceptSortSequence is checked although the category does not keep it. The number 1 fails
    // where the text '1' would pass.
    make: () => new GetAcceptingInfoEntity(),
    build: acceptingInfoReply,
    path: ['acceptingInfo', 'acceptCategoryInfo', 0, 'acceptSortSequence'],
    value: num('1'),
  },
  {
    name: 'take-back reply without acceptLimitQty',
    make: () => new GetAcceptingInfoEntity(),
    build: acceptingInfoReply,
    path: ['acceptingInfo', 'acceptLimitQty'],
    value: DROP,
  },
  {
    name: 'take-back reply without acceptingInfo',
    make: () => new GetAcceptingInfoEntity(),
    build: acceptingInfoReply,
    path: ['acceptingInfo'],
    value: DROP,
  },
  {
    name: 'favourites item without similarityItemInfo',
    // The variants are not kept, yet their list must be present.
    make: () => new PostDetailItemsFavoriteEntity(),
    build: webShopReply,
    path: ['itemInfo', 0, 'similarityItemInfo'],
    value: DROP,
  },
  {
    name: 'favourites variant without renban',
    // renban is required in a variant even though itemCode may be missing there.
    make: () => new PostDetailItemsFavoriteEntity(),
    build: webShopReply,
    path: ['itemInfo', 0, 'similarityItemInfo', 0, 'renban'],
    value: DROP,
  },
  {
    name: 'cart variant that is a number',
    make: () => new PostDetailItemsCartEntity(),
    build: webShopReply,
    path: ['itemInfo', 0, 'similarityItemInfo', 0],
    value: num('1'),
  },
  {
    name: 'cart item whose maxQty is a number',
    // The fixture's text '3' is accepted; the same digits as a JSON number are not.
    make: () => new PostDetailItemsCartEntity(),
    build: webShopReply,
    path: ['itemInfo', 0, 'maxQty'],
    value: num('3'),
  },
])('fails on a $name', ({ make, build, path, value }) => {
  // The arrow function delays the mapping until expect can catch the throw. Naming
  // EntityShapeError means that another error, such as a TypeError from reading a missing object,
  // fails the test.
  expect(() => mapReply(make(), edited(build, path, value))).toThrow(EntityShapeError);
});
