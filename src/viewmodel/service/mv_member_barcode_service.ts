import { PostPointInfoEntity } from '@/model/data/entity/post_point_info_entity';
import { callPostBasicApi } from '@/model/repository/api/access_api';
import { BaseData } from '@/platform/base_data';

/**
 * The body of the point request, made at each call from the membership number
 * the host handed over last: a restart may bring another member.
 */
export function pointInfoRequestHeader(): { membersCard: string } {
  return { membersCard: new BaseData().getText('userId') ?? '' };
}

export function callPostPointInfoApi(): Promise<PostPointInfoEntity> {
  return callPostBasicApi(pointInfoRequestHeader(), {}, new PostPointInfoEntity());
}
