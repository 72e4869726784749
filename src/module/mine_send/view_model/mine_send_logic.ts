/*
 * Loads the referral statistics and the two paged referral lists, and holds them for the pages
 * that listen. Every load goes through send, which toasts a transport failure itself and resolves
 * to null; a refused or unreadable reply is toasted by the caller instead, so each failure shows
 * one toast. New values are stored first and listeners told afterwards, while a failed load leaves
 * the earlier values standing. Closing a page sets a flag that each load checks after its await,
 * before it touches state.
 */
import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { JsonMap } from '@/baselib/net/bean_types';
import type { Endpoint } from '@/baselib/net/endpoint';
import type { HttpErrorBean } from '@/baselib/net/model/http_error_bean';
import type { RawReply } from '@/baselib/net/raw_reply';
import { Requests, refusalText } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';
import { Get } from '@/common/router/get';
import type { Bindings } from '@/common/router/screen_registry';
import { UtilsTool } from '@/common/utils_tool';
import { MineSendFriendListBean, MineSendHomeBean, MineSendPayMoneyListBean, inviteCopyText } from '../model/mine_send_beans';

const TAG = 'MineSend';
const PAGE_SIZE = 20;

/** A referral request with the stored token, the loading indicator, and the transport failure toasted after `prefix`. */
async function send<Q, B>(ep: Endpoint<'Map', Q, B, string>, args: { query?: Q; body?: B }, prefix: string): Promise<RawReply | null> {
  const headers = await new UtilsTool().setHeader();
  // The casts drop the endpoint's own query and body types, so the compiler checks those only at
  // the calls to send, through Q and B.
  return Requests.commonRequestJson(ep as Endpoint<'Map', unknown, unknown, string>, {
    ...args,
    headers,
    isShowLoading: true,
    onError: (e: HttpErrorBean) => ToastUtils.show(prefix + e.toString()),
  } as never);
}

/** Records of a reply's "data" list, or null when one of them does not read. */
function readAll<T>(data: unknown[], read: (json: JsonMap) => T): T[] | null {
  // All or nothing: if the fourth of 20 records throws, the result is null, not the 19 others.
  try {
    // A null entry is read as an empty map, so the reader itself decides whether missing members
    // are acceptable.
    return data.map((d) => read((d ?? {}) as JsonMap));
  } catch (e) {
    LogUtils.w(TAG, '记录解析失败', e);
    return null;
  }
}

/** "我的推广": the invitation statistics and the text to copy. */
export class MineSendLogic extends ChangeNotifier {
  home = new MineSendHomeBean();
  copyText = '';

  async getMineSendInfo(): Promise<void> {
    const reply = await send(HttpUrls.invite_statistics, { query: { inviteUserId: ConstKey.customerId } }, '获取我的推广信息错误：');
    // A null reply has already been toasted by send, so nothing more is shown here.
    if (!reply || this.closed) return;
    const data = reply.dataMap;
    if (reply.isOk && data) {
      // Wrapping the single record in an array reuses the catch and log of readAll; a non-null
      // result then holds exactly one element.
      const home = readAll([data], MineSendHomeBean.fromJson);
      if (home) {
        this.home = home[0];
        // Derived from the record just stored, so both must change together before listeners run.
        this.copyText = inviteCopyText(this.home);
        this.notifyListeners();
        return;
      }
    }
    // Reached by a refusal, by a successful reply without a data map and by a record that does not
    // read.
    ToastUtils.show(refusalText(reply, LOAD_FAILED));
  }

  onClickCopy(): void {
    new UtilsTool().copyToClipboard(this.copyText);
  }

  onClickSendFriend(): void {
    void Get.toNamed('/mine_send_friend_list');
  }

  onClickPayMoney(): void {
    void Get.toNamed('/mine_send_pay_money_list');
  }

  private closed = false;

  /** The page has closed: late replies change nothing. */
  onClose(): void {
    // Set before dispose, so a load resuming later returns before it reaches notifyListeners.
    this.closed = true;
    this.dispose();
  }
}

/** One of the referral lists: pages of 20; the page number moves on only after a page that brought records. */
abstract class InviteListLogic<T> extends ChangeNotifier {
  pageNum = 1;
  list: T[] = [];
  private closed = false;

  protected abstract readonly endpoint: Endpoint<'Map', unknown, { page: number; size: number; inviteUserId: string | number | null }, string>;
  protected abstract readonly errorPrefix: string;
  /** Shown for a refusal without text. */
  protected abstract readonly emptyDesc: string;
  /**
   * May throw on a bad record; readAll catches it and the whole page is then rejected.
   */
  protected abstract read(json: JsonMap): T;

  /** Page 1 again. */
  refresh(): Promise<boolean> {
    return this.load(1);
  }

  /** The page after the last one that brought records. */
  loadMore(): Promise<boolean> {
    // Only asks for the next page; load stores the number once records arrive. With pageNum 2 and
    // an empty page 3, the next call asks for page 3 again.
    return this.load(this.pageNum + 1);
  }

  /** Answers false after a transport failure (the indicator ends as failed). */
  protected async load(page: number): Promise<boolean> {
    const reply = await send(this.endpoint, { body: { page, size: PAGE_SIZE, inviteUserId: ConstKey.customerId } }, this.errorPrefix);
    if (!reply) return false;
    // True because a reply did arrive; the closed page is no reason to report a failed load.
    if (this.closed) return true;
    const data = reply.data;
    // Null stands for a refusal, data that is no array, or an unreadable record. An empty array
    // stays an array and passes the check below.
    const records = reply.isOk && Array.isArray(data) ? readAll(data, (j) => this.read(j)) : null;
    if (!records) {
      ToastUtils.show(refusalText(reply, this.emptyDesc));
      return true;
    }
    // Page 1 replaces the rows even when it is empty, so a refresh can clear the list.
    if (page === 1) {
      this.list = records;
      this.pageNum = 1;
    } else if (records.length > 0) {
      // Builds a new array instead of pushing: InviteList compares the array reference before and
      // after to tell "loaded" from "none".
      this.list = [...this.list, ...records];
      this.pageNum = page;
    }
    this.notifyListeners();
    return true;
  }

  /** The page has closed: late replies change nothing. */
  onClose(): void {
    this.closed = true;
    this.dispose();
  }
}

/** "邀请好友列表". */
export class MineSendFriendListLogic extends InviteListLogic<MineSendFriendListBean> {
  protected readonly endpoint = HttpUrls.invite_friend_page;
  protected readonly errorPrefix = '获取邀请好友列表错误：';
  protected readonly emptyDesc = '数据为空';

  getMineSendFriendList(): Promise<boolean> {
    // On a fresh instance pageNum is 1, so this takes the replacing branch of load.
    return this.load(this.pageNum);
  }

  protected read(json: JsonMap): MineSendFriendListBean {
    return MineSendFriendListBean.fromJson(json);
  }
}

/** "交易明细". */
export class MineSendPayMoneyListLogic extends InviteListLogic<MineSendPayMoneyListBean> {
  protected readonly endpoint = HttpUrls.invite_order_page;
  protected readonly errorPrefix = '获取交易金额列表错误：';
  protected readonly emptyDesc = LOAD_FAILED;

  getMineSendPayMoneyList(): Promise<boolean> {
    return this.load(this.pageNum);
  }

  protected read(json: JsonMap): MineSendPayMoneyListBean {
    return MineSendPayMoneyListBean.fromJson(json);
  }
}

export class MineSendBinding implements Bindings {
  dependencies(): void {
    // Hands over a factory; no logic is constructed in this method itself.
    Get.lazyPut(MineSendLogic, () => new MineSendLogic());
  }
}

export class MineSendFriendListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineSendFriendListLogic, () => new MineSendFriendListLogic());
  }
}

export class MineSendPayMoneyListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MineSendPayMoneyListLogic, () => new MineSendPayMoneyListLogic());
  }
}
