import { registerRouteScreen } from '@/common/router/screen_registry';
import { CollectionListPage } from './view/collection_list_page';

registerRouteScreen('/collection_list_page', () => <CollectionListPage />);
