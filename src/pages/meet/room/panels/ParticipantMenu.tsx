/*
 * Offers the actions a viewer may take on another participant of the call. The viewer's rights and
 * the target's role and raised hand go into `moderationItems`, whose result decides which entries
 * appear. Muting, role changes and removal are posted through one shared mutation, whereas
 * lowering a hand is a message sent over the call. Removal first asks for confirmation.
 */
import { MoreVertical } from 'lucide-react';
import { useMutation } from '@tanstack/react-query';
import { apiPost, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { useConfirm } from '@/shell/widgets';
import { Button, DropdownMenu, DropdownMenuItem, DropdownMenuSeparator, toast } from '@/ui';
import { meetingPathOf } from '../../api';
import { parseParticipantMetadata } from '../../utils';
import { useMeet } from '../call/meetState';
import type { CallParticipant } from '../client/types';
import { moderationItems } from './moderation';
import './texts';

/**
 * What one pick sends. `done` is the success text; camera and removal leave it out and so succeed
 * without a toast.
 */
type Moderation = { path: string; body?: unknown; done?: string };

export type ParticipantMenuProps = { participant: CallParticipant };

/** The moderation menu of one remote participant, with its own "More options" trigger. */
export function ParticipantMenu({ participant }: ParticipantMenuProps) {
  const { t } = useTranslation();
  const { meeting, isManager, handOrder, send } = useMeet();
  const confirm = useConfirm();
  const moderate = useMutation({
    mutationFn: ({ path, body }: Moderation) => apiPost(path, body),
    onSuccess: (_answer, { done }) => {
      if (done) toast.success(done);
    },
    onError: (error) => toast.error(errorMessage(error)),
  });

  // `String` makes the value comparable whatever type the metadata holds. A role that is not
  // exactly `cohost` gets the "Make co-host" wording if that entry is shown.
  const role = String(parseParticipantMetadata(participant).role);
  const items = moderationItems(
    { isManager, isHost: meeting.my_role === 'host', hostManagement: meeting.settings.host_management },
    { role, raisedHand: handOrder.includes(participant.identity) },
  );
  // Must stay below the hooks, because React needs the same hooks to run on each render. No menu
  // is drawn for oneself or when the viewer has no permitted action.
  if (participant.isLocal || !items) return null;

  const name = participant.name ?? '';
  // The identity is encoded because it may contain characters that split a path: `user/7` becomes
  // `user%2F7` and stays one segment.
  const base = `${meetingPathOf(meeting.code)}/participants/${encodeURIComponent(participant.identity)}`;
  const isCohost = role === 'cohost';

  // Nothing is sent until the dialog resolves to a truthy answer; cancelling just ends the
  // function. A refused request is reported by the mutation's `onError`.
  async function remove() {
    const ok = await confirm({
      title: t('Remove {{name}} from the call?', { name }),
      description: t('They can ask to join again.'),
      confirmLabel: t('Remove'),
      tone: 'danger',
    });
    if (ok) moderate.mutate({ path: `${base}/remove` });
  }

  // The microphone entry has no flag of its own: it is there whenever the menu is. Mute entries
  // are disabled, not hidden, while the device is already off. Lowering a hand is addressed to
  // that participant's identity alone, and the role entry toggles between `cohost` and `attendee`.
  return (
    <DropdownMenu
      trigger={
        <Button variant="ghost" size="icon-sm" aria-label={t('More options')} title={t('More options')}>
          <MoreVertical aria-hidden="true" />
        </Button>
      }
    >
      <DropdownMenuItem
        disabled={!participant.isMicrophoneEnabled}
        onSelect={() => moderate.mutate({ path: `${base}/mute`, body: { source: 'microphone' }, done: t('{{name}} was muted', { name }) })}
      >
        {t('Mute microphone')}
      </DropdownMenuItem>
      {items.cameraOff && (
        <DropdownMenuItem disabled={!participant.isCameraEnabled} onSelect={() => moderate.mutate({ path: `${base}/mute`, body: { source: 'camera' } })}>
          {t('Turn off camera')}
        </DropdownMenuItem>
      )}
      {items.lowerHand && (
        <DropdownMenuItem onSelect={() => send({ t: 'lower-hand', target: participant.identity }, [participant.identity])}>{t('Lower hand')}</DropdownMenuItem>
      )}
      {items.cohost && (
        <DropdownMenuItem
          onSelect={() =>
            moderate.mutate(
              isCohost
                ? { path: `${base}/role`, body: { role: 'attendee' }, done: t('{{name}} is no longer a co-host', { name }) }
                : { path: `${base}/role`, body: { role: 'cohost' }, done: t('{{name}} is now a co-host', { name }) },
            )
          }
        >
          {isCohost ? t('Remove co-host') : t('Make co-host')}
        </DropdownMenuItem>
      )}
      {items.remove && (
        <>
          <DropdownMenuSeparator />
          <DropdownMenuItem danger onSelect={() => void remove()}>
            {t('Remove from the call')}
          </DropdownMenuItem>
        </>
      )}
    </DropdownMenu>
  );
}
