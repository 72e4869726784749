import type { ComponentType } from 'react';
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, type Bindings, type LazyRegistryPageScreen } from '@/common/router/screen_registry';

const MineSendPage = lazyScreen(() => import('./mine_send_home/mine_send_page'), 'MineSendPage');
const MineSendFriendListPage = lazyScreen(() => import('./mine_send_friend_list/mine_send_friend_list_page'), 'MineSendFriendListPage');
const MineSendPayMoneyListPage = lazyScreen(() => import('./mine_send_pay_money_list/mine_send_pay_money_list_page'), 'MineSendPayMoneyListPage');

type Logic = typeof import('./view_model/mine_send_logic');

/** A referral page: its controller's binding and the page's code are fetched together on first opening. */
function referralPage(Page: ComponentType & { preload(): Promise<void> }, binding: (logic: Logic) => Bindings): LazyRegistryPageScreen {
  return {
    load: async () => {
      const [logic] = await Promise.all([import('./view_model/mine_send_logic'), Page.preload()]);
      return { page: () => <Page />, bindings: [binding(logic)] };
    },
  };
}

// The referral pages; each opening gets a fresh controller, dropped when the page closes.
registerRegistryPage('/mine_send', referralPage(MineSendPage, (l) => new l.MineSendBinding()));
registerRegistryPage('/mine_send_friend_list', referralPage(MineSendFriendListPage, (l) => new l.MineSendFriendListBinding()));
registerRegistryPage('/mine_send_pay_money_list', referralPage(MineSendPayMoneyListPage, (l) => new l.MineSendPayMoneyListBinding()));
