import { CollectionListViewModel } from './collection_list_view_model';
import { KindViewModel } from './kind_view_models';

/** The piece list's two models with their first loads under way. */
export interface StartedPieceList {
  grid: CollectionListViewModel;
  kinds: KindViewModel;
}

/** Makes the piece list's models and starts their first loads, in the page's order: the grid, then the categories. */
export function startPieceList(): StartedPieceList {
  const grid = new CollectionListViewModel();
  const kinds = new KindViewModel();
  void grid.onLoading();
  void kinds.onLoading();
  return { grid, kinds };
}
