/*
 * Edits one level: its colour and its texts in English and Indonesian. Every input writes to a
 * local copy, and the badge in the header is drawn from that copy, so it previews changes before
 * they are saved. The button sends the whole copy; a success clears the field errors, while a
 * failure shows a toast and, if the service named a label, a message beside it.
 */
import { useState } from 'react';
import { ApiError, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Card, CardContent, CardHeader, Field, Input, Select, Textarea, toast } from '@/ui';
import { LevelBadge } from '@/shell/widgets';
import { useSaveLevel, type AdminLevel, type LevelLanguage, type LevelTexts } from './api';
import './texts';

// The badge's colours, in the select's order.
const COLOURS = ['emerald', 'blue', 'violet', 'amber', 'rose', 'cyan', 'slate'];

// Legends are the languages' own names, in either interface language.
const LANGUAGES: Array<{ code: LevelLanguage; legend: string }> = [
  { code: 'en', legend: 'English' },
  { code: 'id', legend: 'Bahasa Indonesia' },
];

/** One level's editor over a local copy made when the card first shows. */
export function LevelCard({ level }: { level: AdminLevel }) {
  const { t } = useTranslation();
  const save = useSaveLevel();
  const [copy, setCopy] = useState<AdminLevel>(level);
  // Keyed by field path, for example 'translations.id.label'. Each path holds a list of messages,
  // of which the form shows the first.
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  // The badge previews the English texts whatever the interface language is.
  const en = copy.translations.en;

  // Copies each level down to the changed field, so the other language and the other fields
  // survive: a new label for 'id' leaves translations.en the same object.
  const setText = (lang: LevelLanguage, field: keyof LevelTexts, value: string) =>
    setCopy((c) => ({ ...c, translations: { ...c.translations, [lang]: { ...c.translations[lang], [field]: value } } }));

  function submit() {
    save.mutate(copy, {
      onSuccess: () => {
        // Messages from an earlier failed try would otherwise stay beside fields that are now
        // accepted.
        setErrors({});
        toast.success(t('Level {{code}} saved', { code: copy.code }));
      },
      onError: (error) => {
        // A failure without a field list leaves the messages already shown in place; the toast
        // appears either way.
        if (error instanceof ApiError && error.errors) setErrors(error.errors);
        toast.error(errorMessage(error));
      },
    });
  }

  // The region takes its accessible name from the badge through this id, so the level's code must
  // be unique on the page.
  return (
    <Card role="region" aria-labelledby={`level-${copy.code}`}>
      <CardHeader className="items-center">
        <div id={`level-${copy.code}`} className="min-w-0 flex-1">
          <LevelBadge
            className="whitespace-nowrap"
            level={{ code: copy.code, color: copy.color, position: copy.position, label: en.label, description: en.description }}
          />
        </div>
        <div className="w-32 shrink-0">
          <Select aria-label={t('Colour')} value={copy.color} onChange={(e) => setCopy((c) => ({ ...c, color: e.target.value }))}>
            {COLOURS.map((color) => (
              <option key={color} value={color}>
                {color}
              </option>
            ))}
          </Select>
        </div>
      </CardHeader>
      <CardContent className="space-y-4">
        <div className="grid gap-6 lg:grid-cols-2">
          {LANGUAGES.map(({ code: lang, legend }) => {
            const fields = copy.translations[lang];
            // lang marks each fieldset's language for screen readers and spell checking, whatever
            // the page's own language. A missing text shows as '' so its input stays controlled.
            return (
              <fieldset key={lang} lang={lang} className="min-w-0 space-y-3">
                <legend className="mb-2 text-sm font-semibold text-fg">{legend}</legend>
                <div className="grid gap-3 sm:grid-cols-2">
                  <Field label={t('Label')} error={errors[`translations.${lang}.label`]?.[0]}>
                    {(control) => <Input {...control} value={fields.label ?? ''} onChange={(e) => setText(lang, 'label', e.target.value)} />}
                  </Field>
                  <Field label={t('Short name')}>
                    {(control) => <Input {...control} value={fields.short ?? ''} onChange={(e) => setText(lang, 'short', e.target.value)} />}
                  </Field>
                </div>
                <Field label={t('Description')}>
                  {(control) => (
                    <Textarea {...control} rows={2} value={fields.description ?? ''} onChange={(e) => setText(lang, 'description', e.target.value)} />
                  )}
                </Field>
                <Field label={t('Typical duration')}>
                  {(control) => <Input {...control} value={fields.duration ?? ''} onChange={(e) => setText(lang, 'duration', e.target.value)} />}
                </Field>
              </fieldset>
            );
          })}
        </div>
        <Button onClick={submit} loading={save.isPending}>
          {t('Save level')}
        </Button>
      </CardContent>
    </Card>
  );
}
