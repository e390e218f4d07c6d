/*
 * Checks that a listener leaving in the middle of a notification does not make the next one miss
 * it, and stays silent afterwards.
 */
import { describe, expect, it } from 'vitest';
import { changeSignal } from './changes';

describe('changeSignal', () => {
  it('tells each listener until it leaves, also one that leaves while being told', () => {
    const signal = changeSignal();
    const heard: string[] = [];
    const stopA = signal.subscribe(() => {
      heard.push('a');
      stopA();
    });
    signal.subscribe(() => heard.push('b'));
    signal.notify();
    signal.notify();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
