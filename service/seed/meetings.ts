/*
 * Supplies demo meetings and the lobby requests waiting on one of them. Times are computed from
 * the clock at each call, so planned classes lie ahead and held ones behind whenever the data is
 * seeded. Lobby requests name their meeting by its code, so changing blj-jsbr-sma in one list
 * means changing it in the other.
 */
import { defaultMeetingSettings, type SeedLobbyRequest, type SeedMeeting } from '../db/meetings';

/** `hour` o'clock in Jakarta (UTC+7), `days` days from today there, so the times read like planned classes. */
function jakarta(days: number, hour: number): string {
  // Shifted by seven hours so the UTC getters read Jakarta's calendar date. At 20:00 UTC on 10
  // March it is already the 11th there, so jakarta(1, 9) gives 12 March 02:00 UTC. Date.UTC
  // carries days past the month's end and negative hours over correctly.
  const there = new Date(Date.now() + 7 * 3_600_000);
  return new Date(Date.UTC(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate() + days, hour - 7)).toISOString();
}

// Ayu (instructor, 4) teaches and hosts classes; Budi (learner, 5) is invited to them and runs a study group.
export function seedMeetings(): SeedMeeting[] {
  const created = jakarta(-3, 10);
  // Spreading copies this shallowly: meetings that don't override settings or a list share the
  // same object, so don't change one in place.
  const base = {
    description: '',
    started_at: null,
    cancelled_at: null,
    created_at: created,
    settings: defaultMeetingSettings(),
    invitees: [],
    attended: [],
    cohosts: [],
    removed: [],
  };
  return [
    {
      ...base,
      id: 1,
      code: 'kls-htmx-mgt',
      host_id: 4,
      title: 'Kelas HTML — minggu 3',
      description: 'Membahas form dan validasi input. Siapkan editor dan browser.',
      scheduled_at: jakarta(1, 9),
      duration_minutes: 90,
      invitees: [{ user_id: 5 }, { user_id: 6 }, { email: 'tamu@contoh.id' }],
    },
    {
      ...base,
      id: 2,
      code: 'blj-jsbr-sma',
      host_id: 5,
      title: 'Belajar bareng JavaScript',
      scheduled_at: jakarta(2, 19),
      duration_minutes: 60,
      settings: defaultMeetingSettings('open'),
      invitees: [{ user_id: 7 }, { user_id: 8 }],
    },
    {
      ...base,
      id: 3,
      code: 'rvw-pryk-akh',
      host_id: 4,
      title: 'Review proyek akhir',
      description: 'Presentasi proyek akhir, 10 menit per orang.',
      scheduled_at: jakarta(4, 13),
      duration_minutes: 120,
      settings: defaultMeetingSettings('restricted'),
      invitees: [{ user_id: 5 }, { user_id: 8 }],
    },
    {
      ...base,
      id: 4,
      code: 'css-flex-box',
      host_id: 4,
      title: 'Kelas CSS Flexbox',
      scheduled_at: jakarta(-2, 19),
      duration_minutes: 60,
      started_at: jakarta(-2, 19),
      invitees: [{ user_id: 5 }],
      attended: [4, 5],
    },
    {
      ...base,
      id: 5,
      code: 'ngb-rngd-ing',
      host_id: 5,
      title: 'Ngobrol santai soal karier',
      scheduled_at: null,
      duration_minutes: 60,
      started_at: jakarta(-5, 16),
      attended: [5, 7],
    },
  ];
}

// Nadia (6) and Yoga (7) wait to be let into Budi's study group.
export function seedLobbyRequests(): SeedLobbyRequest[] {
  const asked = new Date(Date.now() - 60_000).toISOString();
  return [
    { id: 1, meeting_code: 'blj-jsbr-sma', user_id: 6, state: 'waiting', created_at: asked },
    { id: 2, meeting_code: 'blj-jsbr-sma', user_id: 7, state: 'waiting', created_at: asked },
  ];
}
