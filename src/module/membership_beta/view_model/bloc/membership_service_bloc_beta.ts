import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { platformOs } from '@/platform/os';
import { serializers, type AppraisalTicket } from '../../model/appraisal_ticket';

const TAG = 'MembershipCardRepositoryImpl';

function log(message: string): void {
  LogUtils.d(TAG, message);
}

/** The two requests of the membership popup: the packages to show and the claim of the new-user package. */
export class MembershipServiceBloc extends BaseCommonViewModel {
  override getTag(): string {
    return TAG;
  }

  /** The packages in the server's order; empty after any failure (one bad package empties the list). */
  async getIndexShowTicketsConfig(customerCode: string): Promise<AppraisalTicket[]> {
    log('请求获取首页显示的票据配置列表，客户编码: ' + (customerCode ? '***' : ''));
    const result = await this.send(HttpUrls.index_show_tickets_config, {
      query: { customerCode, channel: platformOs() === 'android' ? '00' : '03' },
      isShowLoading: true,
      isShowFailToast: false,
      refusedText: '获取票据配置失败',
    });
    if (!result.ok) return [];
    log('票据配置列表: ' + (Array.isArray(result.data) ? result.data.length + ' 项' : '无数据'));
    try {
      return serializers.ticketList(result.data);
    } catch (e) {
      log('票据配置解析失败: ' + String(e));
      return [];
    }
  }

  /** The whole reply of a successful claim, else {}. A claim that gets no reply says why. */
  async createIdentifyTickets(params: { customerCode: string | null; ticketsConfId: string }): Promise<Record<string, unknown>> {
    log('请求领取新用户权益，参数: ' + JSON.stringify({ customerCode: params.customerCode ? '***' : params.customerCode, ticketsConfId: params.ticketsConfId }));
    const result = await this.send(HttpUrls.create_identify_tickets, {
      query: { customerCode: params.customerCode, ticketsConfId: params.ticketsConfId },
      isShowLoading: true,
      refusedText: '领取新用户权益失败',
    });
    if (!result.ok || !result.reply.map) return {};
    log('领取新用户权益成功');
    return result.reply.map;
  }
}
