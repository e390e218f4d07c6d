// The activities panel over an in-call state that keeps its polls and questions as the provider
// does (the same list functions), with the actions still spies to read what went out.
import { useState, type ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { fakeMeetState, renderCall } from '../call/meet.testkit';
import { MeetContext, type MeetState } from '../call/meetState';
import { FakeRoom } from '../client/fakeRoom.testkit';
import { upsertById, votePollIn, voteQuestionIn, type Poll, type Question } from '../protocol';

/**
 * The room is created with this identity and votes made through the live lists are counted under
 * it, so a test that seeds an own vote or question has to use it too.
 */
export const ME = 'me';

/**
 * The lists are seeded from `base` once; from then on they change through the four actions below.
 */
function LiveLists({ base, children }: { base: MeetState; children: ReactNode }) {
  const [polls, setPolls] = useState(base.polls);
  const [questions, setQuestions] = useState(base.questions);
  const value: MeetState = {
    ...base,
    polls,
    questions,
    // Calls the spy first, then replaces the poll with the same id or adds it. The updater form
    // builds on the latest list even when several actions run before a render.
    savePoll: (poll) => {
      base.savePoll(poll);
      setPolls((list) => upsertById(list, poll));
    },
    // Passes on just the id and the option, as the panel does; the voter is filled in here.
    votePoll: (id, option) => {
      base.votePoll(id, option);
      setPolls((list) => votePollIn(list, id, option, ME));
    },
    saveQuestion: (q) => {
      base.saveQuestion(q);
      setQuestions((list) => upsertById(list, q));
    },
    // `up` is the wanted state: true adds the own vote, false removes it.
    voteQuestion: (id, up) => {
      base.voteQuestion(id, up);
      setQuestions((list) => voteQuestionIn(list, id, up, ME));
    },
  };
  // Being the nearest provider, this one supplies the tested component with the live lists.
  return <MeetContext.Provider value={value}>{children}</MeetContext.Provider>;
}

export function renderActivities(
  ui: ReactNode,
  { manager = false, polls = [] as Poll[], questions = [] as Question[], overrides = {} as Partial<MeetState> } = {},
) {
  // `overrides` are spread last, so they win over the lists and the role given beside them.
  const meet = fakeMeetState({ isManager: manager, polls, questions, ...overrides });
  const room = new FakeRoom({ identity: ME, name: 'Sari Dewi', role: manager ? 'host' : 'attendee' });
  const view = renderCall(<LiveLists base={meet}>{ui}</LiveLists>, { meet, room });
  // Gives tests the render result, including the `meet` whose actions they inspect, plus a user to
  // click and type with.
  return { ...view, user: userEvent.setup() };
}

/**
 * An open poll without votes. Overrides replace whole fields, so passing `votes` sets the complete
 * map.
 */
export const poll = (overrides: Partial<Poll> = {}): Poll => ({
  id: 'p1',
  question: 'Which editor do you use?',
  options: ['VS Code', 'Vim', 'Notepad++'],
  open: true,
  by: 'host-1',
  votes: {},
  ...overrides,
});

/**
 * An unanswered, visible question from another participant. Its time is fixed in UTC, so repeated
 * calls give equal objects that can be compared with what was saved.
 */
export const question = (overrides: Partial<Question> = {}): Question => ({
  id: 'q1',
  text: 'Is flexbox better than grid?',
  from: 'guest-1',
  name: 'Budi',
  at: Date.UTC(2026, 0, 5, 9, 30),
  votes: [],
  answered: false,
  hidden: false,
  ...overrides,
});
