/*
 * Asks for a title and hands it to the caller's `create`, going through `useOnlineWrite` so that
 * the request can wait for a connection. Submitting runs `submit`, which passes a callback to
 * `write.send`; that callback marks the dialog busy and calls `create`. While the write waits, the
 * form shows a notice whose cancel button withdraws it.
 */
import { useState, type FormEvent } from 'react';
import { errorMessage } from '@/core/api';
import { useOnlineWrite } from '@/core/online';
import { useTranslation } from '@/core/i18n';
import { Button, ConnectionWait, Field, Input, Modal, toast } from '@/ui';
import './texts';

export type NewTitleDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  idPrefix: string;
  /** Creates the record; the dialog closes and empties on success, keeps its title on failure. */
  create: (title: string) => Promise<unknown>;
};

/** A new record that starts from its title alone (an article, a learning path). */
export function NewTitleDialog({ open, onOpenChange, title, idPrefix, create }: NewTitleDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const write = useOnlineWrite();
  const inputId = `${idPrefix}-new-title`;
  // The submit button sits in the modal's footer, outside the form element, and is tied to it by
  // this id. Two of these dialogs on one page therefore need different prefixes.
  const formId = `${idPrefix}-new`;

  function submit(event: FormEvent) {
    event.preventDefault();
    if (text === '' || busy) return;
    write.send(() => {
      setBusy(true);
      create(text).then(
        () => {
          setBusy(false);
          setText('');
          onOpenChange(false);
        },
        (error: unknown) => {
          // The dialog stays open and `text` is untouched, so the user can submit the same title
          // again.
          setBusy(false);
          toast.error(errorMessage(error));
        },
      );
    });
  }

  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={title}
      onOpenAutoFocus={(event) => {
        // Stops the modal from choosing the focused element itself, so the title input gets it.
        event.preventDefault();
        document.getElementById(inputId)?.focus();
      }}
      footer={
        <>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form={formId} disabled={text === ''} loading={busy}>
            {t('Create')}
          </Button>
        </>
      }
    >
      <form id={formId} onSubmit={submit} noValidate>
        <Field label={t('Title')} htmlFor={inputId}>
          <Input id={inputId} value={text} onChange={(e) => setText(e.target.value)} />
        </Field>
        {write.waiting && <ConnectionWait className="mt-3" message={t('It will be created when the connection returns.')} onCancel={write.cancel} />}
      </form>
    </Modal>
  );
}
