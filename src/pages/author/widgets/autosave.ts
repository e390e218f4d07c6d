// The saving of an editor's form, free of any framework: timers, the baseline, the save in flight
// and what waits for it. The hook `useAutosave` drives it from React; other editors may drive it
// from their own lifecycle.

export type AutosaveState = 'idle' | 'pending' | 'saving' | 'saved' | 'error';

export const AUTOSAVE_DELAY_MS = 1200;

export type AutosaveOptions<T> = {
  /** Sends the form; settles when the service has answered and rejects on failure. */
  save: (value: T) => Promise<unknown>;
  delay?: number;
  onState?: (state: AutosaveState) => void;
  /**
   * The form whenever it differs from what the service last took (null once it holds the
   * newest): the place to keep a copy on the device until it is saved.
   */
  onUnsaved?: (value: T | null) => void;
};

export type Autosave<T> = {
  /** The form as it is now, and whether saving is on. */
  update: (value: T, enabled?: boolean) => void;
  /** Sends a change that waits for its delay at once (the editor is being left). */
  flush: () => void;
  state: () => AutosaveState;
};

/**
 * Saves the whole form `delay` ms after its last change. A value equal to the last saved one is
 * never sent; saves of one editor go out one after the other, each with the newest form, so the
 * service always ends with what was typed last; a failure keeps the baseline, so the next
 * change sends the whole form again.
 */
export function createAutosave<T>(initial: T, options: AutosaveOptions<T>): Autosave<T> {
  const delay = options.delay ?? AUTOSAVE_DELAY_MS;
  let baseline = JSON.stringify(initial) ?? 'null';
  let current = baseline;
  let enabled = true;
  let state: AutosaveState = 'idle';
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight = false;
  // A save fell due while another ran: it goes out, with the newest form, when that one ends.
  let queued = false;

  const setState = (next: AutosaveState) => {
    if (next === state) return;
    state = next;
    options.onState?.(next);
  };

  const reportUnsaved = () => options.onUnsaved?.(current === baseline ? null : (JSON.parse(current) as T));

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const schedule = () => {
    clearTimer();
    setState('pending');
    timer = setTimeout(due, delay);
  };

  function due() {
    timer = null;
    if (inFlight) {
      queued = true;
      return;
    }
    send();
  }

  function send() {
    if (!enabled || current === baseline) return;
    const sent = current;
    inFlight = true;
    setState('saving');
    let ok = false;
    // Plain data, as JSON would carry it: fields without a value are dropped, dates are texts.
    // Called at once, so that a save sent while the page goes away is on its way before it does.
    let request: Promise<unknown>;
    try {
      request = Promise.resolve(options.save(JSON.parse(sent) as T));
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then(
        () => {
          ok = true;
          baseline = sent;
        },
        () => undefined,
      )
      .then(() => {
        inFlight = false;
        if (queued) {
          queued = false;
          if (enabled && current !== baseline) {
            send();
            return;
          }
        }
        if (!ok) {
          setState('error');
          return;
        }
        reportUnsaved();
        if (timer !== null) setState('pending');
        else if (enabled && current !== baseline)
          schedule(); // changed back to an older text meanwhile
        else setState('saved');
      });
  }

  return {
    update(value, on = true) {
      const text = JSON.stringify(value) ?? 'null';
      if (text === current && on === enabled) return;
      current = text;
      enabled = on;
      reportUnsaved();
      if (!enabled || current === baseline) {
        clearTimer();
        return;
      }
      schedule();
    },
    flush() {
      if (timer === null) return;
      clearTimer();
      due();
    },
    state: () => state,
  };
}
