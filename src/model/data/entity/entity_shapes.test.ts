/*
 * Puts each entity in one table through the same checks: it starts empty, it maps a complete
 * reply, and damaged replies or random JSON leave it either mapped or refused with
 * EntityShapeError. For the damaged replies, pathsOf lists the places that can be edited, anyValue
 * supplies what is put there, and mapsOrRefuses decides whether the outcome is allowed. A new
 * entity gets all of this from one more row with a constructor and a complete reply. The last
 * table checks isJsonObject by itself, since mapsOrRefuses uses it to decide what may be mapped at
 * all.
 */
import fc from 'fast-check';
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { EntityShapeError, isJsonObject, type ApiResponseBase } from '@/model/data/entity/api_response_base';
import { DeliveryFrameEntity } from '@/model/data/entity/delivery_frame_entity';
import * as fixtures from '@/test_support/entity_fixtures';
import { decode, DROP, edit, num, type Path, type Reply } from '@/test_support/entity_fixtures';
import { GetAcceptingInfoEntity } from '@/model/data/entity/get_accepting_info_entity';
import { GetAddressEntity } from '@/model/data/entity/get_address_entity';
import { GetassembleAmountEntity } from '@/model/data/entity/get_assemble_amount_entity';
import { GetDetailItemsEntity } from '@/model/data/entity/get_detail_Items_entity';
import { GetOrderEntity } from '@/model/data/entity/get_order_entity';
import { GetOrderNoEntity } from '@/model/data/entity/get_order_no_entity';
import { PostInfoPrefecturesbyEntity } from '@/model/data/entity/get_post_Info_prefecturesby_entity';
import { GetPostInfoEntity } from '@/model/data/entity/get_post_info_entity';
import { GetPostInfoFavoriteEntity } from '@/model/data/entity/get_post_info_favorite_entity';
import { GetPostInfoNearbyEntity } from '@/model/data/entity/get_post_info_nearby_entity';
import { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { GetShopUktrInfoEntity } from '@/model/data/entity/get_shop_uktr_info_entity';
import { GetStoreDetailEntity } from '@/model/data/entity/get_store_detail_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import { GetUserAddressInfoListEntity } from '@/model/data/entity/get_user_address_info_list_entity';
import { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { MyStoreEntity } from '@/model/data/entity/my_store_entity';
import { PostDeleteEntity } from '@/model/data/entity/post_delete_entity';
import { PostDetailItemsCartEntity } from '@/model/data/entity/post_detail_items_cart_entity';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { PostDetailItemsFavoriteEntity } from '@/model/data/entity/post_detail_items_favorite_entity';
import { PostOrderEntity } from '@/model/data/entity/post_order_entity';
import { PostPointInfoEntity } from '@/model/data/entity/post_point_info_entity';
import { PostQtyEntity } from '@/model/data/entity/post_qty_entity';
import { PostUktrMethodEntity } from '@/model/data/entity/post_uktr_method_entity';
import { PostUktrShopEntity } from '@/model/data/entity/post_uktr_shop_entity';
import { SettlementStatusEntity } from '@/model/data/entity/settlement_status_entity';

/**
 * The reply builders are stored uncalled, so that a test can ask for a reply of its own and edit
 * it. Some entities share a builder, such as storeListReply, because they accept the same reply.
 */
const entities: { name: string; make: () => ApiResponseBase; reply: () => Reply }[] = [
  { name: 'GetOrderNoEntity', make: () => new GetOrderNoEntity(), reply: fixtures.orderNoReply },
  { name: 'GetDetailItemsEntity', make: () => new GetDetailItemsEntity(), reply: fixtures.detailItemsReply },
  { name: 'GetTolalAmountEntity', make: () => new GetTolalAmountEntity(), reply: fixtures.totalAmountReply },
  {
    name: 'GetassembleAmountEntity',
    make: () => new GetassembleAmountEntity(),
    reply: fixtures.assembleAmountReply,
  },
  { name: 'PostQtyEntity', make: () => new PostQtyEntity(), reply: fixtures.qtyReply },
  { name: 'PostDeleteEntity', make: () => new PostDeleteEntity(), reply: fixtures.deleteReply },
  { name: 'PostUktrMethodEntity', make: () => new PostUktrMethodEntity(), reply: fixtures.uktrMethodReply },
  {
    name: 'PostDetailItemsEntity',
    make: () => new PostDetailItemsEntity(),
    reply: fixtures.detailItemsPostReply,
  },
  { name: 'PostOrderEntity', make: () => new PostOrderEntity(), reply: fixtures.orderPostReply },
  {
    name: 'GetAcceptingInfoEntity',
    make: () => new GetAcceptingInfoEntity(),
    reply: fixtures.acceptingInfoReply,
  },
  {
    name: 'PostDetailItemsFavoriteEntity',
    make: () => new PostDetailItemsFavoriteEntity(),
    reply: fixtures.webShopReply,
  },
  {
    name: 'PostDetailItemsCartEntity',
    make: () => new PostDetailItemsCartEntity(),
    reply: fixtures.webShopReply,
  },
  { name: 'GetOrderEntity', make: () => new GetOrderEntity(), reply: fixtures.orderReply },
  {
    name: 'SettlementStatusEntity',
    make: () => new SettlementStatusEntity(),
    reply: fixtures.settlementReply,
  },
  { name: 'PostPointInfoEntity', make: () => new PostPointInfoEntity(), reply: fixtures.pointReply },
  { name: 'GetPostInfoEntity', make: () => new GetPostInfoEntity(), reply: fixtures.postInfoReply },
  {
    name: 'GetPostInfoNearbyEntity',
    make: () => new GetPostInfoNearbyEntity(),
    reply: fixtures.storeListReply,
  },
  {
    name: 'GetPostInfoFavoriteEntity',
    make: () => new GetPostInfoFavoriteEntity(),
    reply: fixtures.storeListReply,
  },
  {
    name: 'PostInfoPrefecturesbyEntity',
    make: () => new PostInfoPrefecturesbyEntity(),
    reply: fixtures.storeListReply,
  },
  { name: 'PostUktrShopEntity', make: () => new PostUktrShopEntity(), reply: fixtures.uktrShopReply },
  {
    name: 'GetShopUktrInfoEntity',
    make: () => new GetShopUktrInfoEntity(),
    reply: fixtures.shopUktrInfoReply,
  },
  { name: 'MyStoreEntity', make: () => new MyStoreEntity(), reply: fixtures.myStoreReply },
  { name: 'InstallInfoEntity', make: () => new InstallInfoEntity(), reply: fixtures.installInfoReply },
  { name: 'GetStoreDetailEntity', make: () => new GetStoreDetailEntity(), reply: fixtures.storeSearchReply },
  { name: 'GetAddressEntity', make: () => new GetAddressEntity(), reply: fixtures.postalCodeReply },
  {
    name: 'GetUserAddressInfoEntity',
    make: () => new GetUserAddressInfoEntity(),
    reply: fixtures.userAddressReply,
  },
  {
    name: 'GetUserAddressInfoListEntity',
    make: () => new GetUserAddressInfoListEntity(),
    reply: fixtures.addressListReply,
  },
  { name: 'DeliveryFrameEntity', make: () => new DeliveryFrameEntity(), reply: fixtures.deliveryFrameReply },
  { name: 'GetShipInfoEntity', make: () => new GetShipInfoEntity(), reply: fixtures.shipInfoReply },
];

/** Every path to a value inside a reply, objects and lists included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // A LosslessNumber must stop the walk here. It is an object to typeof, and going into it would
  // offer its inner fields as places to edit. The number itself still has a path, added by its
  // parent.
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return [];
  // List positions stay numbers while object keys are texts, so a path shows which kind of
  // container each step goes into.
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((element, index) => [index, element])
    : Object.entries(value);
  // A container comes before its content: { a: ['x'] } gives ['a'] and then ['a', 0]. The root has
  // no path, so an edit never replaces the whole reply.
  return entries.flatMap(([key, child]) => [[...prefix, key], ...pathsOf(child, [...prefix, key])]);
}

/** What a mapping may end in: the filled entity, or the one error the client turns into its message. */
function mapsOrRefuses(entity: ApiResponseBase, json: unknown): void {
  // Random JSON may be a list, a number or null at the top. mapToEntity takes only a JSON object,
  // so such values end the check without a call.
  if (!isJsonObject(json)) return;
  try {
    entity.mapToEntity(json);
  } catch (error) {
    // Anything else, such as a TypeError from reading a field of null, is thrown again and fails
    // the property. What a refused entity holds by then is not looked at.
    if (!(error instanceof EntityShapeError)) throw error;
  }
}

/**
 * Numbers are written as texts so that their exact spelling survives. As JavaScript numbers, 139.0
 * would become 139, 9007199254740993 would be rounded to 9007199254740992, and 1e400 would become
 * Infinity.
 */
const numbers = fc
  .constantFrom('0', '-1', '139', '139.0', '1.5', '1e3', '-2.5E-3', '9007199254740993', '1e400')
  .map(num);
/**
 * Mixes a removed value, null, plain values of the wrong type, empty containers, awkward numbers
 * and small random JSON. The text '1' is there to stand against the number 1, which entities must
 * be able to tell apart.
 */
const anyValue = fc.oneof(
  fc.constant(DROP),
  fc.constantFrom(null, true, false, '', 'x', '1'),
  // Fresh containers each time: a shared one could be edited into itself.
  fc.constantFrom('list', 'object').map((kind) => (kind === 'list' ? [] : {})),
  numbers,
  fc.jsonValue({ maxDepth: 2 }),
);

describe.each(entities)('$name', ({ make, reply }) => {
  it('starts empty, with nested records of its own', () => {
    const [first, second] = [make(), make()];
    // Covers the header too, because it is an instance field like the others: its status and
    // message must be empty texts and its error list must have no elements.
    expect(isEmpty(first)).toBe(true);
    for (const [key, value] of Object.entries(first)) {
      // Compares identity, not content. If two instances shared a list or nested record, filling
      // one entity would change the other.
      if (typeof value === 'object') expect(value).not.toBe((second as unknown as Reply)[key]);
    }
  });

  it('maps its complete reply', () => {
    // Without this test, an entity that refused every reply would still pass both random tests
    // below, since they accept EntityShapeError.
    expect(() => make().mapToEntity(decode(reply()))).not.toThrow();
  });

  it('fills itself or throws EntityShapeError for any edit of its reply', () => {
    // The paths come from the undamaged reply. With up to three edits in a run, a later path may
    // lead through something that an earlier edit removed or replaced, so edit has to cope with
    // that.
    const paths = pathsOf(reply());
    fc.assert(
      fc.property(
        fc.array(fc.record({ path: fc.constantFrom(...paths), value: anyValue }), {
          minLength: 1,
          maxLength: 3,
        }),
        (edits) => {
          // edit changes the reply in place, so each run needs a new one. Otherwise damage would
          // pile up, and a failure could not be replayed from its list of edits alone.
          const edited = reply();
          for (const { path, value } of edits) edit(edited, path, value);
          // Decoding comes after the edits, so the entity sees the damaged reply in its decoded
          // form. The entity is new as well, so no run starts with fields filled by another.
          mapsOrRefuses(make(), decode(edited));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('fills itself or throws EntityShapeError for any JSON text', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 3 }), (text) => {
        // fc.json yields valid JSON texts, so the parsing is not what is being tested. This parse
        // comes from lossless-json, so numbers reach the entity as LosslessNumber objects and not
        // as JavaScript numbers.
        mapsOrRefuses(make(), parse(text));
      }),
      { numRuns: 200 },
    );
  });
});

/** Texts empty, numbers 0, booleans false, lists and maps empty, nested records empty too. */
function isEmpty(value: unknown): boolean {
  if (typeof value === 'string') return value === '';
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'boolean') return !value;
  // An optional field that has not been filled may hold undefined instead of the empty text, as
  // frameStartHours does in a time frame.
  if (value === undefined) return true;
  // Only the length counts: a list with one empty record in it is not empty.
  if (Array.isArray(value)) return value.length === 0;
  // This must come before the last line. Object.values of a Map is an empty array, so a filled Map
  // would otherwise count as empty.
  if (value instanceof Map) return value.size === 0;
  // None of these is an allowed starting value, so a field that begins as null fails the test, as
  // does a function.
  if (value instanceof LosslessNumber || typeof value !== 'object' || value === null) return false;
  // Nested records are checked field by field. A record without fields counts as empty, because
  // every is true for an empty array.
  return Object.values(value).every(isEmpty);
}

// The first three are the values that need care, since typeof calls each of them 'object'. The
// last has a key named value, as a LosslessNumber does, and must still pass as an ordinary object.
it.each([
  { name: 'a decoded JSON number', value: parse('139.0'), expected: false },
  { name: 'a list', value: parse('[]'), expected: false },
  { name: 'null', value: parse('null'), expected: false },
  { name: 'an object', value: parse('{"value":"1"}'), expected: true },
])('isJsonObject tells $name', ({ value, expected }) => {
  expect(isJsonObject(value)).toBe(expected);
});
