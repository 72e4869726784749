// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/baselib/util/clock';
import { dependencyStore } from '@/common/router/route_observers';
import { Rx } from '@/baselib/base/rx';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { CollectionPreservationBlocFFiBeta, type Deref } from './collection_preservation_bloc_ffi_beta';
import { ArtistState, SharedState } from './model/artist_state';
import { ANALYSIS_MS, CollectionPreservationRepositoryImpl } from './model/collection_preservation_repository_impl';
import { hasFlag, putFlag } from './model/tagged_flags';

/**
 * Made anew before each test. Nothing timed happens until a test advances it, which is what sets
 * off the 30 s sweeps and ends the 12 s analyses.
 */
let time: FakeClock;
/** Objects the tests treat as collected. */
let gone: Set<object>;
/**
 * Handed to the bloc in place of its own dereferencing. An object listed in `gone` reads as
 * undefined, just as a collected one would, though the test still holds it, so the test picks the
 * moment an entry dies.
 */
const deref: Deref = (ref) => {
  const held = ref.deref();
  return held && !gone.has(held) ? held : undefined;
};
/**
 * Spells the prefix out instead of calling the repository's `tag`, so a changed prefix fails here:
 * key 'k' must give 'collection_preservation_state_k'.
 */
const tag = (key: string) => 'collection_preservation_state_' + key;

beforeEach(() => {
  // Months count from zero, so 5 is June. The parts are read as local time, and the repository
  // writes local time too, so the timestamp expected further down holds in any time zone.
  time = installFakeClock(new Date(2024, 5, 10, 15, 20).getTime());
  gone = new Set();
  // The store is shared by all tests here, and `putFlag` keeps a flag that is already registered,
  // so one left over would hide a missing registration.
  dependencyStore.reset();
});

afterEach(() => {
  // One test installs a clock whose `setTimeout` throws; it must not reach the next test.
  setClock(null);
  dependencyStore.reset();
});

describe('CollectionPreservationBlocFFiBeta lookups', () => {
  it('one live key gives one repository and one flag; a gone one gives a new repository and a new flag', () => {
    const bloc = new CollectionPreservationBlocFFiBeta({ deref });
    const first = bloc.getCollectionPreservationState('k');
    const flag = dependencyStore.find(Rx, tag('k'));
    expect(bloc.getCollectionPreservationState('k')).toBe(first);
    expect(dependencyStore.find(Rx, tag('k'))).toBe(flag);
    expect(flag.value).toBe(false);

    gone.add(first);
    // The flag is removed by hand because marking the object gone leaves it in place until a
    // sweep. Without this, the `hasFlag` check below would pass on the first lookup's flag and
    // prove nothing about a new one.
    CollectionPreservationRepositoryImpl.delete('k');
    const second = bloc.getCollectionPreservationState('k');
    expect(second).not.toBe(first);
    expect(hasFlag(tag('k'))).toBe(true);
    // The new weak reference replaces the old one under the same key, so no dead entry stays
    // beside it.
    expect(bloc.preservationRepositories.size).toBe(1);
    bloc.dispose();
  });

  it('the flag outlives the route that was current when it was made', () => {
    const route = {};
    // The flag is made while this route is current and would go with it if it were not registered
    // as permanent.
    dependencyStore.currentRoute = route;
    new CollectionPreservationBlocFFiBeta({ deref }).getCollectionPreservationState('k');
    dependencyStore.deleteRoute(route);
    expect(hasFlag(tag('k'))).toBe(true);
  });
});

describe('CollectionPreservationBlocFFiBeta clean-up', () => {
  it('every 30 s removes gone entries with their flags and keeps live ones', async () => {
    const bloc = new CollectionPreservationBlocFFiBeta({ deref });
    const live = bloc.getCollectionPreservationState('live');
    const dead = bloc.getCollectionPreservationState('dead');
    gone.add(dead);
    // One millisecond short of the sweep. The dead entry is still listed, since neither time nor a
    // gone object removes it, only the sweep at 30000 ms.
    await time.advance(29999);
    expect([...bloc.preservationRepositories.keys()]).toEqual(['live', 'dead']);
    await time.advance(1);
    expect([...bloc.preservationRepositories.keys()]).toEqual(['live']);
    expect([hasFlag(tag('live')), hasFlag(tag('dead'))]).toEqual([true, false]);

    gone.add(live);
    // Each sweep schedules the next after it has run, so this one falls at 60 s and shows that the
    // timer goes on.
    await time.advance(30000);
    expect(bloc.preservationRepositories.size).toBe(0);
    expect(hasFlag(tag('live'))).toBe(false);
    bloc.dispose();
  });

  it('a gone artist entry clears the artist values and its flag', async () => {
    const bloc = new CollectionPreservationBlocFFiBeta({ deref });
    const artist = {};
    // No method of the bloc fills this map, so the entry and its flag are put in by hand.
    bloc.artistRepositories.set('a', new WeakRef(artist));
    putFlag('artist_state_a');
    ArtistState._isRealNameVerified.value = true;
    // The first sweep finds the artist still held and must leave the values alone; only the
    // second, after it is marked gone, may reset them.
    await time.advance(30000);
    expect(bloc.artistRepositories.size).toBe(1);
    expect(ArtistState._isRealNameVerified.value).toBe(true);
    gone.add(artist);
    await time.advance(30000);
    expect(bloc.artistRepositories.size).toBe(0);
    expect(hasFlag('artist_state_a')).toBe(false);
    expect(ArtistState._isRealNameVerified.value).toBe(false);
    bloc.dispose();
  });

  it('dispose stops the sweeps and removes every flag', async () => {
    const bloc = new CollectionPreservationBlocFFiBeta({ deref });
    bloc.getCollectionPreservationState('k');
    // The one pending timer is the sweep set by the constructor; a lookup adds none.
    expect(time.pending).toBe(1);
    bloc.dispose();
    expect(time.pending).toBe(0);
    expect(hasFlag(tag('k'))).toBe(false);
    expect(bloc.preservationRepositories.size).toBe(0);
  });
});

describe('ArtistState', () => {
  it('clearing any key resets the one app-wide set of values and removes only that key\'s flag', () => {
    ArtistState._database.value = new Map([['name', '张三']]);
    ArtistState._isRealNameVerified.value = true;
    ArtistState._signatureData.value = new Uint8Array([1]);
    putFlag('artist_state_x');
    putFlag('artist_state_y');
    // The key picks only which flag goes. The values are static and belong to no key, so clearing
    // 'x' empties them even though the flag of 'y' stays.
    SharedState.clearAllStates('x');
    expect([ArtistState._database.value.size, ArtistState._isRealNameVerified.value, ArtistState._signatureData.value]).toEqual([0, false, null]);
    expect([hasFlag('artist_state_x'), hasFlag('artist_state_y')]).toEqual([false, true]);
    // Deleting a key without a flag does nothing.
    expect(() => ArtistState.delete('x')).not.toThrow();
  });
});

describe('CollectionPreservationRepositoryImpl analysis', () => {
  it('succeeds with true after 12 s, with the time and the picture in the result map', async () => {
    const repo = new CollectionPreservationRepositoryImpl();
    // A leftover entry, to show that a new analysis empties the map before its wait begins.
    repo.resultMap.value = { stale: 1 };
    const picture = new Uint8Array([9, 8, 7]);
    let result: unknown;
    // Not awaited, because the promise cannot settle until the clock is advanced below. The code
    // up to the first await runs within the call itself, so the next line already sees the reset.
    void repo.getLastAnalysisResult(picture).then((r) => (result = r));
    expect([repo.isCompleted.value, repo.resultMap.value]).toEqual([false, {}]);
    await time.advance(ANALYSIS_MS - 1);
    expect(result).toBeUndefined();
    await time.advance(1);
    expect(result).toEqual({ ok: true, value: true });
    expect(repo.isCompleted.value).toBe(true);
    // The clock began at 15:20:00.000 and moved 11999 + 1 ms, which gives 15:20:12.000: the time
    // is taken at the end of the wait, not at its start.
    expect(repo.resultMap.value).toEqual({ success: true, timestamp: '2024-06-10T15:20:12.000', signature: picture });
  });

  it('two overlapping analyses each end 12 s after their start, the later last', async () => {
    const repo = new CollectionPreservationRepositoryImpl();
    const ends: string[] = [];
    void repo.getLastAnalysisResult(new Uint8Array([1])).then(() => ends.push('first'));
    await time.advance(5000);
    void repo.getLastAnalysisResult(new Uint8Array([2])).then(() => ends.push('second'));
    // 5000 + 7000 = 12000 ms, the end of the first analysis. The second began at 5000 and ends at
    // 17000, hence the further 5000 below.
    await time.advance(7000);
    expect(ends).toEqual(['first']);
    await time.advance(5000);
    expect(ends).toEqual(['first', 'second']);
    // Both runs write to the same map, so the one that finishes last leaves its picture there.
    expect(repo.resultMap.value.signature).toEqual(new Uint8Array([2]));
  });

  it('a failure inside ends as a failure text and a failed result map', async () => {
    // The wait is the step that fails here: its timer throws, and the repository's catch turns
    // that into a returned result, so the promise resolves instead of rejecting.
    setClock({ now: () => 0, setTimeout: () => { throw new Error('定时器不可用'); }, clearTimeout: () => undefined });
    const repo = new CollectionPreservationRepositoryImpl();
    // The returned text carries a fixed prefix before the message, while the result map holds the
    // bare message.
    expect(await repo.getLastAnalysisResult(new Uint8Array())).toEqual({ ok: false, error: '提交藏品存证分析失败或者结果为假: 定时器不可用' });
    expect([repo.isCompleted.value, repo.resultMap.value]).toEqual([false, { success: false, error: '定时器不可用' }]);
  });
});
