import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { HttpUrls } from '@/common/net/http_urls';

/** What a refused deregistration says when the server gives no reason. */
export const DEREGISTER_FAILED = '注销失败，请稍后重试';

const INDENT = '        ';

/** The platform introduction shown on the text page of type "0". */
export const INTRODUCTION: Readonly<Record<'title' | 'detail1' | 'detail2' | 'detail3', string>> = {
  title: '栖珑阁平台简介',
  detail1:
    INDENT +
    '栖珑阁文物艺术品服务平台（简称“栖珑阁平台”）是面向文物艺术品市场各方的互信互认平台，是文物艺术品市场数字经济的示范平台，也是藏品确权备案与数字化转型的服务平台，并作为参与方接入国家区块链基础设施，让藏品的登记备案与流通交易走上数字化轨道。',
  detail2:
    INDENT +
    '平台致力于为民间收藏的文物艺术品建立“身份证”，为机构与个人提供藏品及其物权的管理服务；提供开放共享的藏品数据服务，服务于藏品的确权与流转（买卖、赠与、继承）、出入境与海外文物回流，助力主管部门精准管理；并对全市场的标准化数据进行登记、查询与分析，涵盖境内外拍卖数据、收藏中国文物的博物馆及其藏品、藏家及其藏品与商品数据。',
  detail3:
    INDENT +
    '平台的总体架构为“一中心、一链、一库、六系统”：数据存储中心、藏品传承链、标准库，以及备案登记、鉴定评估管理、金融服务、征集、交易与数据分析六大系统。',
};

/** The title of the text page of a type: "0" the introduction, "1" the privacy policy, any other the agreement. */
export function textPageTitle(type: string): string {
  if (type === '0') return INTRODUCTION.title;
  if (type === '1') return '栖珑阁隐私政策';
  return '栖珑阁服务协议';
}

/** The text page's model: the introduction and the account's deregistration. */
export class MyPageViewModel extends BaseCommonViewModel {
  readonly introduction = INTRODUCTION;

  override getTag(): string {
    return 'MyPageViewModel';
  }

  /**
   * Deregisters the account: true only when the reply's code is the number 0. A refusal toasts its "desc" (or
   * `DEREGISTER_FAILED` without one), a transport failure the request service's message.
   */
  async logoutUser(): Promise<boolean> {
    return (await this.send(HttpUrls.auth_unsubscribe, { isShowLoading: true, refusedText: DEREGISTER_FAILED })).ok;
  }
}
