/*
 * Provides the dialog for writing a new community post or editing an existing one. Both cases
 * share one form component that shows the fields, decides when they can be sent and builds the
 * draft; the wrapper around it owns the field values and the mutation. On submit the form hands
 * its wrapper the draft together with its online-write handle, and the wrapper sends through that
 * handle so the form can show the wait for a connection. New posts add a kind switch, a picture
 * with upload progress and a draft kept on the device, whereas edits work on text and tags alone.
 */
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Bug, ImagePlus, PartyPopper, X } from 'lucide-react';
import { errorMessage, type UploadProgress } from '@/core/api';
import { useHeldDraft } from '@/core/heldDraft';
import { useTranslation } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import './texts';
import { Button, ConnectionWait, Field, Input, Modal, Progress, Textarea, cn, toast } from '@/ui';
import { useCreatePost, useUpdatePost, type CommunityPost, type PostDraft, type PostKind } from './api';
import { paths } from '@/shell/paths';
import { tagList } from './filters';

/**
 * The title and body limits are applied by the inputs' maxLength, which counts blanks too, while
 * the question minimum is checked against the trimmed title.
 */
export const TITLE_MAX = 160;
export const BODY_MAX = 20_000;
export const QUESTION_TITLE_MIN = 8;
/**
 * This goes to the file input's accept attribute, which narrows what the chooser offers but does
 * not inspect a file's content; the service can still refuse the upload.
 */
export const PICTURE_TYPES = 'image/png,image/jpeg,image/webp,image/gif';
// Shown as it stands in both languages: it is code.
const QUESTION_PLACEHOLDER = '```html\n<button onclick="sayHi">Hi</button>\n```';

/**
 * Tags stay as the raw comma-separated text while being typed and become a list only on submit, so
 * a half-typed "css, " is not rewritten under the cursor.
 */
type Fields = { title: string; body: string; tags: string };
const EMPTY: Fields = { title: '', body: '', tags: '' };

export type PostComposerProps = {
  /** The kind of a new post. */
  type: PostKind;
  /** The post to edit; absent for a new post. */
  edit?: CommunityPost;
  onClose: () => void;
};

/** The dialog that writes a new post (kept on the device until it is sent) or edits one. */
export function PostComposer({ type, edit, onClose }: PostComposerProps) {
  // When editing, the kind comes from the post itself and the type prop is not used.
  return edit ? <EditComposer post={edit} onClose={onClose} /> : <NewComposer type={type} onClose={onClose} />;
}

function NewComposer({ type, onClose }: { type: PostKind; onClose: () => void }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [kind, setKind] = useState<PostKind>(type);
  // One draft name serves both kinds, so text begun as an activity also appears when the dialog is
  // next opened for a question. The kind and the picture are plain state and do not come back with
  // it.
  const [fields, setFields, clearFields] = useHeldDraft('community-post', EMPTY);
  const [picture, setPicture] = useState<{ file: File; url: string } | null>(null);
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const create = useCreatePost(setProgress);
  const chooser = useRef<HTMLInputElement>(null);
  // Holds the address of the current preview for the unmount cleanup. That effect runs once and
  // would see only the initial null if it read the picture state, so each change of picture must
  // update this ref as well.
  const shown = useRef<string | null>(null);
  // The preview's local address goes with the dialog.
  useEffect(() => () => void (shown.current && URL.revokeObjectURL(shown.current)), []);

  // Replaces or removes the picture. The old address is released before the new one is made, so at
  // most one preview is held at a time; null, from the remove button or an empty choice, ends with
  // no preview.
  function choose(file: File | null) {
    if (shown.current) URL.revokeObjectURL(shown.current);
    const next = file ? { file, url: URL.createObjectURL(file) } : null;
    shown.current = next?.url ?? null;
    setPicture(next);
    // The same file can then be chosen again.
    if (!file && chooser.current) chooser.current.value = '';
  }

  // Progress is reset first so that a retry does not begin with the percentage of the failed
  // attempt. The request is wrapped in a function because the online-write handle decides when to
  // run it, which may be after the connection returns. The draft and picture are those of the
  // moment of submitting.
  function save(draft: PostDraft, write: ReturnType<typeof useOnlineWrite>) {
    setProgress(null);
    write.send(() =>
      create.mutate(
        { draft, image: picture?.file ?? null },
        {
          // The saved draft is cleared before the dialog closes; otherwise the next new post would
          // open with the text just published. The id from the service then gives the address to
          // open.
          onSuccess: (id) => {
            toast.success(t('Posted to the community'));
            clearFields();
            onClose();
            void navigate(paths.communityPost(id));
          },
          // Nothing is cleared or closed on failure, so the text and picture are ready for another
          // try.
          onError: (error) => toast.error(errorMessage(error)),
        },
      ),
    );
  }

  // A percentage exists only while a post with a picture is being sent and the total size is
  // known; the check for a total above zero also prevents a division by zero. With 300 of 1200
  // bytes loaded it is 25. Otherwise null hides the bar.
  const uploading = create.isPending && picture && progress && progress.total > 0 ? Math.round((progress.loaded / progress.total) * 100) : null;

  return (
    <ComposerDialog
      kind={kind}
      editing={false}
      fields={fields}
      onFields={setFields}
      onSave={save}
      saving={create.isPending}
      onClose={onClose}
      kindSwitch={<KindSwitch kind={kind} onKind={setKind} />}
      picture={
        <div>
          <input
            ref={chooser}
            type="file"
            accept={PICTURE_TYPES}
            className="hidden"
            aria-hidden="true"
            tabIndex={-1}
            data-testid="picture-chooser"
            onChange={(e) => choose(e.target.files?.[0] ?? null)}
          />
          {picture ? (
            <div className="relative overflow-hidden rounded-xl border border-border">
              <img src={picture.url} alt={picture.file.name} className="max-h-64 w-full object-cover" />
              <Button variant="secondary" size="sm" className="absolute right-2 top-2 shadow-sm" onClick={() => choose(null)}>
                <X aria-hidden="true" />
                {t('Remove image')}
              </Button>
            </div>
          ) : (
            <Button variant="outline" size="sm" onClick={() => chooser.current?.click()}>
              <ImagePlus aria-hidden="true" />
              {kind === 'question' ? t('Attach a screenshot') : t('Add a photo')}
            </Button>
          )}
          {uploading !== null && <Progress value={uploading} label={t('Uploading… {{percent}}%', { percent: uploading })} className="mt-2 h-1.5" />}
        </div>
      }
    />
  );
}

function EditComposer({ post, onClose }: { post: CommunityPost; onClose: () => void }) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so a refetch of the post while the dialog is
  // open does not overwrite what is being typed. Tag names are joined as "css, grid", the same
  // form a user types, which submit splits again.
  const [fields, setFields] = useState<Fields>(() => ({
    title: post.title ?? '',
    body: post.body ?? '',
    tags: (Array.isArray(post.tags) ? post.tags : []).map((tag) => tag.name).join(', '),
  }));
  const update = useUpdatePost(post.id);

  // Sends the whole draft, not just the changed fields, and closes only once the update has
  // succeeded.
  function save(draft: PostDraft, write: ReturnType<typeof useOnlineWrite>) {
    write.send(() =>
      update.mutate(draft, {
        onSuccess: () => {
          toast.success(t('Post updated'));
          onClose();
        },
        onError: (error) => toast.error(errorMessage(error)),
      }),
    );
  }

  return <ComposerDialog kind={post.type} editing fields={fields} onFields={setFields} onSave={save} saving={update.isPending} onClose={onClose} />;
}

/**
 * The buttons need type="button" because the switch is drawn inside the form, where a plain button
 * would submit it. aria-pressed tells screen readers which kind is chosen.
 */
function KindSwitch({ kind, onKind }: { kind: PostKind; onKind: (kind: PostKind) => void }) {
  const { t } = useTranslation();
  const option = (value: PostKind, label: string, Icon: typeof Bug) => (
    <button
      type="button"
      aria-pressed={kind === value}
      onClick={() => onKind(value)}
      className={cn(
        'inline-flex min-h-9 flex-1 items-center justify-center gap-2 rounded-lg px-3 text-sm font-medium transition-colors [&_svg]:size-4',
        kind === value ? 'bg-surface text-fg shadow-sm' : 'text-muted hover:text-fg',
      )}
    >
      <Icon aria-hidden="true" />
      {label}
    </button>
  );
  return (
    <div role="group" aria-label={t('Kind of post')} className="flex gap-1 rounded-xl bg-surface-2 p-1">
      {option('activity', t('Activity'), PartyPopper)}
      {option('question', t('Question / bug'), Bug)}
    </div>
  );
}

/**
 * The form keeps no field values of its own: each change passes a full new Fields object up
 * through onFields. kindSwitch and picture are slots that editing leaves empty.
 */
type ComposerDialogProps = {
  kind: PostKind;
  editing: boolean;
  fields: Fields;
  onFields: (fields: Fields) => void;
  onSave: (draft: PostDraft, write: ReturnType<typeof useOnlineWrite>) => void;
  saving: boolean;
  onClose: () => void;
  kindSwitch?: ReactNode;
  picture?: ReactNode;
};

function ComposerDialog({ kind, editing, fields, onFields, onSave, saving, onClose, kindSwitch, picture }: ComposerDialogProps) {
  const { t } = useTranslation();
  // The submit button sits in the dialog's footer, outside the form element, and is tied to it by
  // this id.
  const formId = useId();
  const write = useOnlineWrite();
  const question = kind === 'question';
  // The body must hold more than blanks for either kind. A question also needs eight characters in
  // its trimmed title: "Seven c" has seven and keeps the button disabled, while an activity may go
  // without a title.
  const ready = fields.body.trim() !== '' && (!question || fields.title.trim().length >= QUESTION_TITLE_MIN);

  function submit(event: FormEvent) {
    event.preventDefault();
    // Guards the handler itself, so a submit during a running save never reaches onSave a second
    // time.
    if (!ready || saving) return;
    // Sent as typed: leading blanks can be Markdown.
    onSave({ type: kind, title: fields.title, body: fields.body, tags: tagList(fields.tags) }, write);
  }

  const title = editing ? t('Edit post') : question ? t('Ask about a bug') : t('Share an activity');
  const description = question
    ? t('Say what you expected, what happened instead, and paste the code.')
    : t('A project you finished, a lesson that clicked, a badge you earned…');

  // The modal is always open while mounted, so the parent closes it by no longer rendering it; of
  // the modal's own changes, only a close is passed on. While a post waits for the connection the
  // submit button is disabled, and the notice offers a way to cancel the wait.
  return (
    <Modal
      open
      onOpenChange={(open) => !open && onClose()}
      size="lg"
      title={title}
      description={description}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form={formId} disabled={!ready || write.waiting} loading={saving}>
            {editing ? t('Save') : t('Post')}
          </Button>
        </>
      }
    >
      <form id={formId} onSubmit={submit} className="space-y-4">
        {kindSwitch}
        <Field label={question ? t('Title') : t('Title (optional)')} required={question}>
          {(control) => (
            <Input
              {...control}
              value={fields.title}
              maxLength={TITLE_MAX}
              placeholder={question ? t('e.g. Why does my button not run the click handler?') : t('e.g. My first landing page is live!')}
              onChange={(e) => onFields({ ...fields, title: e.target.value })}
            />
          )}
        </Field>
        <Field label={question ? t('Details and code') : t('What did you do?')} hint={t('Markdown supported. Wrap code in ``` to format it.')}>
          {(control) => (
            <Textarea
              {...control}
              rows={8}
              value={fields.body}
              maxLength={BODY_MAX}
              spellCheck={!question}
              className="font-mono"
              placeholder={question ? QUESTION_PLACEHOLDER : t('Tell the community about it…')}
              onChange={(e) => onFields({ ...fields, body: e.target.value })}
            />
          )}
        </Field>
        <Field label={t('Tags')} hint={t('Up to 5, separated by commas.')}>
          {(control) => (
            <Input
              {...control}
              value={fields.tags}
              placeholder="html, css, javascript"
              autoCapitalize="none"
              onChange={(e) => onFields({ ...fields, tags: e.target.value })}
            />
          )}
        </Field>
        {picture}
        {write.waiting && <ConnectionWait message={t('Your post will be sent when the connection returns.')} onCancel={write.cancel} />}
      </form>
    </Modal>
  );
}
