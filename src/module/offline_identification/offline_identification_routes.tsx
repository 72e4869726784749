import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import {
  DeliverIdentificationPageMiddleWare,
  DeliverIdentificationPaymentSuccessPageMiddleWare,
  OfflineIdentificationSelectorPageMiddleWare,
} from './view_model/route_middlewares';

const OfflineIdentificationSelectorPage = lazyScreen(() => import('./view/offline_identification_selector_page'), 'OfflineIdentificationSelectorPage');
const OfflineHomePage = lazyScreen(() => import('./view/offline_home_page'), 'OfflineHomePage');
const CollectionSelectPage = lazyScreen(() => import('./view/collection_select_page'), 'CollectionSelectPage');
const DeliverIdentificationPage = lazyScreen(() => import('./view/deliver_identification_page'), 'DeliverIdentificationPage');
const FillInformationPage = lazyScreen(() => import('./view/fill_information_page'), 'FillInformationPage');
const DeliveryIdentificationPaymentSuccessPage = lazyScreen(
  () => import('./view/delivery_identification_payment_success_page'),
  'DeliveryIdentificationPaymentSuccessPage',
);

// The selector: through the registry (the home tile) leaving it ends on the tab frame; through the
// named-route table it pops alone.
registerRegistryPage('/offline_identification_selector_page', {
  page: () => <OfflineIdentificationSelectorPage />,
  middlewares: [new OfflineIdentificationSelectorPageMiddleWare()],
});
registerRouteScreen('/offline_identification_selector_page', () => <OfflineIdentificationSelectorPage />);

// The send-in form: through the registry with its controller and middleware, and on the named route.
registerRegistryPage('/deliver_identification_page', {
  load: async () => {
    const [{ DeliverIdentificationBinding }, { DeliverIdentificationPage }] = await Promise.all([
      import('./view_model/binding/deliver_identification_logic'),
      import('./view/deliver_identification_page'),
    ]);
    return { page: () => <DeliverIdentificationPage />, bindings: [new DeliverIdentificationBinding()] };
  },
  middlewares: [new DeliverIdentificationPageMiddleWare()],
});
registerRouteScreen('/deliver_identification_page', (p) => <DeliverIdentificationPage type={p.type} selectedIndex={p.selectedIndex} />);

// The in-store road: the centre's page, the piece picker (also the send-in page's) and the applicant form.
registerRouteScreen('/offline_home_page', (p) => <OfflineHomePage type={p.type} />);
registerRouteScreen('/collection_select_page', (p) => <CollectionSelectPage type={p.type} />);
registerRouteScreen('/fill_information_page', (p) => <FillInformationPage pieceId={p.pieceId} pieceName={p.pieceName} type={p.type} />);

// The success page: under the send-in route (leaving it ends on the selector page), and on its own.
registerRegistryPage('/deliver_identification_page/deliver_identification_payment_success_page', {
  page: (args) => <DeliveryIdentificationPaymentSuccessPage offlineCode={typeof args?.offlineCode === 'string' ? args.offlineCode : ''} />,
  middlewares: [new DeliverIdentificationPaymentSuccessPageMiddleWare()],
});
registerRouteScreen('/deliver_identification_payment_success_page', (p) => <DeliveryIdentificationPaymentSuccessPage offlineCode={p.offlineCode} />);
