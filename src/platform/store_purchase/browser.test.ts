/*
 * Tests the simulated App Store through the public `storePurchase` service: purchases are started
 * as the host app would start them, and the reported updates and errors are collected. The store's
 * state is shared by the file, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storePurchase, type StorePurchase, type StorePurchaseError } from './index';
import { startSimulatedPurchase, storePurchaseControl } from './browser';

afterEach(() => storePurchaseControl.reset());

/**
 * Updates are awaited for one timer turn before the lists are checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function collect() {
  const updates: (StorePurchase | null)[] = [];
  const errors: StorePurchaseError[] = [];
  storePurchase.updates.listen((p) => updates.push(p));
  storePurchase.errors.listen((e) => errors.push(e));
  return { updates, errors };
}

describe('simulated App Store', () => {
  it('reports an unfinished transaction again until it is finished', async () => {
    const { updates } = collect();
    startSimulatedPurchase({ data: { orderNo: 'A' } });
    startSimulatedPurchase({ data: { orderNo: 'B' } });
    await tick();
    // Ids count up from 1 again after each reset.
    expect(updates.map((p) => p?.transactionId)).toEqual(['sim-tx-1', 'sim-tx-2']);
    await storePurchase.finishTransaction('sim-tx-1');
    storePurchaseControl.redeliverUnfinished();
    await tick();
    // Finishing the first transaction takes it off the open list, so redelivery repeats sim-tx-2
    // alone.
    expect(updates.map((p) => p?.transactionId)).toEqual(['sim-tx-1', 'sim-tx-2', 'sim-tx-2']);
    expect(storePurchaseControl.finished()).toEqual(['sim-tx-1']);
  });

  it.each([
    ['error', 0, 1],
    ['manual', 0, 0],
  ] as const)('with outcome %s a started purchase gives %i updates and %i errors', async (outcome, u, e) => {
    const { updates, errors } = collect();
    storePurchaseControl.setOutcome(outcome);
    startSimulatedPurchase({ data: { orderNo: 'A' } });
    await tick();
    expect([updates.length, errors.length]).toEqual([u, e]);
    // The request is noted before the outcome is looked at, so even a failed or waiting purchase
    // counts as started.
    expect(storePurchaseControl.started()).toHaveLength(1);
  });
});
