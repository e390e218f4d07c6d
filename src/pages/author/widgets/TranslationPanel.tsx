/*
 * Edits the Indonesian texts of a record inside a collapsible section whose summary shows how many
 * fields are filled. The stored texts are read out of `value` on each render, and each edit builds
 * a new map with `withIndonesian` and passes it to `onChange`, so the panel holds no state of its
 * own. The `kind` of a field picks its control.
 */
import { Globe } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Disclosure, Field, Input, Textarea } from '@/ui';
import type { Translations } from '../records';
import { MarkdownField } from './MarkdownField';
import { StringListEditor } from './StringListEditor';
import { indonesianOf, isFilled, sourceGuide, withIndonesian, type TranslationField } from './translations';
import './texts';

export type TranslationPanelProps = {
  idPrefix: string;
  value: Translations | null | undefined;
  onChange: (map: Translations) => void;
  fields: TranslationField[];
  disabled?: boolean;
};

/** The Indonesian texts of one record, folded under its English fields. */
export function TranslationPanel({ idPrefix, value, onChange, fields, disabled = false }: TranslationPanelProps) {
  const { t } = useTranslation();
  const stored = indonesianOf(value);
  // Counts over `fields`, not over the stored keys: with three fields and two of them filled, the
  // summary reads "2 of 3 fields".
  const done = fields.filter((f) => isFilled(stored[f.key])).length;
  // Starts from the `value` of this render, so the parent must pass the new map back before the
  // next edit or that edit would build on the old one.
  const write = (key: string, v: string | string[]) => onChange(withIndonesian(value, key, v));

  return (
    <Disclosure
      summary={
        <span className="flex items-center gap-2">
          <Globe aria-hidden="true" className="size-4 text-muted" />
          <span className="flex-1">{t('Indonesian translation')}</span>
          <span className="text-xs font-normal text-muted">{t('{{done}} of {{total}} fields', { done, total: fields.length })}</span>
        </span>
      }
    >
      <div className="space-y-4 pt-1">
        <p className="text-xs text-muted">{t('Shown to learners who use the site in Indonesian. Empty fields fall back to the English text.')}</p>
        {fields.map((field) => {
          // Prefix `course` and key `title` give `course-id-title`, which links label and control.
          const id = `${idPrefix}-id-${field.key}`;
          const current = stored[field.key];
          // A stored text may be a string or a list. One that doesn't fit the field's kind is
          // shown as empty instead of reaching the wrong control.
          const text = typeof current === 'string' ? current : '';
          const guide = sourceGuide(field.source);
          switch (field.kind) {
            case 'list':
              return (
                <Field key={field.key} label={field.label} htmlFor={id} hint={guide ? `${t('English:')} ${guide}` : undefined}>
                  <StringListEditor id={id} value={Array.isArray(current) ? current : []} onChange={(list) => write(field.key, list)} disabled={disabled} />
                </Field>
              );
            // `MarkdownField` draws its own label and hint, so it isn't wrapped in `Field`, and it
            // gets no English guide.
            case 'markdown':
              return <MarkdownField key={field.key} id={id} label={field.label} value={text} onChange={(v) => write(field.key, v)} disabled={disabled} />;
            case 'textarea':
              return (
                <Field key={field.key} label={field.label} htmlFor={id}>
                  <Textarea id={id} value={text} placeholder={guide} rows={3} readOnly={disabled} onChange={(e) => write(field.key, e.target.value)} />
                </Field>
              );
            default:
              return (
                <Field key={field.key} label={field.label} htmlFor={id}>
                  <Input id={id} value={text} placeholder={guide} readOnly={disabled} onChange={(e) => write(field.key, e.target.value)} />
                </Field>
              );
          }
        })}
      </div>
    </Disclosure>
  );
}
