/*
 * Checks the widgets through the folder's index, as other areas import them, so a dropped export
 * fails here as well. Most cases are tables of input and expected text, covering ordinary values
 * next to the ones that need a fallback: unknown words, empty strings, missing lists and names
 * inherited from Object.prototype. The rendered cases look at roles, labels and data attributes
 * more than at classes, so restyling seldom touches them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { setLanguage } from '@/core/i18n';
import { renderApp } from '@/test/render';
import {
  CourseCard,
  CourseCover,
  CourseLogo,
  LevelBadge,
  StatusBadge,
  coverCaption,
  coverGradientIndex,
  courseDurationLabel,
  courseInitials,
  statusLabel,
  technologyLogoFor,
  type CourseSummary,
  type Level,
} from '.';

// The language is shared by the tests in this file. Without the reset, a case that switches to
// Indonesian would break later ones that look for English text.
afterEach(() => setLanguage('en'));

describe('status vocabulary', () => {
  // Each row is the status, its tone, and the English and Indonesian labels. 'ok', 'compile_error'
  // and 'something_new' are in no tone group and must come out neutral; 'something_new' also has
  // no translation and keeps its English fallback. 'constructor' proves that inherited object
  // properties are not mistaken for entries.
  it.each([
    ['in_review', 'warning', 'In review', 'Sedang ditinjau'],
    ['below_passing_score', 'warning', 'Below passing score', 'Di bawah nilai lulus'],
    ['revision_required', 'danger', 'Revision required', 'Perlu revisi'],
    ['not_eligible', 'neutral', 'Not eligible', 'Belum memenuhi syarat'],
    ['in_progress', 'primary', 'In progress', 'Sedang berjalan'],
    ['issued', 'success', 'Issued', 'Diterbitkan'],
    ['locked', 'outline', 'Locked', 'Terkunci'],
    ['ok', 'neutral', 'Ok', 'OK'],
    ['compile_error', 'neutral', 'Compile error', 'Galat kompilasi'],
    ['something_new', 'neutral', 'Something new', 'Something new'],
    ['constructor', 'neutral', 'Constructor', 'Constructor'],
  ])('%s is a %s badge reading "%s" / "%s"', async (status, tone, english, indonesian) => {
    const { unmount } = renderApp(<StatusBadge status={status} />);
    const badge = screen.getByText(english);
    expect(badge).toHaveAttribute('data-tone', tone);
    // The badge is removed before the language changes, and the second label is read straight from
    // `statusLabel`, so nothing depends on a re-render.
    unmount();
    await setLanguage('id');
    expect(statusLabel(status)).toBe(indonesian);
  });

  it.each([[''], [null], [undefined]])('draws nothing for the status %j', (status) => {
    const { container } = renderApp(<StatusBadge status={status} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('LevelBadge', () => {
  const level: Level = { code: 'L2', label: 'Menengah', color: 'violet', description: 'Sudah lancar dasar-dasarnya' };

  it('shows code and label with the description as its tooltip', () => {
    renderApp(<LevelBadge level={level} />);
    // The code sits in an inner span; the tooltip and `data-color` are on the badge around it.
    const badge = screen.getByText('L2').parentElement!;
    // No spaces around the dot: the gaps are drawn by CSS, and the text is just the three spans
    // joined.
    expect(badge).toHaveTextContent('L2·Menengah');
    expect(badge).toHaveAttribute('title', 'Sudah lancar dasar-dasarnya');
    expect(badge).toHaveAttribute('data-color', 'violet');
  });

  it('shows only the code when short, and falls back to slate for an unknown colour', () => {
    renderApp(<LevelBadge level={{ ...level, color: 'chartreuse' }} short />);
    const badge = screen.getByText('L2').parentElement!;
    // Anchored at both ends, because a plain 'L2' would match as a part of 'L2·Menengah' and pass
    // even if the label were still there.
    expect(badge).toHaveTextContent(/^L2$/);
    expect(badge).toHaveAttribute('data-color', 'slate');
  });

  it('draws nothing without a level', () => {
    const { container } = renderApp(<LevelBadge level={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('course tiles', () => {
  // Two words give their first letters, with small linking words and bare signs passed over: 'The
  // Art of Code' → 'AC', 'HTML & CSS untuk Pemula' → 'HC'. A single word gives its first two
  // characters, so 'Kubernetes' → 'KU' and 'C#' stays whole. The Turkish row checks upper-casing
  // beyond ASCII, and a title with nothing usable gives '?'.
  it.each([
    ['Belajar Dasar Pemrograman', 'BD'],
    ['The Art of Code', 'AC'],
    ['HTML & CSS untuk Pemula', 'HC'],
    ['Kubernetes', 'KU'],
    ['Data Science: Pandas & NumPy', 'DS'],
    ['C# dengan .NET', 'CN'],
    ['C#', 'C#'],
    ['ölçme ve değerlendirme', 'ÖV'],
    ['', '?'],
    ['& and the', '?'],
  ])('initials of %j are %s', (title, initials) => {
    expect(courseInitials(title)).toBe(initials);
  });

  // Fixed slugs with fixed results: a change to the mapping that would give existing courses
  // another cover fails here. The empty slug must still yield a valid index.
  it.each([
    ['abc', 0],
    ['web-development-101', 1],
    ['', 0],
  ])('the slug %j takes cover gradient %i', (slug, index) => {
    expect(coverGradientIndex(slug)).toBe(index);
  });

  // Without technologies the caption is the first two words of the slug; with them it is the first
  // two names. 'K8s' appears although `k8s` is no key of `TECHNOLOGY_LOGOS`, so the caption does
  // not depend on a logo being known.
  it.each([
    [{ slug: 'python-dasar-lanjut', technologies: [] }, 'python dasar'],
    [
      {
        slug: 'x',
        technologies: [
          { slug: 'docker', name: 'Docker' },
          { slug: 'k8s', name: 'K8s' },
          { slug: 'go', name: 'Go' },
        ],
      },
      'Docker · K8s',
    ],
  ])('cover caption %#', (course, caption) => {
    expect(coverCaption(course)).toBe(caption);
  });

  // List order decides, not table order: Docker wins over Python, which stands earlier in the
  // table. Unknown slugs are passed over until a known one is found, and '__proto__' must not
  // count as known.
  it.each([
    [[{ slug: 'docker' }, { slug: 'python' }], 'Docker'],
    [[{ slug: 'cobol' }, { slug: 'sql' }], 'SQLite'],
    [[{ slug: 'csharp' }], '.NET'],
    [[{ slug: 'cobol' }], null],
    [[{ slug: '__proto__' }], null],
    [undefined, null],
  ])('the logo of %j is %s', (technologies, title) => {
    // The optional chain gives undefined when there is no logo; `?? null` brings it in line with
    // the null in the rows.
    expect(technologyLogoFor(technologies)?.title ?? null).toBe(title);
  });

  // Whole hours win when they are above zero, so 12 hours with 30 minutes reads '12 hours'. Zero
  // hours give way to the minutes: 90 becomes '1h 30m', and 45 stays in minutes.
  it.each([
    [{ estimated_duration_hours: 1 }, '1 hour'],
    [{ estimated_duration_hours: 12, estimated_minutes: 30 }, '12 hours'],
    [{ estimated_duration_hours: 0, estimated_minutes: 90 }, '1h 30m'],
    [{ estimated_minutes: 45 }, '45 min'],
  ])('duration of %j reads %s', (course, label) => {
    expect(courseDurationLabel(course)).toBe(label);
  });

  it('draws the first known technology in its brand colour, loaded on demand', async () => {
    renderApp(<CourseLogo course={{ title: 'Docker untuk Developer', technologies: [{ slug: 'rust', name: 'Rust' }] }} size={50} />);
    const logo = screen.getByRole('img', { name: 'Rust' });
    expect(logo).toHaveAttribute('title', 'Rust');
    // The image role and name are there at once, while the drawing arrives later, hence the wait.
    // The fill is the table's '000000' with a `#` in front.
    await waitFor(() => expect(logo.querySelector('path')).toHaveAttribute('fill', '#000000'));
    // Enough to show that real path data arrived, without copying the drawing into the test.
    expect(logo.querySelector('path')!.getAttribute('d')!.length).toBeGreaterThan(50);
    // The drawing is smaller than its tile: 29 wide in a tile of 50.
    expect(logo.querySelector('svg')).toHaveAttribute('width', '29');
  });

  it('falls back to initials for a course without a known technology', () => {
    const { container } = renderApp(<CourseLogo course={{ title: 'HTML & CSS untuk Pemula', technologies: [{ slug: 'cobol', name: 'COBOL' }] }} />);
    expect(container).toHaveTextContent('HC');
    // Initials are plain text, so no image role may be announced for them.
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('shows a picture cover with an empty alternative, and hides a generated one from assistive technology', () => {
    const course = { slug: 'abc', title: 'ABC', course_code: 'WD-101', technologies: [] };
    const { container, rerender } = renderApp(<CourseCover course={{ ...course, cover_image_url: '/covers/abc.png' }} />);
    // The empty `alt` marks the picture as decoration, so screen readers pass over it.
    expect(container.querySelector('img')).toHaveAttribute('alt', '');
    expect(container.querySelector('img')).toHaveAttribute('loading', 'lazy');
    // The same course without a picture address switches to the generated cover. Its gradient 0
    // agrees with the row for 'abc' above, and its caption comes from the slug because the
    // technology list is empty.
    rerender(<CourseCover course={course} />);
    const cover = container.firstElementChild!;
    expect(cover).toHaveAttribute('aria-hidden', 'true');
    expect(cover).toHaveAttribute('data-gradient', '0');
    expect(cover).toHaveTextContent('</> abc');
    expect(cover).toHaveTextContent('WD-101');
  });
});

describe('CourseCard', () => {
  // Fills in the optional parts the card can show, with five technologies so that the limit of
  // four becomes visible. Other cases spread this object and blank out single fields.
  const full: CourseSummary = {
    slug: 'python-dasar',
    title: 'Python Dasar',
    subtitle: 'Mulai dari variabel sampai fungsi',
    level: { code: 'L0', label: 'Pemula', color: 'emerald', description: null },
    is_free: true,
    category: { name: 'Pemrograman' },
    technologies: [
      { slug: 'python', name: 'Python' },
      { slug: 'git', name: 'Git' },
      { slug: 'linux', name: 'Linux' },
      { slug: 'bash', name: 'Bash' },
      { slug: 'docker', name: 'Docker' },
    ],
    estimated_duration_hours: 6,
    lessons_count: 24,
    labs_count: 5,
    enrollments_count: 1280,
    instructors: [{ name: 'Ayu Lestari' }, { name: 'Dimas Saputra' }],
    my_enrollment: { status: 'in_progress', percent: 42 },
  };

  it('is one link to the course page holding what a learner needs to choose', () => {
    renderApp(<CourseCard course={full} />);
    // `getByRole` throws when it finds more than one match, so this line also proves that the card
    // holds no second link.
    const card = screen.getByRole('link');
    expect(card).toHaveAttribute('href', '/courses/python-dasar');
    const inCard = within(card);
    expect(inCard.getByRole('heading', { name: 'Python Dasar' })).toBeInTheDocument();
    expect(inCard.getByText('Free')).toBeInTheDocument();
    expect(inCard.getByText('In progress')).toHaveAttribute('data-tone', 'primary');
    expect(inCard.getByText('6 hours')).toBeInTheDocument();
    expect(inCard.getByText('24 lessons')).toBeInTheDocument();
    expect(inCard.getByText('5 labs')).toBeInTheDocument();
    expect(inCard.getByRole('progressbar', { name: 'Python Dasar progress' })).toHaveAttribute('aria-valuenow', '42');
    expect(inCard.getByText('by Ayu Lestari, Dimas Saputra')).toBeInTheDocument();
    // Four of the five technologies are listed, in the course's order; Docker, the fifth, is left
    // out.
    expect(inCard.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Python', 'Git', 'Linux', 'Bash']);
  });

  it('leaves out labs, instructors and enrolment when there are none, and honours a given address', () => {
    // Zero labs, an empty list and a null enrolment each have to remove their part entirely, not
    // leave '0 labs' or an empty line behind.
    renderApp(<CourseCard course={{ ...full, labs_count: 0, instructors: [], my_enrollment: null }} to="/app/catalog/python-dasar" />);
    const card = screen.getByRole('link');
    expect(card).toHaveAttribute('href', '/app/catalog/python-dasar');
    // Matches 'lab' as well as 'labs', so a singular form would be caught too.
    expect(card).not.toHaveTextContent(/labs?\b/);
    expect(card).not.toHaveTextContent(/^by /m);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('In progress')).not.toBeInTheDocument();
  });

  it('reads in Indonesian', async () => {
    // Set before rendering so the first draw is already Indonesian; `afterEach` puts English back.
    await setLanguage('id');
    renderApp(<CourseCard course={full} />);
    expect(screen.getByText('Gratis')).toBeInTheDocument();
    expect(screen.getByText('6 jam')).toBeInTheDocument();
    // The word order differs from 'Python Dasar progress', which shows that the title is filled
    // into a translated sentence and not glued to a word.
    expect(screen.getByRole('progressbar', { name: 'Progres Python Dasar' })).toBeInTheDocument();
  });
});
