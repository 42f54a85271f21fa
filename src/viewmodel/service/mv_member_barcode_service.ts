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

/**
 * The membership number as the card prints it, in groups of 4, 4 and 5 digits
 * (1234 5678 90128). A number of any other form is shown as it came: a wrong
 * grouping would only hide that it is wrong.
 */
export function memberNumberText(userId: string): string {
  if (!/^[0-9]{13}$/.test(userId)) return userId;
  return `${userId.slice(0, 4)} ${userId.slice(4, 8)} ${userId.slice(8)}`;
}
