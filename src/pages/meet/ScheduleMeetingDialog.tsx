/*
 * Collects the details of a future meeting and creates it. The typed date and time are local
 * strings until submitting turns them into a moment and a request body. Title and description live
 * in a held draft, the other fields in plain component state, and both are merged into one form
 * for rendering and sending. A successful creation clears the draft and hands the new meeting to
 * the parent; a failure keeps everything typed and marks the fields concerned.
 */
import { useId, useState, type FormEvent } from 'react';
import { CalendarPlus, Shield } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { useHeldDraft } from '@/core/heldDraft';
import { useOnlineWrite } from '@/core/online';
import { Button, ConnectionWait, Field, Input, Modal, Select, Textarea, cn, formFailure, toast, type FormFailure } from '@/ui';
import './texts';
import { MEETING_ACCESS, useCreateMeeting, type MeetingAccess, type MeetingRecord, type NewMeeting } from './api';
import { PeoplePicker, type PersonChip } from './PeoplePicker';

/**
 * In minutes. The initial form's 60 must stay in this list, or the select would have no option
 * matching its value.
 */
export const DURATIONS = [15, 30, 45, 60, 90, 120, 180] as const;
const TITLE_MAX = 120;

/**
 * These are the request body's names, not the form's: a complaint about `scheduled_at` shows under
 * Date, and one about `invite` under the people picker.
 */
const FAILURE_FIELDS = ['title', 'scheduled_at', 'duration_minutes', 'description', 'invite'] as const;
type FailureField = (typeof FAILURE_FIELDS)[number];

const EMPTY_TEXTS = { title: '', description: '' };

const pad = (n: number) => String(n).padStart(2, '0');

/** One hour from now with the minutes dropped: 14:20 and 14:00 both give 15:00. */
export function nextFullHour(now: Date = new Date()): Date {
  // Adding the hour before dropping the minutes also carries the day: 23:30 becomes 00:30 and then
  // 00:00 of the next date.
  const at = new Date(now.getTime() + 3_600_000);
  at.setMinutes(0, 0, 0);
  return at;
}

/**
 * `date` and `time` hold exactly what the inputs give, so they may be empty or name no real moment
 * until `localMoment` has checked them.
 */
export type ScheduleForm = {
  title: string;
  date: string;
  time: string;
  duration: number;
  description: string;
  invitees: PersonChip[];
  access: MeetingAccess;
};

export function initialScheduleForm(now: Date = new Date()): ScheduleForm {
  const at = nextFullHour(now);
  // The date is put together from local parts because `toISOString` would give the UTC day, which
  // near midnight can differ from the user's. Months count from 0, hence the + 1.
  return {
    title: '',
    date: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    time: `${pad(at.getHours())}:00`,
    duration: 60,
    description: '',
    invitees: [],
    access: 'trusted',
  };
}

/** The local moment the date and time name, or null when they name none. */
export function localMoment(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  // Seconds are optional, as a time input's value may carry them.
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!d || !t) return null;
  const [year, month, day, hours, minutes] = [Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2])];
  // `Date` never refuses parts that are too large but rolls them over, so the result is compared
  // with what was typed. It also reads years 0 to 99 as 1900 to 1999: "0050" becomes 1950, differs
  // from 50 and is turned down.
  const at = new Date(year, month, day, hours, minutes, Number(t[3] ?? 0), 0);
  // Rolled over (31 February, 25:00): not a moment the user meant.
  if (at.getFullYear() !== year || at.getMonth() !== month || at.getDate() !== day || hours > 23 || minutes > 59) return null;
  return at;
}

/** The request body; null when the date and time name no moment. */
export function scheduleBody(form: ScheduleForm): NewMeeting | null {
  const at = localMoment(form.date, form.time);
  if (!at) return null;
  // An empty title or description is left out rather than sent as an empty string. The moment goes
  // out in UTC: 15:00 typed at UTC+7 is sent as 08:00. `invite` mixes user ids and e-mail
  // addresses, just as the chips' keys do.
  return {
    ...(form.title ? { title: form.title } : {}),
    ...(form.description ? { description: form.description } : {}),
    scheduled_at: at.toISOString(),
    duration_minutes: form.duration,
    invite: form.invitees.map((chip) => chip.key),
    settings: { access: form.access },
  };
}

export type ScheduleMeetingDialogProps = {
  onClose: () => void;
  onCreated: (meeting: MeetingRecord) => void;
};

/** "Schedule a meeting": shown while mounted; the page mounts it when asked. */
export function ScheduleMeetingDialog({ onClose, onCreated }: ScheduleMeetingDialogProps) {
  const { t } = useTranslation();
  // The typed texts outlive a reload or a change of language; closing the dialog lets them go.
  const [texts, setTexts, clearTexts] = useHeldDraft('meet-schedule', EMPTY_TEXTS);
  // The function form computes the defaults once, at mounting, so the suggested hour does not
  // shift while the dialog is open.
  const [rest, setRest] = useState(() => initialScheduleForm());
  // The order matters: `rest` has a title and description too, but they stay empty, and the held
  // texts must override them.
  const form: ScheduleForm = { ...rest, ...texts };
  const create = useCreateMeeting();
  const [failure, setFailure] = useState<FormFailure<FailureField>>({ fields: {}, general: null });
  const write = useOnlineWrite();
  const ids = useId();
  const id = (name: string) => `${ids}-${name}`;
  // Sends each change to the store that owns the field. A title written to `rest` would never
  // show, being overridden in the merge above.
  const set = <K extends keyof ScheduleForm>(key: K, value: ScheduleForm[K]) =>
    key === 'title' || key === 'description' ? setTexts((d) => ({ ...d, [key]: value })) : setRest((f) => ({ ...f, [key]: value }));
  // The cancel button and the modal's own closing both come through here, so that the held texts
  // are dropped either way.
  const close = () => {
    clearTexts();
    onClose();
  };

  // Built inside the component because the words need `t`; the record type demands an entry for
  // each access level.
  const labels: Record<MeetingAccess, { label: string; hint: string }> = {
    open: { label: t('Open'), hint: t('Anyone with the link joins without asking.') },
    trusted: { label: t('Trusted'), hint: t('People in your organization and invitees join without asking; others ask to join.') },
    restricted: { label: t('Restricted'), hint: t('Only invitees join without asking; everyone else asks.') },
  };

  function submit(event: FormEvent) {
    event.preventDefault();
    // Pressing Enter in a field can submit again while a request runs; without this check that
    // could create a second meeting.
    if (create.isPending) return;
    const body = scheduleBody(form);
    if (!body) {
      toast.error(t('Choose a valid date and time.'));
      return;
    }
    // Clears the previous failure, so a field corrected since then does not keep its old message
    // during the new attempt.
    setFailure({ fields: {}, general: null });
    // `body` was built before this call, so a send held back until the connection returns carries
    // the values as they were at submitting.
    write.send(() =>
      create.mutate(body, {
        onSuccess: (meeting) => {
          // A missing or non-numeric count becomes 0, and then no message about invitations
          // appears.
          const invited = Number(meeting.invited) || 0;
          if (invited > 0) toast.success(t('{{count}} people invited', { count: invited }));
          // Without this the next new meeting would open with the title and description of the one
          // just made.
          clearTexts();
          onCreated(meeting);
        },
        onError: (error) => {
          // The draft is left alone here, so the user can correct the marked fields and try again.
          setFailure(formFailure(error, FAILURE_FIELDS));
          toast.error(errorMessage(error));
        },
      }),
    );
  }

  // The Schedule button sits in the footer, outside the form, and reaches it through the `form`
  // id. `noValidate` turns off the browser's own checks, leaving the date and time to `submit`.
  // The access buttons are `type="button"`, since a plain button inside a form would submit it.
  return (
    <Modal
      open
      onOpenChange={(open) => !open && close()}
      size="lg"
      title={t('Schedule a meeting')}
      footer={
        <>
          <Button variant="ghost" onClick={close}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form={id('form')} loading={create.isPending} disabled={write.waiting}>
            <CalendarPlus aria-hidden="true" />
            {t('Schedule')}
          </Button>
        </>
      }
    >
      <form id={id('form')} onSubmit={submit} className="space-y-4" noValidate>
        <Field label={t('Title')} htmlFor={id('title')} error={failure.fields.title}>
          {(control) => (
            <Input
              {...control}
              value={form.title}
              maxLength={TITLE_MAX}
              placeholder={t('e.g. HTML class — week 3')}
              onChange={(e) => set('title', e.target.value)}
            />
          )}
        </Field>
        <div className="grid gap-3 sm:grid-cols-3">
          <Field label={t('Date')} htmlFor={id('date')} error={failure.fields.scheduled_at}>
            {(control) => <Input {...control} type="date" value={form.date} onChange={(e) => set('date', e.target.value)} />}
          </Field>
          <Field label={t('Time')} htmlFor={id('time')}>
            <Input id={id('time')} type="time" value={form.time} onChange={(e) => set('time', e.target.value)} />
          </Field>
          <Field label={t('Duration')} htmlFor={id('duration')} error={failure.fields.duration_minutes}>
            {(control) => (
              <Select {...control} value={String(form.duration)} onChange={(e) => set('duration', Number(e.target.value))}>
                {DURATIONS.map((minutes) => (
                  <option key={minutes} value={minutes}>
                    {t('{{count}} min', { count: minutes })}
                  </option>
                ))}
              </Select>
            )}
          </Field>
        </div>
        <Field label={t('Description')} htmlFor={id('description')} error={failure.fields.description}>
          {(control) => (
            <Textarea
              {...control}
              rows={3}
              value={form.description}
              placeholder={t('Agenda, materials to prepare…')}
              onChange={(e) => set('description', e.target.value)}
            />
          )}
        </Field>
        <Field label={t('Add people')} htmlFor={id('people')} error={failure.fields.invite}>
          <PeoplePicker id={id('people')} value={form.invitees} onChange={(invitees) => set('invitees', invitees)} />
        </Field>
        <fieldset className="space-y-1.5" aria-describedby={id('access-hint')}>
          <legend className="mb-1.5 flex items-center gap-1.5 text-sm font-medium text-fg">
            <Shield aria-hidden="true" className="size-4 text-muted" />
            {t('Meeting access')}
          </legend>
          <div className="inline-flex flex-wrap rounded-lg border border-border bg-surface-2 p-0.5">
            {MEETING_ACCESS.map((access) => (
              <button
                key={access}
                type="button"
                aria-pressed={form.access === access}
                onClick={() => set('access', access)}
                className={cn(
                  'min-h-8 cursor-pointer rounded-md px-3 text-sm font-medium transition-colors focus-visible:outline-2 focus-visible:outline-primary',
                  form.access === access ? 'bg-surface text-fg shadow-sm' : 'text-muted hover:text-fg',
                )}
              >
                {labels[access].label}
              </button>
            ))}
          </div>
          <p id={id('access-hint')} className="text-xs text-subtle">
            {labels[form.access].hint}
          </p>
        </fieldset>
        {write.waiting && <ConnectionWait message={t('Your meeting will be scheduled when the connection returns.')} onCancel={write.cancel} />}
      </form>
    </Modal>
  );
}
