/*
 * Checks the mapping of the order, settlement and point replies. The order cases go through nested
 * data, from the totals to the address, the slips and the items in a slip, and show which gaps are
 * tolerated at each level. Settlement flags must be texts, while points must be JSON integers and
 * end up as numbers. Failing cases change one path of a complete reply and expect
 * EntityShapeError.
 */
import { EntityShapeError } from '@/model/data/entity/api_response_base';
import {
  addressInfo,
  DROP,
  edited,
  mapReply,
  num,
  orderReply,
  pointReply,
  settlementReply,
  slip,
  type Path,
} from '@/test_support/entity_fixtures';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { PostPointInfoEntity } from '@/model/data/entity/post_point_info_entity';
import { SettlementStatusEntity } from '@/model/data/entity/settlement_status_entity';

describe('GetOrderEntity', () => {
  it('reads the totals, the address and the slips with their items', () => {
    const entity = mapReply(new GetOrderEntity(), orderReply());
    expect(entity).toMatchObject({
      itemQty: '2',
      kindQty: '2',
      totalAmount: '70000',
      itemTotalAmount: '65000',
      acceptingAmount: '0',
      assembleAmount: '3000',
      deliveryFee: '2000',
      campaignDiscountFee: '0',
      shoriStatusKbn: '0',
      warnMessage: 'check',
    });
    // The spread turns the address into a plain object, which must match the address fixture key
    // for key.
    expect({ ...entity.addressInfo }).toEqual(addressInfo());
    expect(entity.slipInfo.map((s) => s.deliveryType)).toEqual(['11', '01']);
    // The length check is implied by the line above, which found two slips, so the non-null
    // assertion holds.
    const { itemInfo, ...slipTexts } = entity.slipInfo[0]!;
    // uktrShop is taken out of the expected texts because the entity does not keep it. The items
    // are split off to be compared on their own.
    const { itemInfo: sentItems, uktrShop: _dropped, ...sentTexts } = slip('11');
    expect(slipTexts).toEqual(sentTexts);
    expect(itemInfo.map((item) => ({ ...item }))).toEqual(sentItems);
  });

  it.each<{
    name: string;
    path: Path;
    value: unknown;
    check: (e: GetOrderEntity) => unknown;
    expected: unknown;
  }>([
    {
      name: 'an empty addressInfo',
      path: ['orderInfo', 'addressInfo'],
      value: {},
      // The address object must be there, but its parts may all be missing. The expected value is
      // built from the fixture's keys, each mapped to '', so a key added to the fixture is covered
      // too.
      check: (e) => ({ ...e.addressInfo }),
      expected: Object.fromEntries(Object.keys(addressInfo()).map((key) => [key, ''])),
    },
    {
      name: 'a slip without uktrShop',
      path: ['orderInfo', 'slipInfo', 0, 'uktrShop'],
      value: DROP,
      // uktrShop leaves no trace on the slip, so the count of two is what shows that the reply was
      // accepted.
      check: (e) => e.slipInfo.length,
      expected: 2,
    },
    {
      name: 'a slip whose uktrShop is null',
      path: ['orderInfo', 'slipInfo', 0, 'uktrShop'],
      value: null,
      check: (e) => e.slipInfo.length,
      expected: 2,
    },
    {
      name: 'a slip with no items',
      path: ['orderInfo', 'slipInfo', 1, 'itemInfo'],
      value: [],
      check: (e) => e.slipInfo[1]?.itemInfo,
      expected: [],
    },
    {
      name: 'no slips',
      path: ['orderInfo', 'slipInfo'],
      value: [],
      check: (e) => e.slipInfo,
      expected: [],
    },
    {
      name: 'a slip without a chosen date',
      path: ['orderInfo', 'slipInfo', 0],
      value: { ...slip('20'), deliveryDate: undefined, startHours: null, endHours: undefined },
      // undefined removes a key and startHours is sent as null; the three fields read as '' either
      // way.
      check: (e) => [e.slipInfo[0]?.deliveryDate, e.slipInfo[0]?.startHours, e.slipInfo[0]?.endHours],
      expected: ['', '', ''],
    },
    {
      name: 'warnMessage null',
      path: ['orderInfo', 'warnMessage'],
      value: null,
      check: (e) => e.warnMessage,
      expected: '',
    },
  ])('accepts $name', ({ path, value, check, expected }) => {
    expect(check(mapReply(new GetOrderEntity(), edited(orderReply, path, value)))).toEqual(expected);
  });

  // uktrShop may be absent or null, yet the number 1 is rejected: its type is checked although the
  // value is not stored. Likewise addressInfo may be empty but not absent.
  it.each<{ name: string; path: Path; value: unknown }>([
    { name: 'addressInfo absent', path: ['orderInfo', 'addressInfo'], value: DROP },
    { name: 'addressInfo a number', path: ['orderInfo', 'addressInfo'], value: num('7') },
    {
      name: 'an address part that is a number',
      path: ['orderInfo', 'addressInfo', 'zip1'],
      value: num('100'),
    },
    { name: 'uktrShop the number 1', path: ['orderInfo', 'slipInfo', 0, 'uktrShop'], value: num('1') },
    { name: 'a slip without itemInfo', path: ['orderInfo', 'slipInfo', 0, 'itemInfo'], value: DROP },
    { name: 'a slip without deliveryType', path: ['orderInfo', 'slipInfo', 1, 'deliveryType'], value: DROP },
    { name: 'slipInfo absent', path: ['orderInfo', 'slipInfo'], value: DROP },
    {
      name: 'an item without saleAmount',
      path: ['orderInfo', 'slipInfo', 0, 'itemInfo', 0, 'saleAmount'],
      value: DROP,
    },
    { name: 'itemTotalAmount absent', path: ['orderInfo', 'itemTotalAmount'], value: DROP },
    { name: 'orderInfo absent', path: ['orderInfo'], value: DROP },
  ])('fails with $name', ({ path, value }) => {
    expect(() => mapReply(new GetOrderEntity(), edited(orderReply, path, value))).toThrow(EntityShapeError);
  });

  it('keeps the slips read before a bad one', () => {
    const entity = new GetOrderEntity();
    // The slip at index 1 loses kindQty. The slip of type '11' was appended before it and stays,
    // while '01' never reaches the list.
    expect(() => mapReply(entity, edited(orderReply, ['orderInfo', 'slipInfo', 1, 'kindQty'], DROP))).toThrow(
      EntityShapeError,
    );
    expect(entity.slipInfo.map((s) => s.deliveryType)).toEqual(['11']);
  });
});

describe('SettlementStatusEntity', () => {
  it('reads the settlement flag', () => {
    expect(mapReply(new SettlementStatusEntity(), settlementReply()).settlementFlag).toBe('1');
  });

  // The flag is the text '1' in a good reply, so the number 1 is a type error and not another
  // spelling of it.
  it.each<{ name: string; path: Path; value: unknown }>([
    { name: 'settlementFlag absent', path: ['settlementInfo', 'settlementFlag'], value: DROP },
    { name: 'settlementFlag the number 1', path: ['settlementInfo', 'settlementFlag'], value: num('1') },
    { name: 'settlementInfo absent', path: ['settlementInfo'], value: DROP },
  ])('fails with $name', ({ path, value }) => {
    expect(() => mapReply(new SettlementStatusEntity(), edited(settlementReply, path, value))).toThrow(
      EntityShapeError,
    );
  });
});

describe('PostPointInfoEntity', () => {
  // undefined leaves the key out of the JSON text.
  it.each<{ name: string; point: unknown; expirePoint: unknown; expected: [number, number] }>([
    { name: 'both integers', point: num('120'), expirePoint: num('30'), expected: [120, 30] },
    { name: 'both absent', point: undefined, expirePoint: undefined, expected: [0, 0] },
    { name: 'both null', point: null, expirePoint: null, expected: [0, 0] },
    { name: 'a negative integer', point: num('-5'), expirePoint: num('0'), expected: [-5, 0] },
  ])('reads $name', ({ point, expirePoint, expected }) => {
    // The two keys are set after the spread, so they replace the fixture's own values.
    const entity = mapReply(new PostPointInfoEntity(), { ...pointReply(), point, expirePoint });
    // Missing points read as 0, not as undefined, and a negative count passes through unchanged.
    expect([entity.point, entity.expirePoint]).toEqual(expected);
  });

  // The written form decides, not the numeric value: 120.0 equals 120 and 1e3 equals 1000, yet
  // both are rejected because they are not written as plain integers. 9007199254740993 is 2^53 +
  // 1, which a JavaScript number would round to 9007199254740992, so it fails instead of being
  // stored with a different value.
  it.each<{ name: string; key: string; value: unknown }>([
    { name: 'a point with a fraction', key: 'point', value: num('120.5') },
    { name: 'a point written 120.0', key: 'point', value: num('120.0') },
    { name: 'a point with an exponent', key: 'point', value: num('1e3') },
    { name: 'a point sent as text', key: 'point', value: '120' },
    { name: 'an expirePoint sent as a boolean', key: 'expirePoint', value: true },
    { name: 'a point too large to hold exactly', key: 'point', value: num('9007199254740993') },
  ])('fails with $name', ({ key, value }) => {
    // The path has one key because the points sit at the top level of the reply, not inside an
    // info object.
    expect(() => mapReply(new PostPointInfoEntity(), edited(pointReply, [key], value))).toThrow(
      EntityShapeError,
    );
  });
});
