/*
 * Registers the three evidence-preservation pages under their route names as a side effect of
 * being imported, so it must be imported before one of the names is used. Each page's code is
 * loaded through its own dynamic import.
 */
import { isTestBuild } from '@/common/config/app_config';
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

/**
 * The second argument repeats the name of the module's export, so renaming the page means changing
 * both.
 */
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

// Development and test builds: the preservation pages' controls (`window.__qlg__.preservation`).
if (isTestBuild) void import('./preservation_test_hook');
