/*
 * Registers the text page and the referral pages when the module is imported. The text page is a
 * lazy screen opened by path, while the referral pages go through the registry, whose load
 * function fetches the page and its binding together and returns them as one entry.
 */
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';

const TextPage = lazyScreen(() => import('./view/text_page/text_page'), 'TextPage');

// The introduction, privacy policy and service agreement (with the deregistration).
registerRouteScreen('/text_page', (p) => <TextPage type={p.type} />);

// The referral pages; each opening gets a fresh controller, dropped when the page closes.
registerRegistryPage('/mine_send', {
  load: async () => {
    const [{ MineSendPage }, { MineSendBinding }] = await Promise.all([
      import('./view/mine_send/mine_send_page'),
      import('./view_model/binding/mine_send_logic'),
    ]);
    // The binding is made inside load rather than at module level, so separate loads do not share
    // an instance.
    return { page: () => <MineSendPage />, bindings: [new MineSendBinding()] };
  },
});
registerRegistryPage('/mine_send_friend_list', {
  load: async () => {
    // Both referral lists come from this one view module, and all the referral bindings from
    // mine_send_logic, so a change to either module reaches several entries.
    const [{ MineSendFriendListPage }, { MineSendFriendListBinding }] = await Promise.all([
      import('./view/mine_send/mine_send_lists'),
      import('./view_model/binding/mine_send_logic'),
    ]);
    return { page: () => <MineSendFriendListPage />, bindings: [new MineSendFriendListBinding()] };
  },
});
registerRegistryPage('/mine_send_pay_money_list', {
  load: async () => {
    const [{ MineSendPayMoneyListPage }, { MineSendPayMoneyListBinding }] = await Promise.all([
      import('./view/mine_send/mine_send_lists'),
      import('./view_model/binding/mine_send_logic'),
    ]);
    return { page: () => <MineSendPayMoneyListPage />, bindings: [new MineSendPayMoneyListBinding()] };
  },
});
