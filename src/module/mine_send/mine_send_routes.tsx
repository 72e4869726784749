import { registerRegistryPage } from '@/common/router/screen_registry';

// The referral pages; each opening gets a fresh controller, dropped when the page closes.
registerRegistryPage('/mine_send', {
  load: async () => {
    const [{ MineSendPage }, { MineSendBinding }] = await Promise.all([
      import('./mine_send_home/mine_send_page'),
      import('./view_model/mine_send_logic'),
    ]);
    return { page: () => <MineSendPage />, bindings: [new MineSendBinding()] };
  },
});
registerRegistryPage('/mine_send_friend_list', {
  load: async () => {
    const [{ MineSendFriendListPage }, { MineSendFriendListBinding }] = await Promise.all([
      import('./mine_send_friend_list/mine_send_friend_list_page'),
      import('./view_model/mine_send_logic'),
    ]);
    return { page: () => <MineSendFriendListPage />, bindings: [new MineSendFriendListBinding()] };
  },
});
registerRegistryPage('/mine_send_pay_money_list', {
  load: async () => {
    const [{ MineSendPayMoneyListPage }, { MineSendPayMoneyListBinding }] = await Promise.all([
      import('./mine_send_pay_money_list/mine_send_pay_money_list_page'),
      import('./view_model/mine_send_logic'),
    ]);
    return { page: () => <MineSendPayMoneyListPage />, bindings: [new MineSendPayMoneyListBinding()] };
  },
});
