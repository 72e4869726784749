import type { JsonMap } from '@/baselib/net/bean_types';
import type { User } from '@/common/models/login_data_bean';
import type { OnlineIdentificationBean } from './online_identification_bean';

/** A member: a level that is present and not "0". */
export function isMemberLevel(level: string | null | undefined): boolean {
  return level !== null && level !== undefined && level !== '0';
}

/** The body of `HttpUrls.vlr_online_identification`: 20 keys in the server's order; a member spends no ticket. */
export function submissionBody(
  bean: OnlineIdentificationBean,
  user: User | null | undefined,
  appendPictureUrl: string,
  videoUrl: string,
): JsonMap {
  const member = !!user && isMemberLevel(user.customerMemberLevel);
  return {
    id: bean.pieceId ?? null,
    cellphone: user?.cellphone ?? null,
    customerNickName: user?.customerNickName ?? null,
    customerCode: user?.customerCode ?? null,
    customerName: user?.customerName ?? null,
    pieceName: bean.pieceName,
    openFlag: bean.openFlag ?? null,
    pieceCategoryId: bean.pieceCategoryId ?? null,
    pieceCategoryName: bean.pieceCategoryName ?? null,
    categoryAbbreviation: bean.categoryAbbreviation ?? null,
    dimensions: bean.dimensions,
    appendPictureUrl,
    videoUrl,
    remark: bean.remark,
    longitude: bean.longitude,
    latitude: bean.latitude,
    address: bean.address,
    ticketId: member ? '' : (bean.ticketId ?? null),
    castTicketNum: bean.castTicketNum ?? null,
    isMember: member ? '1' : '0',
  };
}

/** The decimal text of a coordinate: the shortest form that reads back the same, always with a point ("30.0"). */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}
