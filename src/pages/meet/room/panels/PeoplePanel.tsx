/*
 * Shows the people of a call in up to four sections: those waiting to join, raised hands, those in
 * the meeting and invited guests. Each render reads the participants from the room and the hand
 * order from the meet state, then joins the two by identity. Clicks go out through callbacks:
 * lobby answers through decide, lowering all hands through send, and switching to the info panel
 * through setPanel. The search text is the one piece of state held here. Rows share PersonRow, and
 * sections with no entries are left out, apart from the one for people in the meeting.
 */
import { useState } from 'react';
import { Hand, Mic, MicOff, UserPlus, VideoOff } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Avatar, Button, Input, cn } from '@/ui';
import { parseParticipantMetadata } from '../../utils';
import { useMeet } from '../call/meetState';
import { useRoom, useRoomTick } from '../client/RoomContext';
import type { CallParticipant } from '../client/types';
import { useLobby } from '../lobby';
import { allParticipants } from '../participants';
import { PanelFrame } from './PanelFrame';
import { PanelSection } from './PanelSection';
import { ParticipantMenu } from './ParticipantMenu';
import { PersonRow } from './PersonRow';
import './texts';

/** An empty search matches everyone; a participant without a name matches nothing else. */
const matches = (participant: CallParticipant, search: string) => (participant.name ?? '').toLowerCase().includes(search.toLowerCase());

export function PeoplePanel() {
  const { t } = useTranslation();
  const { meeting, isManager, handOrder, send, setPanel } = useMeet();
  const room = useRoom();
  // The participant lists below are read straight from the room object on each render and are not
  // copied into React state, so they are only as current as the latest render.
  useRoomTick(room);
  // The search narrows the raised hands and the people in the meeting; waiting and invited people
  // stay listed whatever is typed. Section counts use the unfiltered lists, so a heading can say 5
  // above two rows.
  const [search, setSearch] = useState('');
  // The waiting section appears on the list's length alone, so isManager is handed over here and
  // not checked again there. The single deciding flag drives every Admit and Deny button, so they
  // all show as loading together.
  const { waiting, decide, deciding } = useLobby({ code: meeting.code, isManager });

  const everyone = allParticipants<CallParticipant>(room);
  // Keyed by identity because the hand order holds identities, while the rows need whole
  // participants.
  const byIdentity = new Map(everyone.map((p) => [p.identity, p]));
  // Keeps the order of handOrder and drops identities with no participant in the room: flatMap
  // flattens the empty array away. With handOrder a, x, b and x gone, the result is a, b.
  const hands = handOrder.flatMap((identity) => byIdentity.get(identity) ?? []);
  // Guests with any status other than invited are left out, and viewers who cannot manage the
  // meeting get an empty list, which hides the section.
  const invited = meeting.can_manage ? meeting.guests.filter((g) => g.status === 'invited') : [];

  // Uses || and not ??, so an empty name falls back to the identity as well as a missing one.
  const nameOf = (p: CallParticipant) => p.name || p.identity;
  const you = (p: CallParticipant) => (p.isLocal ? <span className="text-muted"> ({t('You')})</span> : null);

  return (
    <PanelFrame title={t('People')}>
      <div className="space-y-4">
        {isManager && (
          <Button variant="outline" className="w-full" onClick={() => setPanel('info')}>
            <UserPlus aria-hidden="true" />
            {t('Add people')}
          </Button>
        )}
        <Input
          type="search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={t('Search for people')}
          aria-label={t('Search for people')}
        />

        {waiting.length > 0 && (
          <PanelSection
            title={t('Waiting to join')}
            count={waiting.length}
            action={
              waiting.length > 1 && (
                <Button variant="ghost" size="sm" loading={deciding} onClick={() => decide({ id: 'all', admit: true })}>
                  {t('Admit all')}
                </Button>
              )
            }
          >
            {waiting.map((r) => (
              <PersonRow
                key={String(r.id)}
                avatar={<Avatar name={r.name} src={r.avatar_url ?? null} size={32} />}
                name={r.name}
                sub={r.email}
                actions={
                  <>
                    <Button variant="outline" size="sm" loading={deciding} onClick={() => decide({ id: r.id, admit: false })}>
                      {t('Deny')}
                    </Button>
                    <Button size="sm" loading={deciding} onClick={() => decide({ id: r.id, admit: true })}>
                      {t('Admit')}
                    </Button>
                  </>
                }
              />
            ))}
          </PanelSection>
        )}

        {hands.length > 0 && (
          <PanelSection
            title={t('Raised hands')}
            count={hands.length}
            action={
              isManager && (
                <Button variant="ghost" size="sm" onClick={() => send({ t: 'lower-hand' })}>
                  {t('Lower all')}
                </Button>
              )
            }
          >
            {hands
              .filter((p) => matches(p, search))
              .map((p, i) => (
                <PersonRow
                  key={p.identity}
                  avatar={
                    <span
                      aria-hidden="true"
                      className="grid size-8 shrink-0 place-items-center rounded-full bg-warning-soft text-sm font-semibold text-warning"
                    >
                      {i + 1}
                    </span>
                  }
                  name={
                    <>
                      {nameOf(p)}
                      {you(p)}
                    </>
                  }
                  actions={<Hand aria-hidden="true" className="size-4 text-warning" />}
                />
              ))}
          </PanelSection>
        )}

        <PanelSection title={t('In the meeting')} count={everyone.length}>
          {everyone
            .filter((p) => matches(p, search))
            .map((p) => {
              // Role and picture come from the participant's metadata, parsed anew on each render.
              // Only host and cohost give a second line; any other role passes undefined, and
              // PersonRow then leaves that line out.
              const { role, avatar_url } = parseParticipantMetadata(p);
              // The camera gets an icon only while it is off, the microphone in both states,
              // coloured as speaking only when it is on. The menu is kept off the local
              // participant's own row.
              return (
                <PersonRow
                  key={p.identity}
                  avatar={<Avatar name={nameOf(p)} src={avatar_url} size={32} />}
                  name={
                    <>
                      {nameOf(p)}
                      {you(p)}
                    </>
                  }
                  sub={role === 'host' ? t('Meeting host') : role === 'cohost' ? t('Co-host') : undefined}
                  actions={
                    <>
                      {!p.isCameraEnabled && <VideoOff role="img" aria-label={t('Camera off')} className="size-4 text-muted" />}
                      {p.isMicrophoneEnabled ? (
                        <Mic role="img" aria-label={t('Microphone on')} className={cn('size-4', p.isSpeaking ? 'text-success' : 'text-muted')} />
                      ) : (
                        <MicOff role="img" aria-label={t('Microphone off')} className="size-4 text-muted" />
                      )}
                      {!p.isLocal && <ParticipantMenu participant={p} />}
                    </>
                  }
                />
              );
            })}
        </PanelSection>

        {invited.length > 0 && (
          <PanelSection title={t('Invited')} count={invited.length}>
            {invited.map((g) => (
              <PersonRow key={String(g.id)} avatar={<Avatar name={g.name} src={g.avatar_url} size={32} />} name={g.name} sub={t('Not joined yet')} />
            ))}
          </PanelSection>
        )}
      </div>
    </PanelFrame>
  );
}
