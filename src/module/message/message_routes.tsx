/*
 * Registers the message centre and its three detail screens with the app's router as a side effect
 * of being imported; nothing is exported. The view modules sit behind dynamic imports, so
 * registering a screen does not itself pull in the page's code.
 */
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen, registerTabPage } from '@/common/router/screen_registry';

const MessagePage = lazyScreen(() => import('./view/message_page'), 'MessagePage');
const CollectionMsgDetailPage = lazyScreen(() => import('./view/collection_msg_detail_page'), 'CollectionMsgDetailPage');
const SystemMsgDetailPage = lazyScreen(() => import('./view/system_msg_detail_page'), 'SystemMsgDetailPage');
const TibetanFriendMsgDetailPage = lazyScreen(() => import('./view/tibetan_friend_msg_detail_page'), 'TibetanFriendMsgDetailPage');

// The centre itself is the frame's messages tab; the registry name opens it on its own (nothing does).
registerTabPage('message', () => <MessagePage />);
registerRegistryPage('/messagePage', { page: () => <MessagePage /> });
// The parameters of the route become the page's props here, so the names read from p must match
// the ones the opener passes.
registerRouteScreen('collection_msg_detail_page', (p) => <CollectionMsgDetailPage id={p.id} />);
registerRouteScreen('system_msg_detail_page', (p) => <SystemMsgDetailPage id={p.id} />);
registerRouteScreen('tibetan_friend_msg_detail_page', (p) => (
  <TibetanFriendMsgDetailPage
    pieceId={p.pieceId}
    pieceOwnerCode={p.pieceOwnerCode}
    customerNickName={p.customerNickName}
    messageId={p.messageId}
    headPortrait={p.headPortrait}
  />
));
