/*
 * Edits a Markdown text whose value lives in the parent: each keystroke goes out through
 * `onChange` and comes back as `value`. The only state kept here is which of two views is drawn,
 * the textarea or the rendered preview. Both views carry the same `id` and are described by the
 * same hint line.
 */
import { useState, type ReactNode } from 'react';
import { Eye, Pencil } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Markdown, Textarea } from '@/ui';
import './texts';

export type MarkdownFieldProps = {
  id: string;
  label: ReactNode;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  rows?: number;
  hint?: string;
  placeholder?: string;
};

/** A Markdown text with a preview drawn by the same renderer learners read it with. */
export function MarkdownField({ id, label, value, onChange, disabled = false, rows = 10, hint, placeholder }: MarkdownFieldProps) {
  const { t } = useTranslation();
  // Toggling the preview unmounts the textarea, but the text survives because it is held by the
  // parent. `disabled` reaches only the textarea, so a text that can't be edited can still be
  // previewed.
  const [preview, setPreview] = useState(false);
  // Only a missing hint gets this default, so a caller that passes its own replaces the Markdown
  // help completely.
  const hintText = hint ?? t('Markdown supported: headings, lists, links, tables and ```code``` blocks.');
  const hintId = `${id}-hint`;
  return (
    <div className="space-y-1.5">
      <div className="flex items-center justify-between gap-2">
        <label htmlFor={id} className="block text-sm font-medium text-fg">
          {label}
        </label>
        <button
          type="button"
          onClick={() => setPreview((v) => !v)}
          className="inline-flex min-h-6 items-center gap-1 rounded px-1.5 text-xs font-medium text-primary hover:bg-primary-soft focus-visible:outline-2 focus-visible:outline-ring"
        >
          {preview ? <Pencil aria-hidden="true" className="size-3.5" /> : <Eye aria-hidden="true" className="size-3.5" />}
          {preview ? t('Edit') : t('Preview')}
        </button>
      </div>
      {preview ? (
        <div id={id} aria-describedby={hintId} className="min-h-22 rounded-lg border border-border bg-surface px-3 py-2">
          <Markdown size="sm">{value.trim() === '' ? '_Nothing to preview_' : value}</Markdown>
        </div>
      ) : (
        <Textarea
          id={id}
          value={value}
          rows={rows}
          disabled={disabled}
          placeholder={placeholder}
          aria-describedby={hintId}
          className="font-mono"
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      <p id={hintId} className="text-xs text-subtle">
        {hintText}
      </p>
    </div>
  );
}
