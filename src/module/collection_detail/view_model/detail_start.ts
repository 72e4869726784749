import type { CollectionDetailBean } from '../model/collection_detail_bean';
import { CollectionDetailViewModel } from './collection_detail_view_model';

/**
 * A piece's detail asked for on the tap that opens its page: the model with its request under way, and
 * the record handed on to the view once it listens (at once when it came before).
 */
export class StartedDetail {
  readonly vm: CollectionDetailViewModel;
  private record: CollectionDetailBean | null = null;
  private listener: ((bean: CollectionDetailBean) => void) | null = null;

  constructor(readonly pieceId: string) {
    this.vm = new CollectionDetailViewModel((bean) => {
      this.record = bean;
      this.listener?.(bean);
    });
    void this.vm.getData(pieceId);
  }

  /** The view takes the record from now on (and the one already in). */
  listen(fn: (bean: CollectionDetailBean) => void): void {
    this.listener = fn;
    if (this.record) fn(this.record);
  }
}
