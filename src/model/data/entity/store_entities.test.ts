/*
 * Checks how the store, pickup-date and installation replies are mapped, and that a reply of the
 * wrong shape throws EntityShapeError. The fixtures build a valid reply, and edited changes or
 * drops the value at one path, so each failure has a single cause. The three store lists share one
 * table of tests; the other replies have their own. Some tests also look at the entity after a
 * failed mapping, because a list may be replaced as a whole or filled step by step.
 */
import { EntityShapeError, type ApiResponseBase } from '@/model/data/entity/api_response_base';
import {
  DROP,
  edited,
  installInfoReply,
  mapReply,
  myStoreReply,
  num,
  postInfoReply,
  shopUktrInfoReply,
  store,
  storeListReply,
  uktrShopReply,
  type Path,
  type Reply,
} from '@/test_support/entity_fixtures';
import { GetPostInfoEntity } from '@/model/data/entity/get_post_info_entity';
import { GetPostInfoFavoriteEntity } from '@/model/data/entity/get_post_info_favorite_entity';
import { GetPostInfoNearbyEntity } from '@/model/data/entity/get_post_info_nearby_entity';
import { PostInfoPrefecturesbyEntity } from '@/model/data/entity/get_post_Info_prefecturesby_entity';
import { GetShopUktrInfoEntity } from '@/model/data/entity/get_shop_uktr_info_entity';
import { InstallInfoEntity } from '@/model/data/entity/install_info_entity';
import { MyStoreEntity } from '@/model/data/entity/my_store_entity';
import { PostUktrShopEntity } from '@/model/data/entity/post_uktr_shop_entity';

/**
 * The three entities keep their stores under different field names, so read maps a fresh entity
 * and returns its list. emptyWhenAbsent records the one difference in behaviour: whether a missing
 * or null "postInfo" means no stores or a failed reply.
 */
const storeLists = [
  {
    name: 'PostInfoPrefecturesbyEntity',
    read: (reply: Reply) => mapReply(new PostInfoPrefecturesbyEntity(), reply).postInfos,
    emptyWhenAbsent: false,
  },
  {
    name: 'GetPostInfoFavoriteEntity',
    read: (reply: Reply) => mapReply(new GetPostInfoFavoriteEntity(), reply).postInfosFavorite,
    emptyWhenAbsent: true,
  },
  {
    name: 'GetPostInfoNearbyEntity',
    read: (reply: Reply) => mapReply(new GetPostInfoNearbyEntity(), reply).postInfosNearby,
    emptyWhenAbsent: true,
  },
];

describe.each(storeLists)('$name', ({ read, emptyWhenAbsent }) => {
  it('reads the stores in array order', () => {
    const stores = read(storeListReply());
    expect(stores.map((s) => ({ ...s }))).toEqual([store('0001'), store('0002')]);
  });

  // The flag picks the title here and the assertion in the body, so the two must change together.
  // For a null "postInfo", the nearby list runs as "gives no stores" and the prefecture list as
  // "fails".
  it.each([
    { name: 'postInfo absent', value: DROP },
    { name: 'postInfo null', value: null },
  ])(emptyWhenAbsent ? 'gives no stores for $name' : 'fails with $name', ({ value }) => {
    const reply = edited(storeListReply, ['postInfo'], value);
    if (emptyWhenAbsent) expect(read(reply)).toEqual([]);
    else expect(() => read(reply)).toThrow(EntityShapeError);
  });

  // These fail for all three entities: where "postInfo" may be absent, it must still be a
  // well-formed list when it is there.
  it.each<{ name: string; path: Path; value: unknown }>([
    { name: 'a store without offdayEndHours', path: ['postInfo', 1, 'offdayEndHours'], value: DROP },
    { name: 'postInfo a single store object', path: ['postInfo'], value: store('0001') },
    { name: 'a store that is a text', path: ['postInfo', 0], value: '0001' },
  ])('fails with $name', ({ path, value }) => {
    expect(() => read(edited(storeListReply, path, value))).toThrow(EntityShapeError);
  });
});

// The second reply has a number as the second store's name. Filling the old array in place would
// leave 0001, 0002, 0001, and clearing it first would leave 0001 alone; the expected 0001, 0002
// shows the old list untouched.
it('store lists are replaced only once the whole new list is read', () => {
  const entity = mapReply(new GetPostInfoNearbyEntity(), storeListReply());
  expect(() => mapReply(entity, edited(storeListReply, ['postInfo', 1, 'postName'], num('1')))).toThrow(
    EntityShapeError,
  );
  expect(entity.postInfosNearby.map((s) => s.postCode)).toEqual(['0001', '0002']);
});

describe('single-object replies', () => {
  it('GetPostInfoEntity reads one store', () => {
    // This entity carries the store's texts itself, not in a list. toMatchObject compares just
    // those and ignores the header.
    expect(mapReply(new GetPostInfoEntity(), postInfoReply())).toMatchObject(store('0123'));
  });

  // The amount stays the text '-500', with no sign check and no conversion to a number.
  it('InstallInfoEntity stores a negative amount unchanged', () => {
    expect(mapReply(new InstallInfoEntity(), installInfoReply())).toMatchObject({
      kaijoInstallNo: '2',
      deliveryDvtimDate: '2024/05/01',
      entranceFlag: '0',
      entranceAmount: '-500',
      weekdayDeliveryFee: '3300',
      holidayDeliveryFee: '4400',
    });
  });

  it('PostUktrShopEntity reads the date and leaves the header to the client', () => {
    const entity = new PostUktrShopEntity();
    entity.header.status = '0';
    entity.header.message = 'read by the client';
    // Setting ResponseHeader to undefined overrides the one from the fixture. The mapping still
    // succeeds because this entity does not call the base mapping, and for the same reason the
    // header set above survives.
    mapReply(entity, { ...uktrShopReply(), ResponseHeader: undefined });
    expect(entity.owtsDvtimDate).toBe('2024/05/05');
    expect(entity.header.message).toBe('read by the client');
  });

  it('GetShopUktrInfoEntity reads the pickup dates and MyStoreEntity the store codes', () => {
    expect(
      mapReply(new GetShopUktrInfoEntity(), shopUktrInfoReply()).receivingDateInfo.map(
        (d) => d.receivingDate,
      ),
    ).toEqual(['2024/05/01', '2024/05/02']);
    // The records hold the code alone, yet a store without a name fails in the table below.
    expect(mapReply(new MyStoreEntity(), myStoreReply()).myStoreList.map((s) => ({ ...s }))).toEqual([
      { code: '0001' },
      { code: '0002' },
    ]);
  });

  // Unlike the nearby stores, this list is filled as it is read: the first date is already in when
  // the null second one throws. After a failure the entity may therefore hold part of a reply.
  it('GetShopUktrInfoEntity keeps the dates appended before a bad one', () => {
    const entity = new GetShopUktrInfoEntity();
    const reply = edited(shopUktrInfoReply, ['shopUktrInfo', 'receivingDateInfo', 1, 'receivingDate'], null);
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    expect(entity.receivingDateInfo.map((d) => d.receivingDate)).toEqual(['2024/05/01']);
  });

  // make and build are functions, so each case gets a new entity and a new reply and no case sees
  // what another left behind.
  it.each<{ name: string; make: () => ApiResponseBase; build: () => Reply; path: Path; value: unknown }>([
    {
      name: 'store without postInfo',
      make: () => new GetPostInfoEntity(),
      build: postInfoReply,
      path: ['postInfo'],
      value: DROP,
    },
    {
      name: 'store whose postInfo is a list',
      make: () => new GetPostInfoEntity(),
      build: postInfoReply,
      path: ['postInfo'],
      value: [store()],
    },
    {
      name: 'installation reply whose entranceAmount is a number',
      // A number is not turned into a text: '-500' is accepted above, the number -500 is refused
      // here.
      make: () => new InstallInfoEntity(),
      build: installInfoReply,
      path: ['installInfo', 'entranceAmount'],
      value: num('-500'),
    },
    {
      name: 'installation reply without deliveryDvtimDate',
      make: () => new InstallInfoEntity(),
      build: installInfoReply,
      path: ['installInfo', 'deliveryDvtimDate'],
      value: DROP,
    },
    {
      name: 'store change without owtsDateInfo',
      make: () => new PostUktrShopEntity(),
      build: uktrShopReply,
      path: ['owtsDateInfo'],
      value: DROP,
    },
    {
      name: 'pickup dates without startDate',
      // startDate is required even though the test above looks only at receivingDateInfo.
      make: () => new GetShopUktrInfoEntity(),
      build: shopUktrInfoReply,
      path: ['shopUktrInfo', 'startDate'],
      value: DROP,
    },
    {
      name: 'pickup dates without receivingDateInfo',
      make: () => new GetShopUktrInfoEntity(),
      build: shopUktrInfoReply,
      path: ['shopUktrInfo', 'receivingDateInfo'],
      value: DROP,
    },
    {
      name: 'favourite store without name',
      make: () => new MyStoreEntity(),
      build: myStoreReply,
      path: ['storeList', 0, 'name'],
      value: DROP,
    },
    {
      name: 'favourite stores without storeList',
      make: () => new MyStoreEntity(),
      build: myStoreReply,
      path: ['storeList'],
      value: DROP,
    },
    {
      name: 'favourite stores without ResponseHeader',
      // MyStoreEntity does need the header, in contrast to PostUktrShopEntity above.
      make: () => new MyStoreEntity(),
      build: myStoreReply,
      path: ['ResponseHeader'],
      value: DROP,
    },
  ])('fails on a $name', ({ make, build, path, value }) => {
    expect(() => mapReply(make(), edited(build, path, value))).toThrow(EntityShapeError);
  });
});
