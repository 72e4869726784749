import { lazy } from 'react';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';

const AddressBookManagerPage = lazy(() => import('./view/address_book_manager_page').then((m) => ({ default: m.AddressBookManagerPage })));

// From the settings page; in select mode as the send-in page's child.
registerRouteScreen('/address_book_manage_page', () => <AddressBookManagerPage />);
registerRegistryPage('/deliver_identification_page/address_book_manage_page', { page: () => <AddressBookManagerPage /> });
