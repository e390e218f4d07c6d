// Every piece of the kit on one page, in the state pages use it in.
import { useState } from 'react';
import { Award, BookOpen, Copy, Flame, Moon, Plus, Search, Sun, Trash2, Trophy } from 'lucide-react';
import { useTheme, type ThemeChoice } from '@/core/theme';
import { ApiError } from '@/core/api';
import {
  APP_NAME,
  Avatar,
  Badge,
  Button,
  ButtonLink,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  EmptyState,
  ErrorState,
  Field,
  Input,
  Kbd,
  PageHeader,
  PageSkeleton,
  Progress,
  Select,
  Skeleton,
  Spinner,
  StatCard,
  Switch,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  Textarea,
  Tooltip,
  formatDate,
  formatMinutes,
  formatRelative,
  formatScore,
  humanize,
  Markdown,
  CourseTaxonomyFields,
  taxonomyFromCourse,
} from '@/ui';

/**
 * Shows the theme choices as a row of toggle buttons and holds no state of its own. The pressed
 * button is found by comparing each value with the theme from useTheme, and a click hands the
 * value to setTheme, so the row follows whatever the hook reports. With the theme at 'system',
 * only System is pressed.
 */
function ThemePicker() {
  const { theme, setTheme } = useTheme();
  // The order here is the order on screen. The first half of a pair is both what setTheme receives
  // and the React key, so no value may appear twice. The tuple type turns a misspelt value into a
  // compile error, but a choice added to ThemeChoice and left out of this list would raise none.
  const choices: Array<[ThemeChoice, string]> = [
    ['light', 'Light'],
    ['dark', 'Dark'],
    ['system', 'System'],
  ];
  // aria-pressed tells assistive technology what the variant only shows by its looks, so both must
  // rest on the same comparison. The icons are hidden from it because the label already names the
  // button. 'system' matches neither icon test and falls through to null, leaving a button with
  // text alone.
  return (
    <div role="group" aria-label="Theme" className="inline-flex rounded-lg border border-border bg-surface p-0.5">
      {choices.map(([value, label]) => (
        <Button key={value} size="sm" variant={theme === value ? 'secondary' : 'ghost'} aria-pressed={theme === value} onClick={() => setTheme(value)}>
          {value === 'dark' ? <Moon aria-hidden="true" /> : value === 'light' ? <Sun aria-hidden="true" /> : null}
          {label}
        </Button>
      ))}
    </div>
  );
}

/**
 * Puts one part of the page under its own heading. The title is used both as the visible text and
 * as the id of the heading, so it has to differ from section to section: a repeated title would
 * put the same id on the page twice.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  // The capitals come from the class, not from the string: 'Figures' looks like FIGURES while the
  // DOM keeps the text as it was passed, so a lookup by text needs the original case.
  return (
    <section aria-labelledby={title} className="space-y-3">
      <h2 id={title} className="text-sm font-semibold uppercase tracking-wider text-muted">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * padEnd takes the final length, not the number of letters to add: 'Why' has 3 characters, so 197
 * more are appended to reach 200. With no space or hyphen inside, the text offers no ordinary
 * place to wrap. It is used as a card title, as the tail of a URL and as inline code, because each
 * of these is laid out by different markup and can overflow by itself.
 */
const LONG_WORD = 'Why'.padEnd(200, 'y');

/**
 * Lays the components out with fixed sample data, so nothing here has to be fetched by the page
 * itself. Only the few controls that need a parent to hold their value get state below; the text
 * inputs, the select and the tabs start from default values and look after themselves. The last
 * switch is held on by a constant, with a handler that does nothing, and the retry of the error
 * state is likewise empty.
 */
export function KitPreview() {
  // Turned on by the first press of "Save changes" and never turned off again, as no save takes
  // place: the button stays in its loading state until the page is mounted anew.
  const [pending, setPending] = useState(false);
  // Starts on while the next switch starts off, so both positions are on view before anyone
  // touches them.
  const [notify, setNotify] = useState(true);
  // Kept apart from the other switch's state, so that flipping one leaves the other as it was.
  const [publicProfile, setPublicProfile] = useState(false);
  // A moment three days before the first render: 3 * 86,400,000 ms is 259,200,000 ms taken off the
  // current time, then written as an ISO string in UTC. The initialiser runs on mount only, so a
  // re-render caused by a switch or button does not shift the value. The same string feeds both
  // the relative and the calendar date, which therefore describe one moment.
  const [week] = useState(() => new Date(Date.now() - 3 * 86_400_000).toISOString());

  // Several samples sit at the edges on purpose of being seen together: one progress bar is given
  // 130 where its neighbours stay below 100 and also goes without a label, and an avatar gets a
  // name of a single word beside two of two words. In the form, each id has to match the htmlFor
  // of its field, so rename them as a pair, along with the aria-describedby built on the same
  // stem.
  return (
    <main className="mx-auto max-w-6xl space-y-10 px-4 py-8 sm:px-6 lg:px-8">
      <PageHeader
        eyebrow="Learning"
        title="My courses"
        description={`Pick up where you left off. Everything you are enrolled in at ${APP_NAME}, with your progress.`}
        breadcrumbs={[{ label: 'Dashboard', to: '/app' }, { label: 'Learning', to: '/app/learn' }, { label: 'My courses' }]}
        actions={
          <>
            <ThemePicker />
            <ButtonLink to="/app/catalog" variant="outline">
              <Search aria-hidden="true" /> Browse catalog
            </ButtonLink>
            <Button>
              <Plus aria-hidden="true" /> New course
            </Button>
          </>
        }
      />

      <Section title="Figures">
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          <StatCard label="Total XP" value={formatScore(12480)} hint="+320 this week" icon={<Trophy aria-hidden="true" />} />
          <StatCard label="Day streak" value="14" hint="Best: 21 days" tone="warning" icon={<Flame aria-hidden="true" />} />
          <StatCard label="Completed" value="6" hint={`Last ${formatRelative(week)}`} tone="success" icon={<Award aria-hidden="true" />} />
          <StatCard label="Failed labs" value="2" hint="Retry to earn XP" tone="danger" icon={<BookOpen aria-hidden="true" />} />
        </div>
      </Section>

      <Section title="User text">
        {/* Words without a break, as users paste them: they must wrap inside their box. */}
        <Card>
          <CardHeader>
            <CardTitle>{LONG_WORD}</CardTitle>
            <Button variant="outline" size="sm">
              Reply
            </Button>
          </CardHeader>
          <CardContent>
            <Markdown size="sm">{`See https://example.com/${LONG_WORD} and \`${LONG_WORD}\`.`}</Markdown>
          </CardContent>
        </Card>
      </Section>

      <div className="grid gap-6 lg:grid-cols-3">
        <Card className="lg:col-span-2">
          <CardHeader>
            <div>
              <CardTitle>JavaScript Fundamentals</CardTitle>
              <p className="mt-1 text-sm text-muted">
                L1 · {formatMinutes(530)} · updated {formatDate(week)}
              </p>
            </div>
            <Badge tone="primary">In progress</Badge>
          </CardHeader>
          <CardContent className="space-y-4">
            <Progress value={62} label="Course progress" />
            <div className="grid gap-2 sm:grid-cols-3">
              <div className="space-y-1.5">
                <p className="text-xs text-muted">Lessons</p>
                <Progress value={80} tone="success" label="Lessons done" className="h-1.5" />
              </div>
              <div className="space-y-1.5">
                <p className="text-xs text-muted">Labs</p>
                <Progress value={35} tone="warning" label="Labs passed" className="h-1.5" />
              </div>
              <div className="space-y-1.5">
                <p className="text-xs text-muted">Quiz</p>
                <Progress value={130} className="h-1.5" />
              </div>
            </div>
            <div className="flex flex-wrap items-center gap-3">
              <div className="flex -space-x-2">
                <Avatar name="Budi Santoso" size={32} className="ring-2 ring-surface" />
                <Avatar name="Ayu Lestari" size={32} className="ring-2 ring-surface" />
                <Avatar name="Rina" size={32} className="ring-2 ring-surface" />
              </div>
              <span className="text-sm text-muted">Budi, Ayu and Rina are learning this too</span>
            </div>
          </CardContent>
        </Card>

        <Card>
          <CardHeader>
            <CardTitle>Badges</CardTitle>
          </CardHeader>
          <CardContent className="flex flex-wrap gap-2">
            <Badge>Draft</Badge>
            <Badge tone="primary">Current</Badge>
            <Badge tone="success">Passed</Badge>
            <Badge tone="warning">Under review</Badge>
            <Badge tone="danger">Failed</Badge>
            <Badge tone="outline">Archived</Badge>
            <Badge tone="neutral">{humanize('single_choice')}</Badge>
          </CardContent>
        </Card>
      </div>

      <Section title="Buttons">
        <Card className="space-y-4 p-5">
          <div className="flex flex-wrap items-center gap-2">
            <Button>Primary</Button>
            <Button variant="secondary">Secondary</Button>
            <Button variant="outline">Outline</Button>
            <Button variant="ghost">Ghost</Button>
            <Button variant="danger">
              <Trash2 aria-hidden="true" /> Delete
            </Button>
            <Button variant="success">Publish</Button>
            <Button disabled>Disabled</Button>
            <Button loading={pending} onClick={() => setPending(true)}>
              Save changes
            </Button>
          </div>
          <div className="flex flex-wrap items-center gap-2">
            <Button size="sm">Small</Button>
            <Button size="lg">Large</Button>
            <Tooltip content="Copy link">
              <Button size="icon" variant="outline" aria-label="Copy link">
                <Copy aria-hidden="true" />
              </Button>
            </Tooltip>
            <Button size="icon-sm" variant="ghost" aria-label="Delete item">
              <Trash2 aria-hidden="true" />
            </Button>
            <Button size="icon" loading aria-label="Saving">
              <Plus aria-hidden="true" />
            </Button>
            <span className="text-sm text-muted">
              Run with <Kbd>Ctrl</Kbd> + <Kbd>Enter</Kbd>
            </span>
            <Spinner />
          </div>
        </Card>
      </Section>

      <Section title="Forms">
        <Card className="grid gap-5 p-5 md:grid-cols-2">
          <Field label="Full name" htmlFor="kit-name" required hint="Shown on your certificates.">
            <Input id="kit-name" defaultValue="Budi Santoso" aria-describedby="kit-name-hint" />
          </Field>
          <Field label="Email" htmlFor="kit-email" required error="The email has already been taken.">
            <Input id="kit-email" type="email" defaultValue="learner@wendo.test" aria-invalid aria-describedby="kit-email-error" />
          </Field>
          <Field label="Level" htmlFor="kit-level">
            <Select id="kit-level" defaultValue="L1">
              <option value="L0">L0 · Starter</option>
              <option value="L1">L1 · Beginner</option>
              <option value="L2">L2 · Intermediate</option>
            </Select>
          </Field>
          <Field label="Start date" htmlFor="kit-date">
            <Input id="kit-date" type="date" defaultValue="2025-03-07" />
          </Field>
          <Field label="Bio" htmlFor="kit-bio" hint="A sentence or two." className="md:col-span-2">
            <Textarea id="kit-bio" placeholder="What are you learning?" aria-describedby="kit-bio-hint" />
          </Field>
          <Field label="Disabled" htmlFor="kit-disabled">
            <Input id="kit-disabled" disabled defaultValue="Read only" />
          </Field>
          <div className="flex flex-col gap-3">
            <Switch checked={notify} onCheckedChange={setNotify} label="E-mail notifications" />
            <Switch checked={publicProfile} onCheckedChange={setPublicProfile} label="Public profile" />
            <Switch checked disabled onCheckedChange={() => undefined} label="Required by your organisation" />
          </div>
        </Card>
      </Section>

      <Section title="Tabs">
        <Tabs defaultValue="overview">
          <TabsList>
            <TabsTrigger value="overview">Overview</TabsTrigger>
            <TabsTrigger value="curriculum">Curriculum</TabsTrigger>
            <TabsTrigger value="reviews">Reviews</TabsTrigger>
          </TabsList>
          <TabsContent value="overview" className="mt-3 text-sm text-muted">
            Learn variables, functions and the DOM by building small projects.
          </TabsContent>
          <TabsContent value="curriculum" className="mt-3 text-sm text-muted">
            Twelve modules, forty lessons.
          </TabsContent>
          <TabsContent value="reviews" className="mt-3 text-sm text-muted">
            Rated 4.8 by learners.
          </TabsContent>
        </Tabs>
      </Section>

      <Section title="Course taxonomy fields">
        <Card className="p-5">
          <TaxonomyPreview />
        </Card>
      </Section>

      <Section title="States">
        <div className="grid gap-4 md:grid-cols-2">
          <EmptyState
            title="No courses yet"
            description="Enrol in a course from the catalog and it shows up here."
            action={<ButtonLink to="/app/catalog">Browse catalog</ButtonLink>}
          />
          <ErrorState error={new ApiError(503, { message: 'The service is down for maintenance.' })} onRetry={() => undefined} />
        </div>
        <Card className="space-y-3 p-5">
          <Skeleton className="h-4 w-1/3" />
          <Skeleton className="h-4 w-2/3" />
        </Card>
        <PageSkeleton />
      </Section>
    </main>
  );
}

// The settings tab's state: a saved course with one field refused by the service.
function TaxonomyPreview() {
  // The initialiser is a function, so the course is converted once on mount and not on every
  // render. The state holds what taxonomyFromCourse returns, not the course itself, and its type
  // is inferred from there. The sample is in the shape of a saved course, with the level as an
  // object holding a code, while categories and technologies are plain lists of strings.
  const [value, setValue] = useState(() =>
    taxonomyFromCourse({
      course_code: 'WEB-101',
      level: { code: 'L1' },
      category: 'web-development',
      categories: ['fundamentals'],
      technologies: ['javascript', 'html'],
      estimated_duration_hours: 12,
      is_free: true,
    }),
  );
  // The fields are controlled: each edit comes back through setValue and lives only in this
  // component, so it is gone after an unmount. The error is a constant keyed by field name, with a
  // list of messages as its value, so it is still passed after the course code has been edited.
  return <CourseTaxonomyFields value={value} onChange={setValue} idPrefix="s" errors={{ course_code: ['The course code has already been taken.'] }} />;
}
