/*
 * Checks that each point request reads the member number at call time, by changing `userId`
 * between two calls and comparing the recorded bodies.
 */
import { PostPointInfoEntity } from '@/model/data/entity/post_point_info_entity';
import { BaseData } from '@/platform/base_data';
import { FakeApi } from '@/test_support/fake_api';
import { callPostPointInfoApi } from '@/viewmodel/service/mv_member_barcode_service';

vi.mock('@/model/repository/api/access_api', async () =>
  (await import('@/test_support/fake_api')).accessApiMock(),
);

it('asks for the points of the member the host named last, in a fresh entity each time', async () => {
  const api = new FakeApi().on('POST sorimoapp/getPoint', {});
  // The service makes its own BaseData, so this works only because values set through one instance
  // can be read through another.
  new BaseData().set('userId', '1234567890128');
  const first = await callPostPointInfoApi();
  // A restart of the module hands over another member.
  new BaseData().set('userId', '4901234567894');
  const second = await callPostPointInfoApi();
  // No header of its own: the client adds the point service's credentials.
  expect(api.sent).toEqual([
    { endpoint: 'POST sorimoapp/getPoint', param: { membersCard: '1234567890128' } },
    { endpoint: 'POST sorimoapp/getPoint', param: { membersCard: '4901234567894' } },
  ]);
  expect(first).toBeInstanceOf(PostPointInfoEntity);
  // Compares identity: a shared entity would let the second reply overwrite the first.
  expect(second).not.toBe(first);
});
