/*
 * Checks the notification order of `Rx` with two observers, the first of which stops the second.
 */
import { describe, expect, it } from 'vitest';
import { Rx } from './rx';

describe('Rx', () => {
  it('tells observers at once, in subscription order, from a snapshot; an equal value tells nobody', () => {
    const rx = new Rx<string | null>(null);
    const heard: string[] = [];
    let stopSecond = () => {};
    rx.listen((v) => {
      heard.push('first:' + v);
      stopSecond();
    });
    stopSecond = rx.listen((v) => heard.push('second:' + v));
    rx.value = 'a';
    rx.value = 'a';
    rx.value = 'b';
    // The second still hears `a` because the loop runs over a copy; the repeated `a` is dropped.
    expect(heard).toEqual(['first:a', 'second:a', 'first:b']);
  });
});
