/*
 * Importing this module registers the bottom bar frame's route screen.
 */
import { registerRouteScreen } from '@/common/router/screen_registry';
import { BottomBarView } from './view/bottom_bar_view';

registerRouteScreen('/bottom_bar_view', () => <BottomBarView />);
