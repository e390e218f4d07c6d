/**
 * What the meeting room relies on of the meeting server (reached only through the video client,
 * with the address and token that POST /meetings/{code}/join issues):
 *
 * - each participant's identity, display name and join time;
 * - each participant's metadata, written by the server when it lets them in: the JSON object read
 *   by `parseParticipantMetadata` (`user_id`, `role` host/cohost/attendee, `avatar_url`);
 * - publish permissions per participant: may publish at all, and the allowed sources by number
 *   (`TRACK_SOURCE`); an empty list allows every source;
 * - attributes each participant sets for itself and all others read (`hand`, `cc`, `recording`);
 * - data messages relayed by topic (`meet`) to everyone or to chosen identities, and text streams
 *   (`meet-sync`, for late joiners);
 * - active speakers, speaking state, last-spoke time and connection quality per participant;
 * - carrying out the REST service's moderation: muting a source, changing a role (metadata),
 *   removing a participant (disconnected with `participant-removed`) and ending the meeting
 *   (everyone disconnected with `room-deleted`).
 *
 * The room keeps no other state on the service: chat, reactions, captions, polls, questions and
 * strokes live in each participant's app.
 */

/** Sources a publish permission names, by the numbers the server uses. */
export const TRACK_SOURCE = { camera: 1, microphone: 2, screenShare: 3, screenShareAudio: 4 } as const;
export type TrackSourceName = keyof typeof TRACK_SOURCE;

/** A participant as the room reads it from the video client. */
export type MeetParticipantLike = {
  identity: string;
  name?: string;
  metadata?: string | null;
  attributes?: Readonly<Record<string, string>>;
  joinedAt?: Date;
};
