import { EmptyRoutePage } from '@/common/router/empty_route_page';
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';
import { DeliverIdentificationPageMiddleWare, OfflineIdentificationSelectorPageMiddleWare } from './view_model/route_middlewares';

const OfflineIdentificationSelectorPage = lazyScreen(() => import('./view/offline_identification_selector_page'), 'OfflineIdentificationSelectorPage');

// The selector: through the registry (the home tile) leaving it ends on the tab frame; through the
// named-route table it pops alone.
registerRegistryPage('/offline_identification_selector_page', {
  page: () => <OfflineIdentificationSelectorPage />,
  middlewares: [new OfflineIdentificationSelectorPageMiddleWare()],
});
registerRouteScreen('/offline_identification_selector_page', () => <OfflineIdentificationSelectorPage />);

// The send-in route: its controller and middleware; the form itself is still the empty page.
registerRegistryPage('/deliver_identification_page', {
  load: async () => {
    const { DeliverIdentificationBinding } = await import('./view_model/binding/deliver_identification_logic');
    return { page: () => <EmptyRoutePage />, bindings: [new DeliverIdentificationBinding()] };
  },
  middlewares: [new DeliverIdentificationPageMiddleWare()],
});
