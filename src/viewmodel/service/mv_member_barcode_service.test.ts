/*
 * Checks that the point request reads the membership number from BaseData at call time and hands
 * over a new entity on each call.
 */
import { PostPointInfoEntity } from '@/model/data/entity/post_point_info_entity';
import { callPostBasicApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';
import { callPostPointInfoApi } from '@/viewmodel/service/mv_member_barcode_service';

// Resolves to the very entity it was given, so the identity check at the end compares what the
// service created.
vi.mock('@/model/repository/api/access_api', () => ({
  callPostBasicApi: vi.fn((_param: unknown, _header: unknown, entity: PostPointInfoEntity) =>
    Promise.resolve(entity),
  ),
}));

it('asks for the points of the member the host named last, in a fresh entity each time', async () => {
  new BaseData().set('userId', '1234567890128');
  const first = await callPostPointInfoApi();
  // A restart of the module hands over another member.
  new BaseData().set('userId', '4901234567894');
  const second = await callPostPointInfoApi();
  // Only body and header are compared; the entity argument is left to the checks below.
  expect(vi.mocked(callPostBasicApi).mock.calls.map(([body, header]) => [body, header])).toEqual([
    [{ membersCard: '1234567890128' }, {}],
    [{ membersCard: '4901234567894' }, {}],
  ]);
  expect(first).toBeInstanceOf(PostPointInfoEntity);
  expect(second).not.toBe(first);
});
