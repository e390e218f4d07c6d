/*
 * Lets a user change the profile photo and edit name, headline and bio. The two halves save
 * differently: a photo is checked, uploaded or removed at once by its own mutations, followed by a
 * refresh of the signed-in user, whereas the text fields are controlled by the parent and leave
 * only through its save callback. The typed name crosses over to the photo half so that the avatar
 * can follow it before it is saved.
 */
import { useRef, type ChangeEvent, type FormEvent } from 'react';
import { Camera, Trash2 } from 'lucide-react';
import { ApiError, NETWORK_FAILURE, errorMessage } from '@/core/api';
import { useAuth, type User } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Avatar, Button, Card, Field, Textarea, toast } from '@/ui';
import { useRemoveAvatar, useUploadAvatar } from './api';
import type { FieldMessages, ProfileForm } from './forms';
import { Box } from './SecurityTab';
import { isPhotoType, PHOTO_MAX_BYTES, PHOTO_SIGNATURE_BYTES, PHOTO_TYPES, photoTypeOf } from './photo';

/**
 * Only narrows what the file picker offers; `choose` tests the type again.
 */
const ACCEPT = PHOTO_TYPES.join(',');

/** The file's first bytes; none when it cannot be read (then it is refused). */
function leadingBytes(file: File): Promise<Uint8Array> {
  // The promise never rejects: a read error or an unexpected result resolves to an empty array, so
  // the caller needs no catch. Slicing first means that only the signature's bytes are read, even
  // from a large file.
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result instanceof ArrayBuffer ? new Uint8Array(reader.result) : new Uint8Array());
    reader.onerror = () => resolve(new Uint8Array());
    reader.readAsArrayBuffer(file.slice(0, PHOTO_SIGNATURE_BYTES));
  });
}

/**
 * The avatar uses the name being typed, or the saved one while the box is blank or holds only
 * spaces. The text beside it keeps showing the saved name.
 */
function Photo({ user, typedName }: { user: User; typedName: string }) {
  const { t } = useTranslation();
  const { refresh } = useAuth();
  const input = useRef<HTMLInputElement>(null);
  const upload = useUploadAvatar();
  const remove = useRemoveAvatar();

  // Checks run from cheap to costly: declared type, size, then the content, which needs an
  // asynchronous read. Nothing is sent until all three pass.
  async function choose(event: ChangeEvent<HTMLInputElement>) {
    // Taken out before the input is emptied, because clearing the value also clears its file list.
    const file = event.target.files?.[0];
    // Emptied at once, so that the same file chosen again is a new choice.
    event.target.value = '';
    // The change event can come without a file, for instance when a selection is cleared.
    if (!file) return;
    const refuseType = () => toast.error(t('Choose an image file (JPEG, PNG or WebP).'));
    if (!isPhotoType(file.type)) return void refuseType();
    // The limit itself is allowed: 5,242,880 bytes pass and 5,242,881 are refused.
    if (file.size > PHOTO_MAX_BYTES) {
      toast.error(t('The photo is larger than 5 MB. Choose a smaller one.'));
      return;
    }
    // The declared type is only the browser's word, commonly based on the file name, so the
    // leading bytes must also belong to a known photo format.
    if (photoTypeOf(await leadingBytes(file)) === null) return void refuseType();
    upload.mutate(file, {
      onSuccess: () => {
        toast.success(t('Profile photo updated'));
        void refresh();
      },
      onError: (error) => {
        // Three messages in order of preference: the connection failed, the service's own words
        // about the `avatar` field, then the general text for the error.
        const offline = error instanceof ApiError && error.code === NETWORK_FAILURE;
        toast.error(offline ? t('Could not reach the server.') : (error instanceof ApiError && error.field('avatar')) || errorMessage(error));
      },
    });
  }

  function removePhoto() {
    remove.mutate(undefined, {
      onSuccess: () => {
        toast.success(t('Profile photo removed'));
        void refresh();
      },
      // The page's own rule shows nothing; a failure still says so rather than pass for done.
      onError: (error) => toast.error(errorMessage(error)),
    });
  }

  // Both the round camera button and the labelled one open the same hidden input, which is out of
  // the tab order so that keyboard users meet only the buttons.
  const pick = () => input.current?.click();
  return (
    <div className="flex flex-col gap-4 sm:flex-row sm:items-center">
      <span className="relative w-fit shrink-0">
        <Avatar name={typedName.trim() || user.name} src={user.avatar_url} size={80} />
        <button
          type="button"
          aria-label={t('Change photo')}
          disabled={upload.isPending}
          onClick={pick}
          className="absolute -right-1 -bottom-1 grid size-8 cursor-pointer place-items-center rounded-full border-2 border-surface bg-primary text-primary-fg shadow-sm disabled:cursor-not-allowed disabled:opacity-60"
        >
          <Camera aria-hidden="true" className="size-4" />
        </button>
      </span>
      <div className="min-w-0 space-y-2">
        <div>
          <p className="truncate font-semibold text-fg">{user.name}</p>
          <p className="truncate text-sm text-muted">{user.email}</p>
        </div>
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" size="sm" loading={upload.isPending} onClick={pick}>
            <Camera aria-hidden="true" />
            {user.avatar_url ? t('Change photo') : t('Upload photo')}
          </Button>
          {user.avatar_url && (
            <Button variant="ghost" size="sm" loading={remove.isPending} onClick={removePhoto}>
              <Trash2 aria-hidden="true" />
              {t('Remove')}
            </Button>
          )}
        </div>
        <p className="text-xs text-subtle">{t('JPEG, PNG or WebP up to 5 MB. The photo is cropped to a square.')}</p>
        <input
          ref={input}
          type="file"
          accept={ACCEPT}
          aria-label={t('Upload photo')}
          tabIndex={-1}
          className="sr-only"
          onChange={(event) => void choose(event)}
        />
      </div>
    </div>
  );
}

/** The longest texts the service takes for each field. */
export const PROFILE_LIMITS = { name: 80, headline: 120, bio: 1000 } as const;

/**
 * The parent owns the form and its errors; this component only reports edits and the wish to save.
 */
type ProfileTabProps = {
  user: User;
  form: ProfileForm;
  onChange: (form: ProfileForm) => void;
  errors: FieldMessages;
  saving: boolean;
  onSave: () => void;
};

export function ProfileTab({ user, form, onChange, errors, saving, onSave }: ProfileTabProps) {
  const { t } = useTranslation();
  // Returns a handler for one field that passes a whole new form upward, the other fields copied
  // unchanged.
  const set = (field: keyof ProfileForm) => (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange({ ...form, [field]: event.target.value });
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    onSave();
  }
  // `noValidate` turns off the browser's own bubbles, so messages appear through `errors`. The
  // name and headline boxes must state `type="text"`, as Box treats its input as a password by
  // default.
  return (
    <Card className="space-y-6 p-5 sm:p-6">
      <Photo user={user} typedName={form.name} />
      <form onSubmit={submit} className="space-y-4" noValidate>
        <Box
          id="profile-name"
          type="text"
          autoComplete="name"
          label={t('Full name')}
          maxLength={PROFILE_LIMITS.name}
          value={form.name}
          onChange={set('name')}
          error={errors.name}
        />
        <Box
          id="profile-headline"
          type="text"
          label={t('Headline')}
          maxLength={PROFILE_LIMITS.headline}
          value={form.headline}
          onChange={set('headline')}
          error={errors.headline}
          hint={t('Shown on courses you teach and in discussions.')}
        />
        <Field label={t('Bio')} htmlFor="profile-bio" error={errors.bio}>
          {(control) => <Textarea {...control} rows={4} maxLength={PROFILE_LIMITS.bio} value={form.bio} onChange={set('bio')} />}
        </Field>
        <Button type="submit" loading={saving}>
          {t('Save profile')}
        </Button>
      </form>
    </Card>
  );
}
