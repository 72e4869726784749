import { isTestBuild } from '@/common/config/app_config';
import { Application } from '@/common/router/application';
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';
import { registerTestHook } from '@/platform/test_hooks';

const PreservationApplicationViewPage = lazyScreen(() => import('./view/preservation_application_view_page'), 'PreservationApplicationViewPage');
const CollectionPhotographyPreservationPageBeta = lazyScreen(
  () => import('./view/collection_photography_preservation_page_beta'),
  'CollectionPhotographyPreservationPageBeta',
);
const ArtistSignaturePage = lazyScreen(() => import('./view/artist_signature_page'), 'ArtistSignaturePage');

// No screen leads here: the routes are reached by name.
registerRouteScreen('/preservation_application_view_page', () => <PreservationApplicationViewPage />);
registerRouteScreen('/collection_photography_preservation_page_beta', () => <CollectionPhotographyPreservationPageBeta />);
registerRouteScreen('/artist_signature_page', () => <ArtistSignaturePage />);

// Development and test builds: `window.__qlg__.preservation.open()` opens the menu; `loadPlatform()` loads the
// browser camera and documents directory, whose controls are then `window.__qlg__.cameraPreview` and `.documents`.
interface PreservationControl {
  open(): void;
  openSignature(): void;
  loadPlatform(): Promise<void>;
}

if (isTestBuild) {
  registerTestHook('preservation', {
    open: () => void Application.router.navigateTo('/preservation_application_view_page'),
    openSignature: () => void Application.router.navigateTo('/artist_signature_page'),
    async loadPlatform() {
      await Promise.all([import('@/platform/camera_preview/browser'), import('@/platform/file_system/documents_browser')]);
    },
  });
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    preservation: PreservationControl;
  }
}
