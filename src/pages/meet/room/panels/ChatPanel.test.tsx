/*
 * Renders the chat panel with a fake meeting state and checks what a person sees and what reaches
 * `sendChat` and `setPanel`. Messages come from a small builder with fixed defaults, so a test
 * states only what differs. The tests cover the grouping of lines under one sender, links and
 * markup in the text, the composer's keys and length limit, the case of chat turned off, and the
 * frame around the panel. The limit and the first-line rule are also tested directly on the helper
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeMeeting, fakeMeetState, renderCall } from '../call/meet.testkit';
import type { ChatMessage } from '../protocol';
import { ChatPanel } from './ChatPanel';
import { chatTextToSend, isGrouped } from './chat';

/**
 * Months count from 0 here, so this is 5 January 2026, 09:30 UTC.
 */
const AT = Date.UTC(2026, 0, 5, 9, 30);
/**
 * Two lines built with the defaults share sender and time and would be grouped; a test overrides
 * one of these to part them.
 */
const line = (over: Partial<ChatMessage> & Pick<ChatMessage, 'id'>): ChatMessage => ({ from: 'sari', name: 'Sari Dewi', text: 'Halo', at: AT, ...over });

function openChat({ chat = [] as ChatMessage[], chatOn = true, isManager = true } = {}) {
  // The other settings are copied from the default meeting, so only `chat` differs.
  const meet = fakeMeetState({ chat, isManager, meeting: fakeMeeting({ settings: { ...fakeMeeting().settings, chat: chatOn } }) });
  const view = renderCall(<ChatPanel />, { meet });
  return { ...view, user: userEvent.setup() };
}

const messages = () => within(screen.getByRole('list', { name: 'In-call messages' })).getAllByRole('listitem');
/**
 * A line carries a sender element only when it opens a group, so the length of this list is the
 * number of groups.
 */
const headers = () => messages().filter((li) => li.querySelector('[data-testid="chat-sender"]'));

describe('chat grouping', () => {
  // A gap of 59,000 ms stays in the group and 60,000 ms opens a new one, while a negative gap of
  // 5,000 ms still groups. In the last case the third line comes 2 s after the first from the same
  // sender, yet gets its own header, because only the line directly before counts.
  it.each([
    ['59 s apart from one sender', [line({ id: 'a' }), line({ id: 'b', at: AT + 59_000 })], 1],
    ['60 s apart from one sender', [line({ id: 'a' }), line({ id: 'b', at: AT + 60_000 })], 2],
    ['earlier by a skewed clock', [line({ id: 'a' }), line({ id: 'b', at: AT - 5_000 })], 1],
    ['someone else in between', [line({ id: 'a' }), line({ id: 'b', from: 'budi', name: 'Budi' }), line({ id: 'c', at: AT + 2_000 })], 3],
  ])('%s', (_case, chat, shown) => {
    openChat({ chat });
    expect(headers()).toHaveLength(shown);
  });

  it('isGrouped never groups the first line', () => {
    expect(isGrouped(line({ id: 'a' }), undefined)).toBe(false);
  });

  it('shows a line whose send time is out of any calendar, without a time', () => {
    // A Date holds at most 8.64e15 ms on either side of 1970, so 1e20 makes an invalid one.
    openChat({ chat: [line({ id: 'a', at: 1e20, text: 'jam rusak' }), line({ id: 'b', from: 'budi', name: 'Budi' })] });
    // Name and text run together because no time element stands between them.
    expect(messages()[0]).toHaveTextContent('Sari Dewijam rusak');
    expect(messages()[0].querySelector('time')).toBeNull();
    // The unescaped dot accepts whatever separator the clock format puts between hours and
    // minutes.
    expect(messages()[1].querySelector('time')).toHaveTextContent(/\d{2}.\d{2}/);
  });

  it('names the local sender "You" and others by the name they sent', () => {
    openChat({ chat: [line({ id: 'a', from: 'me', name: 'Me' }), line({ id: 'b' })] });
    const [mine, theirs] = headers();
    expect(mine).toHaveTextContent(/^You/);
    expect(theirs).toHaveTextContent(/^Sari Dewi/);
  });
});

describe('message text', () => {
  it('links web addresses only, in a new tab without referrer', () => {
    // Holds one http address and one `javascript:` address; the second has to stay plain text.
    openChat({ chat: [line({ id: 'a', text: 'Lihat https://contoh.id/materi?x=1 lalu javascript:alert(1)' })] });
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAttribute('href', 'https://contoh.id/materi?x=1');
    expect(links[0]).toHaveAttribute('target', '_blank');
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
    expect(messages()[0]).toHaveTextContent('lalu javascript:alert(1)');
  });

  it('shows markup as the text it is', () => {
    const text = '<img src=x onerror="alert(1)"><b>tebal</b> [a](javascript:alert(1))';
    const { container } = openChat({ chat: [line({ id: 'a', text })] });
    expect(container.querySelector('img, b')).toBeNull();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(messages()[0]).toHaveTextContent(text);
  });
});

describe('composer', () => {
  it('sends on Enter and breaks the line on Shift+Enter', async () => {
    const { user, meet } = openChat();
    const box = screen.getByRole('textbox', { name: 'Send a message' });
    // `{Shift>}` keeps the key down until `{/Shift}`, so the Enter between them is pressed with
    // Shift.
    await user.type(box, 'baris satu{Shift>}{Enter}{/Shift}baris dua');
    expect(box).toHaveValue('baris satu\nbaris dua');
    expect(meet.sendChat).not.toHaveBeenCalled();
    await user.type(box, '{Enter}');
    expect(meet.sendChat).toHaveBeenCalledExactlyOnceWith('baris satu\nbaris dua');
    expect(box).toHaveValue('');
  });

  it('sends the trimmed text cut to its first 1000 characters', async () => {
    const { user, meet } = openChat();
    const box = screen.getByRole('textbox', { name: 'Send a message' });
    // `paste` goes to the focused element, so the box needs the focus first.
    box.focus();
    await user.paste(`  ${'a'.repeat(1500)}  `);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The two leading spaces do not use up the limit: the text is trimmed before it is cut.
    expect(meet.sendChat).toHaveBeenCalledExactlyOnceWith('a'.repeat(1000));
  });

  it('sends nothing for blank text and keeps Send disabled', async () => {
    const { user, meet } = openChat();
    const box = screen.getByRole('textbox', { name: 'Send a message' });
    // Spaces and a line break together still count as blank.
    await user.type(box, '   {Shift>}{Enter}{/Shift}  ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // Enter does not go through the button, so a disabled Send alone would not prove that nothing
    // is sent.
    await user.type(box, '{Enter}');
    expect(meet.sendChat).not.toHaveBeenCalled();
  });

  it('never cuts a character in half at the limit', () => {
    // The emoji takes two UTF-16 units. After 999 letters it would end at 1001, and a cut at 1000
    // would leave half of it, so it is dropped whole. After 998 letters it ends exactly at 1000
    // and stays, and only the "b" goes.
    const text = `${'a'.repeat(999)}😀b`;
    expect(chatTextToSend(text)).toBe('a'.repeat(999));
    expect(chatTextToSend(`${'a'.repeat(998)}😀b`)).toBe(`${'a'.repeat(998)}😀`);
  });
});

describe('chat turned off', () => {
  it('an attendee reads the messages but gets the note instead of the composer', () => {
    openChat({ chatOn: false, isManager: false, chat: [line({ id: 'a' })] });
    expect(messages()).toHaveLength(1);
    expect(screen.getByText('The host has turned off chat for everyone.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Send a message' })).not.toBeInTheDocument();
  });

  // The same setting as in the test before; only the manager role differs.
  it('a manager keeps the composer', () => {
    openChat({ chatOn: false, isManager: true });
    expect(screen.getByRole('textbox', { name: 'Send a message' })).toBeInTheDocument();
    expect(screen.queryByText('The host has turned off chat for everyone.')).not.toBeInTheDocument();
  });
});

describe('panel frame', () => {
  it('closes through setPanel(null) and shows the boxed note first', async () => {
    const { user, meet } = openChat();
    expect(screen.getByRole('heading', { name: 'In-call messages' })).toBeInTheDocument();
    expect(screen.getByText('Messages can only be seen by people in the call and are deleted when the call ends.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(meet.setPanel).toHaveBeenCalledExactlyOnceWith(null);
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});
