/*
 * Collects tags from typed, pasted or suggested text. Only the unfinished text is kept here; the
 * tag list belongs to the parent and changes through onChange alone. The ways of finishing a tag
 * all end in add, which leaves it to withTag to accept or refuse the name.
 */
import { useState, type KeyboardEvent } from 'react';
import { X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Input } from '@/ui';
import { MAX_TAGS, withTag } from './article';
import './texts';

export type TagChipsInputProps = {
  id: string;
  value: string[];
  onChange: (tags: string[]) => void;
  suggestions: string[];
  describedBy?: string;
};

/** Tags as chips: Enter, a comma or leaving the field adds the typed tag; Backspace in an empty field removes the last. */
export function TagChipsInput({ id, value, onChange, suggestions, describedBy }: TagChipsInputProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const listId = `${id}-suggestions`;
  // Tags already chosen are left out of the suggestions, compared by exact name.
  const offered = suggestions.filter((name) => !value.includes(name));

  const add = (raw: string) => {
    const next = withTag(value, raw);
    // withTag hands back the very same array when it refuses a name, so an identity check is
    // enough to spare the parent a needless change. The field is emptied either way: typing
    // "laravel" next to an existing "Laravel" just clears it.
    if (next !== value) onChange(next);
    setText('');
  };

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    // While an input method is composing, Enter confirms the composed characters and must not end
    // the tag.
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'Enter' || event.key === ',') {
      // Without this, Enter could submit a surrounding form and the comma would land in the
      // emptied field.
      event.preventDefault();
      add(text);
    } else if (event.key === 'Backspace' && text === '' && value.length > 0) {
      onChange(value.slice(0, -1));
    }
  }

  return (
    <div className="flex flex-wrap items-center gap-1.5 rounded-lg border border-border bg-surface p-1.5 focus-within:outline-2 focus-within:outline-ring">
      {value.map((tag) => (
        <span key={tag} className="inline-flex items-center gap-1 rounded-md bg-primary-soft py-0.5 pr-0.5 pl-2 text-sm text-primary">
          #{tag}
          <button
            type="button"
            aria-label={t('Remove {{tag}}', { tag })}
            onClick={() => onChange(value.filter((other) => other !== tag))}
            className="inline-flex size-6 items-center justify-center rounded hover:bg-primary/15 focus-visible:outline-2 focus-visible:outline-ring"
          >
            <X aria-hidden="true" className="size-3.5" />
          </button>
        </span>
      ))}
      <Input
        id={id}
        list={listId}
        value={text}
        disabled={value.length >= MAX_TAGS}
        aria-describedby={describedBy}
        placeholder={value.length === 0 ? t('e.g. Laravel, PHP, Backend') : undefined}
        autoComplete="off"
        className="h-8 min-w-32 flex-1 border-0 bg-transparent px-1.5 shadow-none focus-visible:outline-none"
        onKeyDown={onKeyDown}
        onChange={(event) => {
          // Only a comma at the very end counts: "php," adds php, while a pasted "php,vue" stays
          // in the field as text.
          const typed = event.target.value;
          // A keyboard that sends no key events, or a paste: a trailing comma ends the tag.
          if (typed.endsWith(',')) add(typed.slice(0, -1));
          else setText(typed);
        }}
        onBlur={() => {
          // After Enter or a comma the text is already empty, so leaving the field adds nothing
          // twice.
          if (text !== '') add(text);
        }}
      />
      <datalist id={listId}>
        {offered.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
    </div>
  );
}
