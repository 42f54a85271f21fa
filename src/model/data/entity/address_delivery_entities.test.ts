/*
 * Checks how five address and delivery entities turn a decoded reply into fields, and which
 * replies they refuse. Cases build a reply from a fixture, damage or replace part of it where
 * needed, and send it through mapReply into an entity whose fields are then compared. Mapping
 * writes into the entity as it goes and a throw does not undo it, so two cases also look at what
 * an entity holds after a failure. The table at the end gathers the bad replies of all five
 * entities under one body that expects EntityShapeError.
 */
import { EntityShapeError, type ApiResponseBase } from '@/model/data/entity/api_response_base';
import {
  addressListEntry,
  addressListReply,
  deliveryFrameReply,
  DROP,
  edited,
  feeRow,
  mapReply,
  num,
  postalCodeReply,
  shipInfoReply,
  timeFrame,
  userAddressReply,
  type Path,
  type Reply,
} from '@/test_support/entity_fixtures';
import { DeliveryFrameEntity } from '@/model/data/entity/delivery_frame_entity';
import { GetAddressEntity } from '@/model/data/entity/get_address_entity';
import { GetShipInfoEntity } from '@/model/data/entity/get_ship_info_entity';
import { GetUserAddressInfoEntity } from '@/model/data/entity/get_user_address_info_entity';
import { GetUserAddressInfoListEntity } from '@/model/data/entity/get_user_address_info_list_entity';

describe('GetAddressEntity', () => {
  it('takes the first address of the postal-code lookup', () => {
    const entity = mapReply(new GetAddressEntity(), postalCodeReply());
    // The spread turns the address into a plain object, and toEqual then covers all its fields, so
    // an additional field with a value would fail here.
    expect({ ...entity.address }).toEqual({ prefName: 'Tokyo', city: 'Chiyoda', townArea: 'Marunouchi' });
  });

  it('ignores what follows the first address', () => {
    // A text at index 1 would be refused if that element were read as an address, so passing shows
    // that only element 0 has to have the right shape.
    const reply = edited(postalCodeReply, ['address', 1], 'not an address');
    expect(mapReply(new GetAddressEntity(), reply).address.city).toBe('Chiyoda');
  });
});

describe('GetUserAddressInfoEntity', () => {
  it('reads the address, with the lift flag as text', () => {
    const entity = mapReply(new GetUserAddressInfoEntity(), userAddressReply());
    // The flag is taken out because the reply holds a boolean and the entity a text. The remaining
    // keys must arrive under the same names with the same values.
    const { elevatorUmuFlag: _flag, ...sent } = userAddressReply()['addressInfo'] as Reply;
    expect(entity).toMatchObject(sent);
    expect(entity.elevatorUmuFlag).toBe('true');
  });

  // Both values matter because the text 'false' is truthy: code that uses the field must compare
  // it with a text and not test it as a condition.
  it.each([
    { name: 'false', value: false, expected: 'false' },
    { name: 'true', value: true, expected: 'true' },
  ])('turns the JSON boolean $name into a text', ({ value, expected }) => {
    const reply = edited(userAddressReply, ['addressInfo', 'elevatorUmuFlag'], value);
    expect(mapReply(new GetUserAddressInfoEntity(), reply).elevatorUmuFlag).toBe(expected);
  });

  it('reads absent optional texts as empty', () => {
    const reply = userAddressReply();
    // This is the object inside reply, not a copy, so the deletions and the null below reach the
    // reply that is mapped.
    const info = reply['addressInfo'] as Reply;
    for (const key of ['email', 'phone2Field1', 'buildingName', 'roomNumber']) delete info[key];
    // An explicit null must end the same way as a missing key: as the empty text.
    info['checkEmail'] = null;
    expect(mapReply(new GetUserAddressInfoEntity(), reply)).toMatchObject({
      email: '',
      checkEmail: '',
      phone2Field1: '',
      buildingName: '',
      roomNumber: '',
    });
  });
});

describe('GetUserAddressInfoListEntity', () => {
  it('reads the preselected id and the addresses in order', () => {
    const entity = mapReply(new GetUserAddressInfoListEntity(), addressListReply());
    expect(entity.defaultSelectAddressID).toBe('7');
    expect(entity.addressList.map((a) => ({ ...a }))).toEqual([addressListEntry('7'), addressListEntry('8')]);
  });

  it('keeps the addresses appended before a bad one', () => {
    const entity = new GetUserAddressInfoListEntity();
    // The second address lacks its town, so the throw comes after the first one has been read.
    expect(() =>
      mapReply(entity, edited(addressListReply, ['addressInfo', 'addressList', 1, 'town'], DROP)),
    ).toThrow(EntityShapeError);
    // Address '7' stays because it was added before '8' failed. DeliveryFrameEntity differs: it
    // assigns a list only once all its elements are read.
    expect(entity.addressList.map((a) => a.addressId)).toEqual(['7']);
  });
});

describe('DeliveryFrameEntity', () => {
  it('reads the time frames in order and sorts the fee rows as texts', () => {
    const entity = mapReply(new DeliveryFrameEntity(), deliveryFrameReply());
    // The expected frames lose deliveryFlag because timeFrameInfoClass requires it in the reply
    // but keeps no field for it.
    expect(entity.timeFrameInfo.map((f) => ({ ...f }))).toEqual(
      [timeFrame('1'), timeFrame('2')].map(withoutFlag),
    );
    // "10" comes before "2" because texts are compared from the left and '1' is less than '2'.
    expect(entity.deliveryFeeInfo.map((f) => ({ ...f }))).toEqual([feeRow('1'), feeRow('10'), feeRow('2')]);
  });

  // In the first row '0' is less than '1' at the first character, so "01" leads although both mean
  // one. In the second, '1' is less than '9', so "10" leads. Sorting by numeric value would break
  // the second row.
  it.each([
    { name: '"01" before "1"', numbers: ['1', '01'], expected: ['01', '1'] },
    { name: '"10" before "9"', numbers: ['9', '10'], expected: ['10', '9'] },
    { name: 'no rows', numbers: [], expected: [] },
  ])('orders fee numbers $name', ({ numbers, expected }) => {
    const reply = edited(deliveryFrameReply, ['deliveryFrameInfo', 'deliveryFeeInfo'], numbers.map(feeRow));
    expect(mapReply(new DeliveryFrameEntity(), reply).deliveryFeeInfo.map((f) => f.deliveryFeeNo)).toEqual(
      expected,
    );
  });

  it('gives optional times no value, not the empty text, when they are left out', () => {
    // Covers undefined as well as null, and both must be read as undefined. That lets a caller
    // tell a missing time from an empty text.
    const frame = {
      ...timeFrame(),
      frameStartHours: undefined,
      frameEndHours: null,
      deliveryFeeNo: undefined,
    };
    const reply = edited(deliveryFrameReply, ['deliveryFrameInfo', 'timeFrameInfo'], [frame]);
    const [read] = mapReply(new DeliveryFrameEntity(), reply).timeFrameInfo;
    expect(read?.frameStartHours).toBeUndefined();
    expect(read?.frameEndHours).toBeUndefined();
    expect(read?.deliveryFeeNo).toBeUndefined();
    // The checks above would also pass if no frame had been read, since read?. gives undefined
    // then. This one proves that there is a frame.
    expect(read?.routeId).toBe('R1');
  });

  it.each([
    { name: 'deliveryDate absent', value: DROP },
    { name: 'deliveryDate null', value: null },
  ])('accepts $name', ({ value }) => {
    // mapToEntity reads deliveryDate only to check its type and keeps no value, so the test can
    // only see that mapping goes on and both frames arrive.
    const reply = edited(deliveryFrameReply, ['deliveryFrameInfo', 'deliveryDate'], value);
    expect(mapReply(new DeliveryFrameEntity(), reply).timeFrameInfo).toHaveLength(2);
  });

  it('leaves the earlier lists in place when a new fee row is bad', () => {
    // The same entity is mapped twice: this good reply fills both lists, and the bad one below
    // then runs against the filled entity.
    const entity = mapReply(new DeliveryFrameEntity(), deliveryFrameReply());
    const reply = edited(
      deliveryFrameReply,
      ['deliveryFrameInfo', 'deliveryFeeInfo', 0, 'deliveryFee'],
      num('200'),
    );
    // The spread keeps the damaged fee table from the edit above and replaces only the time
    // frames, so the second reply has one good list and one bad.
    reply['deliveryFrameInfo'] = {
      ...(reply['deliveryFrameInfo'] as Reply),
      timeFrameInfo: [timeFrame('9')],
    };
    expect(() => mapReply(entity, reply)).toThrow(EntityShapeError);
    // The fee list is assigned after all rows are read and sorted, so the bad row leaves the list
    // of the first mapping in place.
    expect(entity.deliveryFeeInfo.map((f) => f.deliveryFeeNo)).toEqual(['1', '10', '2']);
    // The time frames were read in full before the fee table failed.
    expect(entity.timeFrameInfo.map((f) => f.binSpecifyKbn)).toEqual(['9']);
  });
});

/**
 * Returns a copy of a frame without deliveryFlag, to match what timeFrameInfoClass keeps. The
 * frame passed in is not changed.
 */
function withoutFlag(frame: Reply): Reply {
  const { deliveryFlag: _flag, ...kept } = frame;
  return kept;
}

describe('GetShipInfoEntity', () => {
  it('reads the window and the time slots in order', () => {
    const entity = mapReply(new GetShipInfoEntity(), shipInfoReply());
    expect([entity.startDate, entity.endDate]).toEqual(['2024/05/01', '2024/05/14']);
    // Spreading gives pairs of code and name in iteration order, so the comparison checks the
    // order of the slots as well as their content.
    expect([...entity.shipTimeInfo]).toEqual([
      ['A', 'Morning'],
      ['B', 'Afternoon'],
    ]);
  });

  it('renames a repeated code in the place where it first occurred', () => {
    const slots = [
      { binSpecifyKbn: 'A', binSpecifyName: 'first' },
      { binSpecifyKbn: 'B', binSpecifyName: 'b' },
      { binSpecifyKbn: 'A', binSpecifyName: 'second' },
    ];
    // Traced: A is stored as 'first', then B, then A again. The second A replaces the name but
    // keeps position one, as a Map does when a key is set again, so the result is A 'second', B
    // 'b'.
    const entity = mapReply(
      new GetShipInfoEntity(),
      edited(shipInfoReply, ['shipInfo', 'shipTimeInfo'], slots),
    );
    expect([...entity.shipTimeInfo]).toEqual([
      ['A', 'second'],
      ['B', 'b'],
    ]);
  });
});

// make and build are functions, so a row gets its own entity and reply when it runs. Each row then
// makes one edit, which puts value at path.
it.each<{ name: string; make: () => ApiResponseBase; build: () => Reply; path: Path; value: unknown }>([
  {
    name: 'postal-code lookup with no address',
    make: () => new GetAddressEntity(),
    build: postalCodeReply,
    path: ['address'],
    value: [],
  },
  {
    name: 'postal-code lookup without address',
    make: () => new GetAddressEntity(),
    build: postalCodeReply,
    path: ['address'],
    value: DROP,
  },
  {
    name: 'postal-code lookup whose first address is a number',
    // A decoded JSON number is an object to typeof, so this row catches a check that relies on
    // typeof alone.
    make: () => new GetAddressEntity(),
    build: postalCodeReply,
    path: ['address', 0],
    value: num('1'),
  },
  {
    name: 'postal-code lookup without townArea',
    make: () => new GetAddressEntity(),
    build: postalCodeReply,
    path: ['address', 0, 'townArea'],
    value: DROP,
  },
  {
    name: 'address whose elevatorUmuFlag is the text "false"',
    // The entity stores this flag as text, but the reply must send a JSON boolean. The text
    // "false" is refused, not passed through.
    make: () => new GetUserAddressInfoEntity(),
    build: userAddressReply,
    path: ['addressInfo', 'elevatorUmuFlag'],
    value: 'false',
  },
  {
    name: 'address without phone1Field3',
    make: () => new GetUserAddressInfoEntity(),
    build: userAddressReply,
    path: ['addressInfo', 'phone1Field3'],
    value: DROP,
  },
  {
    name: 'address whose addressFlag is null',
    // Null stands for a missing value only in optional fields such as checkEmail. Here it is an
    // error.
    make: () => new GetUserAddressInfoEntity(),
    build: userAddressReply,
    path: ['addressInfo', 'addressFlag'],
    value: null,
  },
  {
    name: 'address whose defaultShipmentAddress is the number 0',
    make: () => new GetUserAddressInfoEntity(),
    build: userAddressReply,
    path: ['addressInfo', 'defaultShipmentAddress'],
    value: num('0'),
  },
  {
    name: 'address list that spells the key defaultSelectAddressID',
    make: () => new GetUserAddressInfoListEntity(),
    // The entity's own field has this spelling, but the reply key must not. The row's edit empties
    // the list, so no address in it can be the cause of the throw.
    build: () => ({
      ...addressListReply(),
      addressInfo: { defaultSelectAddressID: '7', addressList: [addressListEntry()] },
    }),
    path: ['addressInfo', 'addressList'],
    value: [],
  },
  {
    name: 'address list without addressList',
    make: () => new GetUserAddressInfoListEntity(),
    build: addressListReply,
    path: ['addressInfo', 'addressList'],
    value: DROP,
  },
  {
    name: 'time frame without deliveryFlag',
    // Guards the check on deliveryFlag, which can look like a useless statement in the constructor
    // because its result is dropped.
    make: () => new DeliveryFrameEntity(),
    build: deliveryFrameReply,
    path: ['deliveryFrameInfo', 'timeFrameInfo', 0, 'deliveryFlag'],
    value: DROP,
  },
  {
    name: 'time frame whose routeId is a number',
    // Optional means that routeId may be missing, not that it may have another type.
    make: () => new DeliveryFrameEntity(),
    build: deliveryFrameReply,
    path: ['deliveryFrameInfo', 'timeFrameInfo', 0, 'routeId'],
    value: num('1'),
  },
  {
    name: 'delivery frames whose deliveryDate is a number',
    make: () => new DeliveryFrameEntity(),
    build: deliveryFrameReply,
    path: ['deliveryFrameInfo', 'deliveryDate'],
    value: num('20240501'),
  },
  {
    name: 'delivery frames without deliveryFeeInfo',
    make: () => new DeliveryFrameEntity(),
    build: deliveryFrameReply,
    path: ['deliveryFrameInfo', 'deliveryFeeInfo'],
    value: DROP,
  },
  {
    name: 'parcel reply whose shipTimeInfo is an object',
    // The object already looks like codes mapped to names, yet only a list of slots is accepted.
    make: () => new GetShipInfoEntity(),
    build: shipInfoReply,
    path: ['shipInfo', 'shipTimeInfo'],
    value: { A: 'Morning' },
  },
  {
    name: 'parcel slot without binSpecifyName',
    // The edit hits the second slot, so checking just the first one would not be enough.
    make: () => new GetShipInfoEntity(),
    build: shipInfoReply,
    path: ['shipInfo', 'shipTimeInfo', 1, 'binSpecifyName'],
    value: DROP,
  },
  {
    name: 'parcel reply without endDate',
    make: () => new GetShipInfoEntity(),
    build: shipInfoReply,
    path: ['shipInfo', 'endDate'],
    value: DROP,
  },
])('fails on a $name', ({ make, build, path, value }) => {
  // Naming the class matters: a TypeError from reading into a wrong shape would fail the row
  // instead of counting as a refusal.
  expect(() => mapReply(make(), edited(build, path, value))).toThrow(EntityShapeError);
});
