// English needs entries only for the plural forms of texts that carry a count.
const keys: Array<[string, string, string?]> = [
  ['{{count}} activities', '{{count}} activity'],
  ['{{count}} attempts', '{{count}} attempt'],
  ['{{count}} attempts left', '{{count}} attempt left'],
  ['{{count}} coding labs', '{{count}} coding lab'],
  ['{{count}} courses', '{{count}} course'],
  ['{{count}} people invited', '{{count}} person invited'],
  ['{{count}} polls', '{{count}} poll'],
  ['{{count}} votes', '{{count}} vote'],
  ['{{count}} days', '{{count}} day'],
  ['{{count}} hidden tests run on submit', '{{count}} hidden test runs on submit'],
  ['{{count}} hours', '{{count}} hour'],
  ['{{count}} item(s)', '{{count}} item', '{{count}} items'],
  ['{{count}} labs', '{{count}} lab'],
  ['{{count}} learner(s) enrolled', '{{count}} learner enrolled', '{{count}} learners enrolled'],
  ['{{count}} learners', '{{count}} learner'],
  ['{{count}} lessons', '{{count}} lesson'],
  ['{{count}} problem(s) must be fixed', '{{count}} problem must be fixed', '{{count}} problems must be fixed'],
  [
    '{{count}} question(s) are unanswered and will be marked wrong.',
    '{{count}} question is unanswered and will be marked wrong.',
    '{{count}} questions are unanswered and will be marked wrong.',
  ],
  ['{{count}} questions', '{{count}} question'],
  ['{{count}} replies', '{{count}} reply'],
  ['{{count}} answers', '{{count}} answer'],
  ['{{count}} comments', '{{count}} comment'],
  // The word after a count shown apart from it.
  ['answers', 'answer'],
  ['comments', 'comment'],
  ['{{count}} tests', '{{count}} test'],
  ['{{count}} lessons. Add lessons from the outline on the left.', '{{count}} lesson. Add lessons from the outline on the left.'],
  ['Learning activity over the last {{count}} days', 'Learning activity over the last {{count}} day'],
  ['{{count}} enrolled', '{{count}} enrolled'],
  ['{{count}} words', '{{count}} word'],
  ['{{count}} people invited', '{{count}} person invited'],
  ['{{count}} stars', '{{count}} star'],
  ['{{count}}-day streak', '{{count}}-day streak'],
  ['{{count}} moves', '{{count}} move'],
  ['{{count}} lives', '{{count}} life'],
];

/**
 * Turns each row into the two entries i18next looks up for an English count: the key with `_one`
 * for a count of 1, and with `_other` for other whole numbers, 0 included. A row without a third
 * text reuses its key as the plural, so '{{count}} courses' gives '{{count}} course' under `_one`
 * and itself under `_other`. A key that does not read as a plural, such as '{{count}} item(s)',
 * has to bring the third text, or the bracketed form would be shown for 3 items. If a key is
 * listed twice, the later row's texts replace the earlier ones.
 */
export const EN_PLURALS: Record<string, string> = Object.fromEntries(
  keys.flatMap(([key, one, other]) => [
    [`${key}_one`, one],
    [`${key}_other`, other ?? key],
  ]),
);
