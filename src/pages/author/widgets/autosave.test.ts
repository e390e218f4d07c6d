/*
 * Checks the timing and ordering rules of `createAutosave` under fake timers, so delays pass only
 * when a test advances them. `setup` builds an autosave around a save that stays open until the
 * test resolves or rejects it, and records the reported states and unsaved forms. A typical test
 * calls `update`, advances the delay, settles a recorded call, then awaits `settle` before looking
 * at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAutosave, type AutosaveState } from './autosave';

type Form = { title: string; tags?: string[]; note?: string };

/** A save the test settles by hand, one call at a time. */
function manualSave() {
  const calls: Array<{ value: Form; resolve: () => void; reject: (e: unknown) => void }> = [];
  const save = vi.fn(
    (value: Form) =>
      new Promise<void>((resolve, reject) => {
        // The promise executor runs synchronously, so a call is listed as soon as `save` is
        // invoked, before anything is awaited.
        calls.push({ value, resolve, reject });
      }),
  );
  return { save, calls };
}

/**
 * The initial form becomes the first baseline, which is why tests going back to "Intro" expect
 * nothing to be due.
 */
function setup(initial: Form = { title: 'Intro' }) {
  const { save, calls } = manualSave();
  // Holds changes only: a repeated state isn't reported, and the starting `idle` never appears.
  const states: AutosaveState[] = [];
  const unsaved: Array<Form | null> = [];
  const autosave = createAutosave<Form>(initial, { save, onState: (s) => states.push(s), onUnsaved: (v) => unsaved.push(v) });
  return { autosave, save, calls, states, unsaved };
}

// Lets the promise chain of a settled save run.
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake timers must be in place before `setup` runs, since the autosave arms its timeouts through
// the global `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('createAutosave', () => {
  it('never sends the value first shown, and sends a change 1200 ms after the last keystroke', async () => {
    const { autosave, save, calls, states } = setup();
    autosave.update({ title: 'Intro' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).not.toHaveBeenCalled();
    expect(autosave.state()).toBe('idle');

    // Steady typing with pauses shorter than the delay sends nothing until the author pauses.
    for (const title of ['Intro t', 'Intro to', 'Intro to J', 'Intro to JS']) {
      autosave.update({ title });
      // Each update restarts the 1200 ms timer, so 1100 ms is never enough. After the last title,
      // the further 100 ms below completes the delay.
      await vi.advanceTimersByTimeAsync(1100);
    }
    expect(save).not.toHaveBeenCalled();
    expect(autosave.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(100);
    expect(save).toHaveBeenCalledTimes(1);
    expect(calls[0].value).toEqual({ title: 'Intro to JS' });
    expect(autosave.state()).toBe('saving');

    calls[0].resolve();
    await settle();
    // Four updates give a single `pending`, because setting the same state again is ignored.
    expect(states).toEqual(['pending', 'saving', 'saved']);
    // Saved is the new baseline: the same text again sends nothing.
    autosave.update({ title: 'Intro to JS' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a change undone within the delay, and keeps saying "pending"', async () => {
    const { autosave, save } = setup();
    autosave.update({ title: 'Intro!' });
    await vi.advanceTimersByTimeAsync(500);
    autosave.update({ title: 'Intro' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).not.toHaveBeenCalled();
    // Returning to the baseline clears the timer but sets no state, so the `pending` from the
    // first update remains.
    expect(autosave.state()).toBe('pending');
  });

  it('sends plain data: fields without a value are dropped', async () => {
    const { autosave, calls } = setup();
    autosave.update({ title: 'A', note: undefined, tags: ['x'] });
    await vi.advanceTimersByTimeAsync(1200);
    // `toStrictEqual` matters here: `toEqual` would also accept a `note` key holding undefined.
    expect(calls[0].value).toStrictEqual({ title: 'A', tags: ['x'] });
  });

  it('sends a change made during a save after it, with the newest form, so the service ends with what was typed last', async () => {
    const { autosave, calls, states } = setup();
    const server: Form[] = [];
    autosave.update({ title: 'B' });
    await vi.advanceTimersByTimeAsync(1200);
    autosave.update({ title: 'C' });
    await vi.advanceTimersByTimeAsync(600);
    autosave.update({ title: 'CD' });
    // The newer change takes over the state although the first save is still running.
    expect(autosave.state()).toBe('pending');
    // The second save falls due while the first still runs: it waits for it.
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls).toHaveLength(1);

    server.push(calls[0].value);
    calls[0].resolve();
    await settle();
    // "C" is never sent on its own. The queue is just a flag, and the follow-up save reads the
    // newest form, "CD", when the first one ends.
    expect(calls).toHaveLength(2);
    expect(calls[1].value).toEqual({ title: 'CD' });
    expect(autosave.state()).toBe('saving');
    server.push(calls[1].value);
    calls[1].resolve();
    await settle();
    expect(server.at(-1)).toEqual({ title: 'CD' });
    expect(states.at(-1)).toBe('saved');
    expect(states).not.toContain('error');
  });

  it('keeps "pending" when a save ends while a newer change still waits for its delay', async () => {
    const { autosave, calls } = setup();
    autosave.update({ title: 'B' });
    await vi.advanceTimersByTimeAsync(1200);
    autosave.update({ title: 'BC' });
    calls[0].resolve();
    await settle();
    // The timer for "BC" is still running when "B" completes, so the end of that save must not
    // report `saved`.
    expect(autosave.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls[1].value).toEqual({ title: 'BC' });
  });

  it('sends the older text again when the author returns to it while the newer one is being saved', async () => {
    const { autosave, calls } = setup();
    autosave.update({ title: 'B' });
    await vi.advanceTimersByTimeAsync(1200);
    // Back to the baseline while "B" is on its way: nothing is due yet...
    autosave.update({ title: 'Intro' });
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls).toHaveLength(1);
    // ...but once "B" is saved, the service no longer holds what the author sees.
    calls[0].resolve();
    await settle();
    // Success moved the baseline to "B", and the current "Intro" now differs from it with no timer
    // armed, so a fresh delay starts.
    expect(autosave.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls[1].value).toEqual({ title: 'Intro' });
  });

  it('after a failure keeps the baseline, retries nothing, and sends the whole form on the next change', async () => {
    const { autosave, calls } = setup({ title: 'Intro', tags: ['a'] });
    autosave.update({ title: '', tags: ['a'] });
    await vi.advanceTimersByTimeAsync(1200);
    calls[0].reject(new Error('422'));
    await settle();
    expect(autosave.state()).toBe('error');
    await vi.advanceTimersByTimeAsync(10_000);
    // A failure arms no timer; only another `update` can lead to a new request.
    expect(calls).toHaveLength(1);

    autosave.update({ title: '', tags: ['a', 'b'] });
    expect(autosave.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1200);
    expect(calls[1].value).toEqual({ title: '', tags: ['a', 'b'] });
    // Undoing every change after a failure is still a change from what the service took.
    calls[1].reject(new Error('500'));
    await settle();
    autosave.update({ title: 'Intro', tags: ['a'] });
    await vi.advanceTimersByTimeAsync(1200);
    // Both failures left the baseline at the opening form, so going back to it schedules nothing
    // and the count stays at two.
    expect(calls).toHaveLength(2);
  });

  it('sends a newer change at once when the save before it fails', async () => {
    const { autosave, calls } = setup();
    autosave.update({ title: 'B' });
    await vi.advanceTimersByTimeAsync(1200);
    autosave.update({ title: 'BC' });
    // "BC" falls due while "B" is still in flight, so it is queued and needs no further delay once
    // "B" is settled.
    await vi.advanceTimersByTimeAsync(1200);
    calls[0].reject(new Error('503'));
    await settle();
    expect(calls[1].value).toEqual({ title: 'BC' });
    calls[1].resolve();
    await settle();
    expect(autosave.state()).toBe('saved');
  });

  it('schedules nothing while saving is off, and a save when it is turned on over a changed form', async () => {
    const { autosave, save } = setup();
    autosave.update({ title: 'B' }, false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).not.toHaveBeenCalled();
    expect(autosave.state()).toBe('idle');

    // The text is unchanged, but the switch from off to on gets past the check that ignores
    // repeated updates.
    autosave.update({ title: 'B' }, true);
    expect(autosave.state()).toBe('pending');
    // Turning it off again cancels the waiting timer.
    autosave.update({ title: 'B' }, false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).not.toHaveBeenCalled();
    autosave.update({ title: 'B' }, true);
    await vi.advanceTimersByTimeAsync(1200);
    expect(save).toHaveBeenCalledWith({ title: 'B' });
  });

  it('flush sends a waiting change at once, and does nothing when nothing waits', async () => {
    const { autosave, save, calls } = setup();
    autosave.flush();
    expect(save).not.toHaveBeenCalled();
    autosave.update({ title: 'B' });
    autosave.flush();
    // No time has been advanced: `flush` calls the save synchronously, which lets it go out while
    // an editor is closing.
    expect(calls[0].value).toEqual({ title: 'B' });
    // `flush` also cleared the timer, so the original delay can't send the form a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('tells what is unsaved after each change and nothing once the service holds the newest form', async () => {
    const { autosave, calls, unsaved } = setup();
    autosave.update({ title: 'B' });
    await vi.advanceTimersByTimeAsync(1200);
    calls[0].reject(new Error('offline'));
    await settle();
    // The failed save adds no entry, since the report made by `update` still holds.
    expect(unsaved).toEqual([{ title: 'B' }]);
    autosave.update({ title: 'BC' });
    await vi.advanceTimersByTimeAsync(1200);
    calls[1].resolve();
    await settle();
    // The final null comes from the successful save, once the baseline equals the current form.
    expect(unsaved).toEqual([{ title: 'B' }, { title: 'BC' }, null]);
  });
});
