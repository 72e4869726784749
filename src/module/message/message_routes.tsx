import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';

const MessagePage = lazyScreen(() => import('./view/message_page'), 'MessagePage');
const CollectionMsgDetailPage = lazyScreen(() => import('./view/collection_msg_detail_page'), 'CollectionMsgDetailPage');
const SystemMsgDetailPage = lazyScreen(() => import('./view/system_msg_detail_page'), 'SystemMsgDetailPage');

// The centre itself is the frame's messages tab; the registry name opens it on its own (nothing does).
registerRegistryPage('/messagePage', { page: () => <MessagePage /> });
registerRouteScreen('collection_msg_detail_page', (p) => <CollectionMsgDetailPage id={p.id} />);
registerRouteScreen('system_msg_detail_page', (p) => <SystemMsgDetailPage id={p.id} />);
