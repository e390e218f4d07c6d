/*
 * Shows the messages of the call and, for those who may write, a box to send one. The messages and
 * the send function come from the meeting state and the local identity from the room; the panel
 * itself stores no messages. Each line is compared with the one before it to decide whether it
 * needs a sender header, and its text is split into plain runs and links. The draft lives in the
 * composer alone and is cleared once it has been handed on.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { SendHorizontal } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Textarea, Tooltip, formatClock, safeHttpUrl } from '@/ui';
import { useMeet } from '../call/meetState';
import { useRoom } from '../client/RoomContext';
import { linkifyText } from '../participants';
import { chatTextToSend, isGrouped } from './chat';
import { PanelFrame } from './PanelFrame';
import './texts';

/** The send time; a sender's clock far outside the calendar (a finite but huge number) shows none rather than breaking the list. */
function SentAt({ at }: { at: number }) {
  const date = new Date(at);
  // `toISOString` throws a RangeError on an invalid date, so this check has to come before it.
  if (Number.isNaN(date.getTime())) return null;
  return (
    <time dateTime={date.toISOString()} className="text-xs text-muted">
      {formatClock(date)}
    </time>
  );
}

/** Plain text with its web addresses as links; nothing in a message is ever read as markup. */
function MessageText({ text }: { text: string }) {
  return (
    <p className="text-sm whitespace-pre-wrap text-fg wrap-anywhere">
      {linkifyText(text).map((run, i) => {
        // A link run becomes an anchor only if `safeHttpUrl` also accepts its address; otherwise
        // the address is shown as plain text.
        const href = run.kind === 'link' ? safeHttpUrl(run.href) : null;
        if (run.kind === 'text' || !href) return <span key={i}>{run.kind === 'text' ? run.text : run.href}</span>;
        return (
          <a key={i} href={href} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer" className="text-primary underline underline-offset-2">
            {run.href}
          </a>
        );
      })}
    </p>
  );
}

export function ChatPanel() {
  const { t } = useTranslation();
  const { chat, sendChat, meeting, isManager } = useMeet();
  const room = useRoom();
  const me = room.localParticipant.identity;
  const end = useRef<HTMLDivElement>(null);
  const count = chat.length;
  // Depends on the number of messages, so a render with as many messages as before leaves the
  // reader's scroll position alone.
  useEffect(() => {
    // The second `?.` covers environments such as jsdom, where elements have no `scrollIntoView`.
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [count]);

  // Turning chat off silences attendees only; managers keep the composer.
  const maySend = meeting.settings.chat || isManager;
  return (
    <PanelFrame
      title={t('In-call messages')}
      footer={maySend ? <Composer onSend={sendChat} /> : <p className="text-center text-sm text-muted">{t('The host has turned off chat for everyone.')}</p>}
    >
      <p className="mb-4 rounded-lg bg-surface-2 px-3 py-2 text-xs text-muted">
        {t('Messages can only be seen by people in the call and are deleted when the call ends.')}
      </p>
      <ol aria-label={t('In-call messages')} className="space-y-1">
        {chat.map((message, i) => {
          // For the first message `chat[i - 1]` is undefined, which `isGrouped` answers with
          // false, so the list opens with a header.
          const grouped = isGrouped(message, chat[i - 1]);
          return (
            <li key={message.id} className={grouped ? undefined : 'pt-2'}>
              {!grouped && (
                <div className="flex items-baseline gap-2">
                  <span data-testid="chat-sender" className="text-sm font-semibold text-fg">
                    {message.from === me ? t('You') : message.name}
                  </span>
                  <SentAt at={message.at} />
                </div>
              )}
              <MessageText text={message.text} />
            </li>
          );
        })}
      </ol>
      <div ref={end} />
    </PanelFrame>
  );
}

/**
 * Owns the draft. If the right to send is lost, the panel swaps this component for the note and
 * the draft goes with it.
 */
function Composer({ onSend }: { onSend: (text: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const blank = text.trim() === '';

  function send() {
    const out = chatTextToSend(text);
    // The disabled button does not stop the Enter key, so blank text has to be caught here as
    // well.
    if (out === '') return;
    onSend(out);
    setText('');
  }
  function onSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    send();
  }
  // Enter in a textarea does not submit its form, so the key is handled here; Shift+Enter falls
  // through and breaks the line.
  function onKeyDown(event: KeyboardEvent<HTMLTextAreaElement>) {
    // Enter while an input method composes a word picks the word, it does not send.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps the browser from adding a line break to the box that `send` has just cleared.
    event.preventDefault();
    send();
  }
  return (
    <form onSubmit={onSubmit} className="flex items-end gap-2">
      <Textarea
        rows={1}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={onKeyDown}
        placeholder={t('Send a message')}
        aria-label={t('Send a message')}
        className="max-h-32 min-h-9! flex-1 resize-none overflow-y-auto py-1.5!"
      />
      <Tooltip content={t('Send')}>
        <Button type="submit" size="icon" aria-label={t('Send')} disabled={blank}>
          <SendHorizontal aria-hidden="true" />
        </Button>
      </Tooltip>
    </form>
  );
}
