/*
 * Lets a user gather invitees from a people search or by typing an e-mail address. The parent owns
 * the chips; only the typed text and the highlighted row live here, and the rest is worked out
 * from them at each render. Mouse and keyboard choices both end in one function that clears the
 * box and refuses duplicates. Focus stays in the text box while the list is used.
 */
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Mail, X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Avatar, Input, cn } from '@/ui';
import './texts';
import { usePeopleSearch, type PersonResult } from './api';

/** One invitee: a user (`key` = the id the search gave, with `avatar_url`) or an e-mail address (`key` = the address, lower-cased). */
export type PersonChip = { key: string | number; label: string; avatar_url?: string | null };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Ids may be numbers or strings, so keys are compared as text: 4 and "4" are the same invitee.
 */
const sameKey = (a: PersonChip['key'], b: PersonChip['key']) => String(a) === String(b);

export type PeoplePickerProps = {
  value: PersonChip[];
  onChange: (next: PersonChip[]) => void;
  /** For a surrounding field's label. */
  id?: string;
};

/** Chosen invitees as chips over a search box that offers people from two characters on, or the typed e-mail address. */
export function PeoplePicker({ value, onChange, id }: PeoplePickerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [active, setActive] = useState(0);
  const listId = useId();
  const trimmed = text.trim();
  const search = usePeopleSearch(trimmed);
  // Below two characters any result is ignored, so no list opens for a single letter.
  const searched = trimmed.length >= 2 && search.data ? search.data : [];
  // Compares ids only. Someone already invited by address is therefore still offered as a user.
  const candidates = searched.filter((p) => !value.some((chip) => sameKey(chip.key, p.id)));
  const email = EMAIL.test(trimmed) ? trimmed.toLowerCase() : null;
  // The address row appears only when no person is left to offer, which includes a search that is
  // still running or has failed.
  const emailOnly = candidates.length === 0 && email !== null;
  const open = trimmed.length >= 2 && (candidates.length > 0 || emailOnly);
  const options = emailOnly ? 1 : candidates.length;
  // The list can shrink under the highlight as results change. With `active` at 3 and two rows
  // left this gives 1; with no rows it gives 0.
  const current = Math.min(active, Math.max(0, options - 1));

  // The box is cleared even for a duplicate, so choosing someone twice looks finished but leaves
  // `value` untouched.
  function add(chip: PersonChip) {
    setText('');
    setActive(0);
    if (!value.some((c) => sameKey(c.key, chip.key))) onChange([...value, chip]);
  }
  // The `?? null` keeps `avatar_url` present even without a picture. The chip list tests for that
  // property to tell a user, drawn with an avatar, from an address, drawn with an envelope.
  const addPerson = (p: PersonResult) => add({ key: p.id, label: p.name, avatar_url: p.avatar_url ?? null });
  const addEmail = (address: string) => add({ key: address, label: address });

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter') {
      // Never the surrounding form's submit.
      event.preventDefault();
      // People come before the address: typing a full address that finds a user adds that user,
      // not an address chip.
      if (candidates.length > 0) addPerson(candidates[open ? current : 0]);
      else if (email) addEmail(email);
    } else if (open && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
      event.preventDefault();
      // Wraps at both ends. With three rows, Down from 2 gives 3 % 3 = 0, and Up from 0 gives (0 +
      // 2) % 3 = 2.
      setActive((current + (event.key === 'ArrowDown' ? 1 : options - 1)) % options);
    }
  }

  // The row's id and the input's `aria-activedescendant` must agree, because that is how a screen
  // reader learns which row is highlighted while focus stays in the box.
  const optionId = (i: number) => `${listId}-${i}`;
  return (
    <div className="space-y-2">
      {value.length > 0 && (
        <ul className="flex flex-wrap gap-1.5" aria-label={t('Invitees')}>
          {value.map((chip) => (
            <li
              key={String(chip.key)}
              className="inline-flex items-center gap-1.5 rounded-full border border-border bg-surface-2 py-0.5 pl-1 pr-0.5 text-sm text-fg"
            >
              {'avatar_url' in chip ? (
                <Avatar name={chip.label} src={chip.avatar_url} size={20} />
              ) : (
                <span aria-hidden="true" className="inline-flex size-5 items-center justify-center rounded-full bg-primary/15 text-primary">
                  <Mail className="size-3" />
                </span>
              )}
              <span className="max-w-48 truncate">{chip.label}</span>
              <button
                type="button"
                aria-label={t('Remove')}
                title={t('Remove')}
                onClick={() => onChange(value.filter((c) => !sameKey(c.key, chip.key)))}
                className="inline-flex size-6 cursor-pointer items-center justify-center rounded-full text-muted hover:bg-border hover:text-fg focus-visible:outline-2 focus-visible:outline-primary"
              >
                <X aria-hidden="true" className="size-3.5" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="relative">
        <Input
          id={id}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // New text means a new list, so the highlight returns to the first row.
            setActive(0);
          }}
          onKeyDown={onKeyDown}
          placeholder={t('Name or email')}
          aria-label={t('Add people')}
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-activedescendant={open ? optionId(current) : undefined}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
        />
        {open && (
          <ul
            id={listId}
            role="listbox"
            aria-label={t('Suggestions')}
            className="absolute inset-x-0 top-full z-20 mt-1 max-h-64 overflow-y-auto rounded-lg border border-border bg-surface p-1 shadow-lg"
          >
            {emailOnly ? (
              <Option id={optionId(0)} active onChoose={() => addEmail(email)}>
                <span aria-hidden="true" className="inline-flex size-7 items-center justify-center rounded-full bg-primary/15 text-primary">
                  <Mail className="size-4" />
                </span>
                <span className="truncate">{t('Invite {{email}}', { email })}</span>
              </Option>
            ) : (
              candidates.map((p, i) => (
                <Option key={String(p.id)} id={optionId(i)} active={i === current} onChoose={() => addPerson(p)}>
                  <Avatar name={p.name} src={p.avatar_url} size={28} />
                  <span className="min-w-0">
                    <span className="block truncate text-fg">{p.name}</span>
                    <span className="block truncate text-xs text-muted">{p.email}</span>
                  </span>
                </Option>
              ))
            )}
          </ul>
        )}
      </div>
    </div>
  );
}

function Option({ id, active, onChoose, children }: { id: string; active: boolean; onChoose: () => void; children: ReactNode }) {
  return (
    <li
      id={id}
      role="option"
      aria-selected={active}
      // Keeps the focus in the box, so typing goes on after a choice.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onChoose}
      className={cn('flex min-h-10 cursor-pointer items-center gap-2.5 rounded-md px-2 py-1.5 text-sm', active ? 'bg-surface-2' : 'hover:bg-surface-2')}
    >
      {children}
    </li>
  );
}
