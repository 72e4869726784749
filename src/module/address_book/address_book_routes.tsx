import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';

const AddressBookManagerPage = lazyScreen(() => import('./view/address_book_manager_page'), 'AddressBookManagerPage');

// From the settings page; in select mode as the send-in page's child.
registerRouteScreen('/address_book_manage_page', () => <AddressBookManagerPage />);
registerRegistryPage('/deliver_identification_page/address_book_manage_page', { page: () => <AddressBookManagerPage /> });
