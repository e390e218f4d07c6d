import { TRACK_SOURCE, type TrackSourceName } from '../meetingServer';

type WithPermissions = { permissions?: { canPublish: boolean; canPublishSources?: readonly number[] } | null };

/** The local participant first, then the remote ones in the client's order. */
export function allParticipants<P>(room: { localParticipant: P; remoteParticipants: ReadonlyMap<string, P> }): P[] {
  return [room.localParticipant, ...room.remoteParticipants.values()];
}

/** Whether the server lets this participant publish the source; an empty list of sources allows every one. */
export function canPublishSource(participant: WithPermissions, source: TrackSourceName): boolean {
  const permissions = participant.permissions;
  if (!permissions) return true;
  if (!permissions.canPublish) return false;
  const allowed = permissions.canPublishSources;
  return !allowed || allowed.length === 0 || allowed.includes(TRACK_SOURCE[source]);
}

export type TextRun = { kind: 'text'; text: string } | { kind: 'link'; href: string };

const WEB_ADDRESS = /https?:\/\/\S+/gi;

/** Plain runs and web addresses (scheme to the next blank), for chat lines that link what people paste. */
export function linkifyText(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    const at = match.index ?? 0;
    if (at > last) runs.push({ kind: 'text', text: text.slice(last, at) });
    runs.push({ kind: 'link', href: match[0] });
    last = at + match[0].length;
  }
  if (last < text.length) runs.push({ kind: 'text', text: text.slice(last) });
  return runs;
}
