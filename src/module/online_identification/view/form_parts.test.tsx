/*
 * Checks the upload overlays against a real view model: which tiles render again when progress is
 * reported, and what a tile shows once its slot is done or has failed. The tests drive vm.slots
 * directly and, where a mounted tile has to follow, call notifyListeners, since changing a slot
 * does not announce itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OnlineIdentificationViewModel } from '../view_model/online_identification_view_model';
import { UploadOverlay } from './form_parts';

afterEach(cleanup);

describe('upload overlays', () => {
  it('a progress event re-renders only the tile of its slot', () => {
    const vm = new OnlineIdentificationViewModel();
    const renders: Record<string, number> = {};
    const count = (id: string) => (renders[id] = (renders[id] ?? 0) + 1);
    render(
      <>
        {[0, 1, 6].map((i) => (
          <Profiler key={i} id={`slot${i}`} onRender={(id) => count(id)}>
            <UploadOverlay vm={vm} index={i} onRetry={() => undefined} />
          </Profiler>
        ))}
      </>,
    );
    // Taken after mounting, so that the first renders are not counted.
    const before = { ...renders };
    const ticket = vm.slots.start(1);
    act(() => vm.notifyListeners());
    for (const sent of [25, 50, 75]) {
      vm.slots.sent(ticket, sent, 100);
      act(() => vm.notifyListeners());
    }
    expect(renders.slot0).toBe(before.slot0);
    expect(renders.slot6).toBe(before.slot6);
    // Four notifications but three renders: starting the slot leaves its value unchanged, and then
    // 25, 50 and 75 of 100 each give a new one.
    expect(renders.slot1 - before.slot1).toBe(3);
    expect(screen.getAllByTestId('circle-progress-text').map((e) => e.textContent)).toEqual(['0.0 %', '75.0 %', '0.0 %']);
  });

  it('shows the check when done, "重试" after a failure, and no check for a marked slot', () => {
    const vm = new OnlineIdentificationViewModel();
    vm.slots.setDone(0, 'u');
    vm.slots.fail(vm.slots.start(1));
    vm.slots.setDone(2, 'v');
    render(
      <>
        <UploadOverlay vm={vm} index={0} onRetry={() => undefined} />
        <UploadOverlay vm={vm} index={1} onRetry={() => undefined} />
        <UploadOverlay vm={vm} index={2} onRetry={() => undefined} showCheck={false} />
      </>,
    );
    // Slots 0 and 2 are both done, but slot 2 hides its check, which leaves one.
    expect(screen.getAllByTestId('upload-done')).toHaveLength(1);
    expect(screen.getByTestId('upload-retry').textContent).toBe('重试');
  });
});
