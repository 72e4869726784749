// The pages the message screens open, in one place; a test may put its own in with `connectMessageNavigation`.
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { urlLauncher } from '@/platform/url_launcher';

/** What the thread of a fellow card is opened with. */
export interface ThreadArguments {
  pieceId: string;
  pieceOwnerCode: string;
  customerNickName: string;
  messageId: string;
  headPortrait: string;
}

export interface MessageNavigation {
  /** The offline order detail; settles when it closes. */
  openOrderDetail(offlineCode: string | undefined): Promise<unknown>;
  /** The piece message's redirect page; `onEnd` runs when its route ends (closed or replaced). */
  openPieceMessage(id: string, onEnd: () => void): Promise<unknown>;
  /** The online appraisal detail in place of the current page. */
  replaceWithAppraisalDetail(pieceId: string, messageId: string): Promise<unknown>;
  /** The piece management page in place of the current page. */
  replaceWithPieceManagement(pieceId: string): Promise<unknown>;
  /** A system message's detail page; `onEnd` runs when its route ends. */
  openSystemMessage(id: string, onEnd: () => void): Promise<unknown>;
  /** The contact thread with a fellow collector; `onEnd` runs however it closes. */
  openThread(args: ThreadArguments, onEnd: () => void): Promise<unknown>;
  /** A thread's piece in full. */
  openPieceDetail(pieceId: string): Promise<unknown>;
  /** "确认拨打电话" with "否" and "是"; `yes` runs after "是". Settles when it has closed. */
  confirmCall(yes: () => void): Promise<unknown>;
  /** Hands a "tel:" link to the system's dialler. */
  dial(telUrl: string): Promise<unknown>;
}

const defaults: MessageNavigation = {
  openOrderDetail: (offlineCode) => Get.toNamed(registryPageNames.myOfflineAppraisalItemDetail, { arguments: { offlineCode } }),
  openPieceMessage: (id, onEnd) => NavigatorUtils.goCollectionMsDetailPage(id, onEnd),
  replaceWithAppraisalDetail: (pieceId, messageId) => NavigatorUtils.goAppraisalDetailPage(pieceId, messageId),
  replaceWithPieceManagement: (pieceId) => NavigatorUtils.goCollectionManagePage(pieceId, () => undefined, { replace: true }),
  openSystemMessage: (id, onEnd) => NavigatorUtils.goSystemMsDetailPage(id, onEnd),
  openThread: (a, onEnd) =>
    NavigatorUtils.goTibetanFriedMsDetailPage(a.pieceId, a.pieceOwnerCode, a.customerNickName, a.messageId, a.headPortrait, {
      result: onEnd,
    }),
  openPieceDetail: (pieceId) => NavigatorUtils.goCollectionDetailPage(pieceId),
  confirmCall: (yes) => new DialogTool().showCenterTipsAlter('确认拨打电话', yes),
  dial: (telUrl) => urlLauncher.open(telUrl),
};

let current: MessageNavigation = { ...defaults };

export function messageNavigation(): MessageNavigation {
  return current;
}

/** Connects (some of) the pages; the others keep what they had. Returns the previous set, for tests. */
export function connectMessageNavigation(pages: Partial<MessageNavigation>): MessageNavigation {
  const previous = current;
  current = { ...current, ...pages };
  return previous;
}
