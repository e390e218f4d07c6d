/*
 * Lets a host change the rules of a running meeting and silence the whole call. The switches and
 * radios draw `meeting.settings` from the shared meet state and hold no copy. A change travels as
 * a PATCH, after which the record is requested again and a `settings` message goes out through
 * `send`. The two bulk buttons at the bottom take a separate path: they post to the server and
 * touch neither the record nor that message.
 */
import { useId } from 'react';
import { useMutation } from '@tanstack/react-query';
import { apiPatch, apiPost, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, OptionRow, Switch, cn, toast } from '@/ui';
import { MEETING_ACCESS, meetingPathOf, type MeetingAccess, type MeetingSettings } from '../../api';
import { useMeet } from '../call/meetState';
import { PanelFrame } from './PanelFrame';
import './texts';

/**
 * Leaves out `access`, which takes one of several named values. What remains is on or off, so
 * `settings[key]` can be passed straight to a switch's `checked`.
 */
type SwitchKey = Exclude<keyof MeetingSettings, 'access'>;
/**
 * Mapping each key to a one-key object and then indexing by all keys gives a union such as `{
 * chat: ... } | { access: ... }`. Each member names a single setting, so a patch need not carry
 * the whole settings object.
 */
type Change = { [K in keyof MeetingSettings]: Pick<MeetingSettings, K> }[keyof MeetingSettings];
type Source = 'microphone' | 'camera';

export type HostSettingProps = { label: string; help?: string; checked: boolean; disabled: boolean; onChange: (checked: boolean) => void };

/**
 * Fully controlled: it keeps no state, so `onChange` merely reports the wanted value and the
 * switch moves when the parent passes a new `checked`.
 */
export function HostSetting({ label, help, checked, disabled, onChange }: HostSettingProps) {
  return (
    <div className={cn('px-3 py-2.5', disabled && 'opacity-50')}>
      <Switch label={label} checked={checked} disabled={disabled} onCheckedChange={onChange} className="w-full flex-row-reverse justify-between" />
      {help && <p className="mt-0.5 text-xs text-muted">{help}</p>}
    </div>
  );
}

export function HostControlsPanel() {
  const { t } = useTranslation();
  const { meeting, send, refreshMeeting } = useMeet();
  const { settings, code } = meeting;
  const path = meetingPathOf(code);
  const accessHeading = useId();

  // The controls show the record as last read: a change shows once the record has been read again.
  const change = useMutation({
    // Sends the changed setting alone. Sending all of `settings` would also write back the other
    // values as this client last read them, undoing a change made elsewhere in the meantime.
    mutationFn: (next: Change) => apiPatch(path, { settings: next }),
    // Runs after the server has accepted the change, so the message announces something already
    // stored. The refresh is not awaited, so `send` does not wait for the new record. On a refusal
    // neither call runs and the controls keep showing the old value.
    onSuccess: () => {
      refreshMeeting();
      send({ t: 'settings' });
    },
    onError: (error) => toast.error(errorMessage(error)),
  });
  // Two separate mutations, so one button can show its spinner while the other stays usable.
  const muteMicrophones = useMuteAll(path, 'microphone');
  const muteCameras = useMuteAll(path, 'camera');

  // The order here is the order on screen. `host_management` is absent because it has its own box
  // above and decides whether these rows can be used.
  const everyone: Array<[SwitchKey, string]> = [
    ['share_screen', t('Share their screen')],
    ['chat', t('Send chat messages')],
    ['reactions', t('Send reactions')],
    ['microphone', t('Turn on their microphone')],
    ['camera', t('Turn on their video')],
  ];
  // Typing this as a `Record` over `MeetingAccess` makes the compiler demand a label and help text
  // for each value, so the lookup by `value` in the radio list cannot miss.
  const access: Record<MeetingAccess, { label: string; help: string }> = {
    open: { label: t('Open'), help: t('No one has to ask to join. Anyone with the link can join.') },
    trusted: { label: t('Trusted'), help: t('People in your organization and invitees join without asking. Others must ask.') },
    restricted: { label: t('Restricted'), help: t('Only invitees join without asking. Everyone else must ask.') },
  };
  // The cast is needed because a computed key of a union type gives an object with a general
  // string index, which does not fit `Change`. For example, `setSwitch('chat', false)` ends up as
  // the body `{ settings: { chat: false } }`.
  const setSwitch = (key: SwitchKey, value: boolean) => change.mutate({ [key]: value } as Change);

  // Two gates apply below. The host management switch is disabled unless `my_role` is `host`, and
  // the "Let everyone" rows are disabled while host management is off, though they still show
  // their stored values. The access radios and the bulk buttons depend on neither.
  return (
    <PanelFrame title={t('Host controls')}>
      <div className="space-y-5">
        <p className="text-sm text-muted">{t('Use these host settings to keep control of your meeting. Only hosts have access to these controls.')}</p>
        <div className="rounded-lg border border-border">
          <HostSetting
            label={t('Host management')}
            help={t('Lets you restrict what participants can do in the meeting')}
            checked={settings.host_management}
            disabled={meeting.my_role !== 'host'}
            onChange={(value) => setSwitch('host_management', value)}
          />
        </div>
        <section className="space-y-1">
          <h3 className="text-sm font-semibold text-fg">{t('Let everyone')}</h3>
          <div className="divide-y divide-border">
            {everyone.map(([key, label]) => (
              <HostSetting key={key} label={label} checked={settings[key]} disabled={!settings.host_management} onChange={(value) => setSwitch(key, value)} />
            ))}
          </div>
        </section>
        <section role="radiogroup" aria-labelledby={accessHeading} className="space-y-2">
          <h3 id={accessHeading} className="text-sm font-semibold text-fg">
            {t('Meeting access')}
          </h3>
          {MEETING_ACCESS.map((value) => (
            <OptionRow
              key={value}
              type="radio"
              name="access"
              checked={settings.access === value}
              onChange={() => change.mutate({ access: value })}
              label={
                <>
                  <span className="block font-medium">{access[value].label}</span>
                  <span className="block text-xs text-muted">{access[value].help}</span>
                </>
              }
            />
          ))}
        </section>
        <section className="space-y-2">
          <h3 className="text-sm font-semibold text-fg">{t('Everyone in the call')}</h3>
          <div className="flex gap-2">
            <Button variant="outline" className="flex-1" loading={muteMicrophones.isPending} onClick={() => muteMicrophones.mutate()}>
              {t('Mute all')}
            </Button>
            <Button variant="outline" className="flex-1" loading={muteCameras.isPending} onClick={() => muteCameras.mutate()}>
              {t('Cameras off')}
            </Button>
          </div>
        </section>
      </div>
    </PanelFrame>
  );
}

/**
 * Creates an independent mutation per call, bound to one device kind: with `camera` it posts `{
 * source: 'camera' }` to the meeting's `mute-all` endpoint. `mutate()` takes no argument because
 * the source is fixed when the hook is called.
 */
function useMuteAll(path: string, source: Source) {
  const { t } = useTranslation();
  return useMutation({
    mutationFn: () => apiPost(`${path}/mute-all`, { source }),
    onSuccess: () => toast.success(t('Done')),
    onError: (error) => toast.error(errorMessage(error)),
  });
}
