import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPost } from '@/core/api';
import { expectRecord } from '@/core/records';

export type MeetingAccess = 'open' | 'trusted' | 'restricted';
export const MEETING_ACCESS: readonly MeetingAccess[] = ['open', 'trusted', 'restricted'];

/** The host's settings of a meeting. */
export type MeetingSettings = {
  /** On: the switches below apply and some controls are for managers only. */
  host_management: boolean;
  share_screen: boolean;
  chat: boolean;
  reactions: boolean;
  microphone: boolean;
  camera: boolean;
  /** Who joins without asking. */
  access: MeetingAccess;
};

export type MeetingGuest = { id: string | number; name: string; avatar_url: string | null; status: 'invited' | string };

/** A meeting as GET /meetings/{code} answers it; list entries and the create answer carry the optional fields too. */
export type MeetingRecord = {
  code: string;
  title: string;
  description?: string | null;
  /** The absolute joining address. */
  link: string;
  host: { name: string; avatar_url: string | null };
  /** Only `host` is ever tested. */
  my_role: string;
  can_manage: boolean;
  /** Video meetings are set up on the server. */
  enabled: boolean;
  needs_to_ask: boolean;
  guests: MeetingGuest[];
  settings: MeetingSettings;
  is_host?: boolean;
  scheduled_at?: string | null;
  duration_minutes?: number;
  started_at?: string | null;
  /** Create answer only: how many invitations went out. */
  invited?: number;
};

export type BackgroundEffect = { kind: 'none' } | { kind: 'blur'; strength: 'light' | 'strong' } | { kind: 'image'; id: string; url: string };

/** What the pre-join screen chose; the page keeps it for its whole life, also across rejoins. */
export type JoinChoices = {
  audio: boolean;
  video: boolean;
  /** Absent: the default device. */
  audioDeviceId?: string;
  videoDeviceId?: string;
  effect: BackgroundEffect;
};

export const initialJoinChoices = (): JoinChoices => ({ audio: true, video: true, effect: { kind: 'none' } });

export type MeetingsList = { enabled: boolean; upcoming: MeetingRecord[]; recent: MeetingRecord[] };

export type PersonResult = { id: string | number; name: string; email: string; avatar_url: string | null };

/** What the schedule dialog sends; an empty body makes an unscheduled meeting. */
export type NewMeeting = {
  title?: string;
  description?: string;
  scheduled_at?: string;
  duration_minutes?: number;
  invite?: Array<string | number>;
  settings?: Pick<MeetingSettings, 'access'>;
};

export const meetKeys = {
  list: ['meetings'] as const,
  meeting: (code: string) => ['meeting', code] as const,
  lobby: (code: string) => ['meet-lobby', code] as const,
  people: (text: string) => ['meet-people', text] as const,
};

const isMeeting = (m: Partial<MeetingRecord>) => typeof m.code === 'string' && m.code !== '';
const isList = (l: Partial<MeetingsList>) =>
  Array.isArray(l.upcoming) && Array.isArray(l.recent) && [...l.upcoming, ...l.recent].every((m) => m !== null && typeof m === 'object' && isMeeting(m));

export const meetingPathOf = (code: string) => `/meetings/${encodeURIComponent(code)}`;

export function useMeetings() {
  return useQuery({
    queryKey: meetKeys.list,
    queryFn: () => apiGet<MeetingsList>('/meetings').then((answer) => expectRecord<MeetingsList>(answer, isList)),
  });
}

/** The one meeting record the room and its panels share. */
export function useMeeting(code: string, options: { retry?: boolean; refetchInterval?: number | false } = {}) {
  return useQuery({
    queryKey: meetKeys.meeting(code),
    queryFn: () => apiGet<MeetingRecord>(meetingPathOf(code)).then((answer) => expectRecord<MeetingRecord>(answer, isMeeting)),
    ...(options.retry === false ? { retry: false } : {}),
    refetchInterval: options.refetchInterval,
  });
}

export function useCreateMeeting() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: NewMeeting) => apiPost<MeetingRecord>('/meetings', body).then((answer) => expectRecord<MeetingRecord>(answer, isMeeting)),
    onSuccess: () => client.invalidateQueries({ queryKey: meetKeys.list }),
  });
}

export function useCancelMeeting() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => apiDelete(meetingPathOf(code)),
    onSuccess: () => client.invalidateQueries({ queryKey: meetKeys.list }),
  });
}

/** People to invite; asked from two characters on, one cache entry per trimmed text. */
export function usePeopleSearch(text: string) {
  return useQuery({
    queryKey: meetKeys.people(text),
    queryFn: () => apiGet<{ data: PersonResult[] }>('/meetings/people', { q: text }),
    enabled: text.length >= 2,
    staleTime: 30_000,
    // A failed search only means no candidates; nothing to announce or retry.
    retry: false,
    select: (answer) => (Array.isArray(answer?.data) ? answer.data.filter((p) => p && (typeof p.id === 'string' || typeof p.id === 'number')) : []),
  });
}
