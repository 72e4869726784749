import { Rx } from '@/baselib/base/rx';
import { deleteFlag } from './tagged_flags';

/** The artist's values: one set for the whole app. */
export class ArtistState {
  static readonly _database = new Rx<ReadonlyMap<string, unknown>>(new Map());
  static readonly _isRealNameVerified = new Rx(false);
  static readonly _signatureData = new Rx<Uint8Array | null>(null);

  static _tag(key: string): string {
    return 'artist_state_' + key;
  }

  static clear(): void {
    ArtistState._database.value = new Map();
    ArtistState._isRealNameVerified.value = false;
    ArtistState._signatureData.value = null;
  }

  static delete(key: string): void {
    deleteFlag(ArtistState._tag(key));
  }
}

export const SharedState = {
  clearAllStates(key: string): void {
    ArtistState.delete(key);
    ArtistState.clear();
  },
};

/** The artist side's repository. Nothing registers one in this app: its screens look it up first. */
export abstract class ArtistRepository {}
