import { record, table } from '../store';
import { seedLobbyRequests, seedMeetings } from '../seed/meetings';

export type MeetingAccess = 'open' | 'trusted' | 'restricted';

export type SeedMeetingSettings = {
  host_management: boolean;
  share_screen: boolean;
  chat: boolean;
  reactions: boolean;
  microphone: boolean;
  camera: boolean;
  access: MeetingAccess;
};

/** Someone invited to a meeting: a user of the school, or an outside e-mail address. */
export type SeedInvitee = { user_id: number; email?: undefined } | { user_id?: undefined; email: string };

export type SeedMeeting = {
  id: number;
  code: string;
  host_id: number;
  title: string;
  description: string;
  scheduled_at: string | null;
  duration_minutes: number;
  started_at: string | null;
  cancelled_at: string | null;
  created_at: string;
  settings: SeedMeetingSettings;
  invitees: SeedInvitee[];
  /** Users who have been in the call; their recent list shows it. */
  attended: number[];
  /** Users the host made co-hosts during a call. */
  cohosts: number[];
  /** Users removed from the call; they must ask to join again. */
  removed: number[];
};

export const defaultMeetingSettings = (access: MeetingAccess = 'trusted'): SeedMeetingSettings => ({
  host_management: false,
  share_screen: true,
  chat: true,
  reactions: true,
  microphone: true,
  camera: true,
  access,
});

export const meetings = table<SeedMeeting>(seedMeetings);

/** Whether video meetings are set up; a test turns it off to see the page without them. */
export const meetConfig = record(() => ({ enabled: true }));

/** A request to join that waits in a meeting's lobby until someone in the call decides. */
export type SeedLobbyRequest = { id: number; meeting_code: string; user_id: number; state: 'waiting' | 'admitted' | 'denied'; created_at: string };

export const lobbyRequests = table<SeedLobbyRequest>(seedLobbyRequests);
