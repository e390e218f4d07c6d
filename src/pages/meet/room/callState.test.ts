/*
 * Checks the pure functions behind the side panels, the unread count and the decision to run
 * captions. Nothing is rendered: each table row names a case, gives its input and the expected
 * result, and one shared body applies the function and compares. The rows don't depend on each
 * other or on their order.
 */
import { describe, expect, it } from 'vitest';
import { captionsShouldRun, chatArrived, initialPanelState, openPanel, togglePanel, type PanelState } from './callState';

describe('side panels and unread chat', () => {
  // Starting from 3 keeps the outcomes apart: 0 means read, 3 means untouched and 4 means one more
  // line arrived.
  const unread3 = (panel: PanelState['panel']): PanelState => ({ panel, unread: 3 });

  it.each<[string, (s: PanelState) => PanelState, PanelState, PanelState]>([
    ['toggling the chat open reads it', (s) => togglePanel(s, 'chat'), unread3(null), { panel: 'chat', unread: 0 }],
    ['toggling the open chat closed reads it too', (s) => togglePanel(s, 'chat'), unread3('chat'), { panel: null, unread: 0 }],
    ['toggling another panel keeps the count', (s) => togglePanel(s, 'people'), unread3(null), { panel: 'people', unread: 3 }],
    ['toggling the open panel closes it', (s) => togglePanel(s, 'people'), unread3('people'), { panel: null, unread: 3 }],
    ['switching from a panel to the chat reads it', (s) => togglePanel(s, 'chat'), unread3('info'), { panel: 'chat', unread: 0 }],
    ['opening the chat from a notice reads it', (s) => openPanel(s, 'chat'), unread3(null), { panel: 'chat', unread: 0 }],
    ['closing all panels keeps the count', (s) => openPanel(s, null), unread3('activities'), { panel: null, unread: 3 }],
    ['a line while the chat is closed counts', chatArrived, unread3('people'), { panel: 'people', unread: 4 }],
    ['a line while the chat is open does not', chatArrived, unread3('chat'), { panel: 'chat', unread: 3 }],
  ])('%s', (_, change, before, after) => {
    // Compares by value, so it doesn't matter that `chatArrived` hands back the very same object
    // while the chat is open.
    expect(change(before)).toEqual(after);
  });

  it('starts with no panel and nothing unread', () => {
    expect(initialPanelState()).toEqual({ panel: null, unread: 0 });
  });
});

describe('captionsShouldRun', () => {
  // One participant with `cc` set to '1' is enough, but a muted microphone overrules it. An empty
  // `cc` and a participant without attributes both count as not wanting captions.
  it.each([
    ['someone wants captions, microphone on', [{ attributes: { cc: '' } }, { attributes: { cc: '1' } }], true, true],
    ['someone wants captions, microphone off', [{ attributes: { cc: '1' } }], false, false],
    ['nobody wants captions', [{ attributes: { cc: '' } }, {}], true, false],
  ])('%s', (_, participants, mic, runs) => {
    expect(captionsShouldRun(participants, mic)).toBe(runs);
  });
});
