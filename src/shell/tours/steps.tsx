/*
 * Builds the cards of the two guided tours as plain data: a title, a body and, for most, a
 * selector of the element to point at. Nothing here touches the page; whoever shows the steps
 * resolves the selectors. Texts are translated while the list is being built, so a caller must
 * build a new list to get another language. The import of the texts runs for its side effect and
 * registers the translations before either function can be called.
 */
import { translate as t } from '@/core/i18n';
import './texts';
import type { TourStep } from './types';

/**
 * The two flags are independent, and one left out counts as false. The name goes into the welcome
 * title as it is given.
 */
export type AppTourOptions = { name: string; canTeach?: boolean; canAdmin?: boolean };

/**
 * The names must match the `data-tour` attributes in the page. A mark that matches no element does
 * not drop its step: the card is then shown in the middle.
 */
const mark = (name: string) => `[data-tour="${name}"]`;
/** The header's control, or on a phone, where the header leaves it out, its tab in the bottom bar. */
const controlOrTab = (name: string) => `${mark(name)}, ${mark(`${name}-tab`)}`;

/** The app tour, in the language current at the call; teaching and administration steps only with their flags. */
export function appTourSteps({ name, canTeach = false, canAdmin = false }: AppTourOptions): TourStep[] {
  // A step whose flag is off leaves `false` in its place, which keeps the reading order visible in
  // one list. With both flags there are ten steps, with neither eight.
  const steps: Array<TourStep | false> = [
    {
      title: t('Welcome to Wendo Zediviv, {{name}}!', { name }),
      body: t('This short guide shows where everything is. It takes less than a minute and you can skip it at any time.'),
    },
    {
      target: mark('nav-learn'),
      title: t('Your learning'),
      body: t('Your dashboard, the courses you are enrolled in, the full catalog and your certificates.'),
    },
    canTeach && {
      target: mark('nav-teach'),
      title: t('Teaching'),
      body: t('Build courses and coding labs, organise learning paths and grade submitted work.'),
    },
    canAdmin && {
      target: mark('nav-admin'),
      title: t('Administration'),
      body: t('Manage people, roles, certificates and difficulty levels, and follow your organization’s progress.'),
    },
    {
      target: mark('search'),
      title: t('Search everything'),
      body: (
        <>
          {t('Find courses, lessons and career paths by title, course code or technology.')}{' '}
          <strong className="font-semibold text-fg">{t('Press Ctrl + K or / anywhere.')}</strong>
        </>
      ),
    },
    {
      target: mark('xp'),
      title: t('Level & XP'),
      body: t('Earn XP for lessons, quizzes, labs, finished courses and the daily challenge. Tap your level to see the leaderboard.'),
    },
    {
      target: mark('language'),
      title: t('Language'),
      body: t('Switch between English and Bahasa Indonesia. Course material follows your choice where a translation exists.'),
    },
    { target: controlOrTab('notifications'), title: t('Notifications'), body: t('Grades, reviews and certificates show up here.') },
    { target: controlOrTab('account'), title: t('Your account'), body: t('Edit your profile and password, sign out, or replay this guide later.') },
    {
      title: t('You are ready!'),
      body: t('Pick a course from the catalog or a career path, and start with the first lesson. Happy coding!'),
    },
  ];
  // Removes the `false` entries and narrows the type, so step numbers and the total count only the
  // cards this user gets.
  return steps.filter((step): step is TourStep => Boolean(step));
}

/** The first coding lab's tour; Run reads differently where the lab runs in the browser preview. */
export function labTourSteps({ browserPreview = false }: { browserPreview?: boolean } = {}): TourStep[] {
  // The list is fixed at seven cards, and only the body of Run depends on the option. The order
  // follows the work itself: read, write, run, check, submit, then look at the results.
  return [
    {
      title: t('Your first coding lab'),
      body: t('Labs are graded automatically on the server. Here is how to practise without losing attempts.'),
    },
    {
      target: mark('lab-instructions'),
      title: t('Read the task'),
      body: t('Instructions, hints and the public tests that show how your work is checked.'),
    },
    {
      target: mark('lab-editor'),
      title: t('Write your code'),
      body: t('Your code is saved automatically as a draft, so you can continue later on any device.'),
    },
    {
      target: mark('lab-run'),
      title: t('Run'),
      body: browserPreview ? t('Preview your page in the browser. Not graded.') : t('Execute your code in a sandbox and see the output. Not graded.'),
    },
    { target: mark('lab-check'), title: t('Check'), body: t('Runs only the public tests. It is free: no attempt is used.') },
    {
      target: mark('lab-submit'),
      title: t('Submit'),
      body: t('Grades your code against all tests, including hidden ones. The score counts toward your progress.'),
    },
    {
      target: mark('lab-output'),
      title: t('Results'),
      body: t('Output, test results and your submissions appear here, with clear messages when something goes wrong.'),
    },
  ];
}
