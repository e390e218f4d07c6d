/*
 * Loads the organization's certificate template and edits it in a form. TemplateCard waits for the
 * query and passes the answer to TemplateForm, which copies it into local state; inputs change
 * only that copy until the button sends it whole. The text inputs share one small helper for value
 * and change handling, while the color input is wired by hand.
 */
import { useState } from 'react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Card, CardContent, CardHeader, Field, Input, Textarea, toast } from '@/ui';
import { useCertificateTemplate, useSaveCertificateTemplate, type CertificateTemplate } from './api';
import './texts';

/** The template card, once the template has arrived; a failed load leaves it out. */
export function TemplateCard() {
  const template = useCertificateTemplate();
  // Loading and a failed first load both end here. A refetch that fails later keeps the earlier
  // data, so a card already shown stays.
  if (!template.data) return null;
  // A new answer gives a new local copy.
  return <TemplateForm key={template.dataUpdatedAt} template={template.data} />;
}

/**
 * Names the keys outright because the template's index signature makes keyof accept any string,
 * which would turn copy[field] into unknown.
 */
type TextField = 'heading' | 'signatory_name' | 'signatory_title' | 'body_text';

function TemplateForm({ template }: { template: CertificateTemplate }) {
  const { t } = useTranslation();
  const save = useSaveCertificateTemplate();
  // The prop is read on mount only; a later answer gets in through the changed key, which mounts a
  // new form.
  const [copy, setCopy] = useState<CertificateTemplate>(template);
  const set = (patch: Partial<CertificateTemplate>) => setCopy((c) => ({ ...c, ...patch }));
  // A null text shows as '' to keep the input controlled, and stays null in copy until someone
  // types; clearing it afterwards stores '' rather than null.
  const text = (field: TextField) => ({ value: copy[field] ?? '', onChange: (e: { target: { value: string } }) => set({ [field]: e.target.value }) });

  function submit() {
    save.mutate(copy, { onSuccess: () => toast.success(t('Template saved')), onError: (error) => toast.error(errorMessage(error)) });
  }

  return (
    <Card>
      <CardHeader>
        <div>
          <h2 className="text-base leading-snug font-semibold text-fg">{t('Certificate template')}</h2>
          <p className="mt-1 text-sm text-muted">{t('Used for new certificates issued by your organization.')}</p>
        </div>
      </CardHeader>
      <CardContent className="space-y-4">
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={t('Heading')}>{(control) => <Input {...control} {...text('heading')} />}</Field>
          <Field label={t('Accent color')}>
            {(control) => (
              <div className="w-20">
                <Input {...control} type="color" value={copy.accent_color} onChange={(e) => set({ accent_color: e.target.value })} />
              </div>
            )}
          </Field>
          <Field label={t('Signatory name')}>{(control) => <Input {...control} {...text('signatory_name')} />}</Field>
          <Field label={t('Signatory title')}>{(control) => <Input {...control} {...text('signatory_title')} />}</Field>
          <Field label={t('Body text')} className="sm:col-span-2">
            {(control) => <Textarea {...control} rows={2} placeholder={t('has successfully completed all requirements of')} {...text('body_text')} />}
          </Field>
        </div>
        <Button onClick={submit} loading={save.isPending}>
          {t('Save template')}
        </Button>
      </CardContent>
    </Card>
  );
}
