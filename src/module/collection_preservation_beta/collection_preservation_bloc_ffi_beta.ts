import { clock } from '@/baselib/util/clock';

const CLEAN_UP_MS = 30000;

/**
 * The evidence-preservation state holder: repositories per session key, held weakly and swept every
 * 30 s. The evidence-preservation screens fill it; start-up only makes it (lazily, through `sl`).
 */
export class CollectionPreservationBlocFFiBeta {
  readonly repositories = new Map<string, WeakRef<object>>();
  readonly services = new Map<string, WeakRef<object>>();
  private timer: unknown = null;

  constructor() {
    this.schedule();
  }

  private schedule(): void {
    this.timer = clock().setTimeout(() => {
      this.cleanUp();
      this.schedule();
    }, CLEAN_UP_MS);
  }

  /** Drops the entries whose object is gone. */
  cleanUp(): void {
    for (const map of [this.repositories, this.services]) {
      for (const [key, ref] of map) if (ref.deref() === undefined) map.delete(key);
    }
  }

  dispose(): void {
    if (this.timer !== null) clock().clearTimeout(this.timer);
    this.timer = null;
  }
}
