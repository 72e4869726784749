import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { clock } from '@/baselib/util/clock';
import { SharedState } from './model/artist_state';
import { CollectionPreservationRepositoryImpl } from './model/collection_preservation_repository_impl';
import { deleteFlag } from './model/tagged_flags';

export const CLEAN_UP_MS = 30000;

/** What a weak reference still holds; tests replace it, since collection cannot be forced. */
export type Deref = <T extends object>(ref: WeakRef<T>) => T | undefined;

const standardDeref: Deref = (ref) => ref.deref();

/**
 * The evidence-preservation state holder (one for the app, made on its first lookup through `sl`):
 * repositories per key, held weakly (the page that uses one holds it), swept every 30 s on the app's clock.
 */
export class CollectionPreservationBlocFFiBeta extends ChangeNotifier {
  /** Artist repositories by key; nothing in this app makes one. */
  readonly artistRepositories = new Map<string, WeakRef<object>>();
  readonly preservationRepositories = new Map<string, WeakRef<CollectionPreservationRepositoryImpl>>();
  private timer: unknown = null;
  private readonly deref: Deref;

  constructor(options: { deref?: Deref } = {}) {
    super();
    this.deref = options.deref ?? standardDeref;
    this.schedule();
  }

  private schedule(): void {
    this.timer = clock().setTimeout(() => {
      this._cleanupInvalidReferences();
      this.schedule();
    }, CLEAN_UP_MS);
  }

  /** The live repository of `key`, or a new one (its flag registered first) in place of a gone one. */
  getCollectionPreservationState(key: string): CollectionPreservationRepositoryImpl {
    const ref = this.preservationRepositories.get(key);
    const live = ref && this.deref(ref);
    if (live) return live;
    CollectionPreservationRepositoryImpl.init(key);
    const made = new CollectionPreservationRepositoryImpl();
    this.preservationRepositories.set(key, new WeakRef(made));
    return made;
  }

  /** Drops the entries whose repository is gone, with their state. */
  _cleanupInvalidReferences(): void {
    for (const [key, ref] of [...this.artistRepositories]) {
      if (this.deref(ref)) continue;
      SharedState.clearAllStates(key);
      this.artistRepositories.delete(key);
    }
    for (const [key, ref] of [...this.preservationRepositories]) {
      if (this.deref(ref)) continue;
      CollectionPreservationRepositoryImpl.delete(key);
      this.preservationRepositories.delete(key);
    }
  }

  override dispose(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
    for (const key of this.artistRepositories.keys()) SharedState.clearAllStates(key);
    this.artistRepositories.clear();
    for (const key of this.preservationRepositories.keys()) deleteFlag(CollectionPreservationRepositoryImpl.tag(key));
    this.preservationRepositories.clear();
    super.dispose();
  }
}
