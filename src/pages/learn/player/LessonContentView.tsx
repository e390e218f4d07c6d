/*
 * Renders one content block of a lesson: a heading with type, title and status, then a body chosen
 * by the block's type. The body owns a single completion mutation, which both the mark button and
 * the video's progress reports go through, so its pending state is shared between them. Quizzes,
 * assignments and projects get the parent's onChange callback instead of a mark button, and a
 * coding lab gets a card that links to its own workspace. Resource lists mix external links with
 * files downloaded through the API.
 */
import { useState } from 'react';
import { ArrowRight, Check, Copy, Download, ExternalLink } from 'lucide-react';
import { apiDownload, errorMessage } from '@/core/api';
import { t } from '@/core/i18n';
import './texts';
import { Badge, Button, ButtonLink, copyWithToast, formatScore, Markdown, safeHttpUrl, toast, useOnePress } from '@/ui';
import { AttemptStatusIcon, LESSON_TYPES, StatusBadge } from '@/shell/widgets';
import { paths } from '@/shell/paths';
import { useCompleteContent, type ContentItem, type ContentResource } from './api';
import { AssignmentPanel } from './AssignmentPanel';
import { LessonVideo } from './LessonVideo';
import { MarkCompleteButton } from './MarkCompleteButton';
import { QuizPanel } from './QuizPanel';
import { TypeTile } from './TypeTile';

type LessonContentViewProps = { enrollmentId: string; item: ContentItem; onChange: () => void };

/**
 * Shared by the download button and the link rows, so a resource looks the same whichever element
 * renders it. The left alignment matters for the button, whose text the browser would otherwise
 * centre.
 */
const ROW =
  'flex min-h-10 w-full items-center gap-2.5 rounded-lg border border-border bg-surface px-3 py-2 text-left text-sm text-fg hover:bg-surface-2 focus-visible:-outline-offset-2';

export function LessonContentView({ enrollmentId, item, onChange }: LessonContentViewProps) {
  // A type missing from the table borrows the icon and label of text. ContentBody doesn't share
  // that fallback: its switch returns null for a type it has no case for, so such a block shows a
  // heading with nothing under it.
  const kind = LESSON_TYPES[item.type] ?? LESSON_TYPES.text;
  const KindIcon = kind.icon;

  return (
    <section id={`content-${item.id}`} className="scroll-mt-20 space-y-4" aria-labelledby={`content-${item.id}-title`}>
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-1.5 text-xs font-medium uppercase tracking-wide text-muted">
            <KindIcon aria-hidden="true" className="size-3.5" />
            {t(kind.label)}
          </p>
          <div className="mt-1 flex flex-wrap items-center gap-2">
            <h2 id={`content-${item.id}-title`} className="text-lg font-semibold text-fg">
              {item.title}
            </h2>
            {!item.is_required && <Badge tone="outline">{t('Optional')}</Badge>}
          </div>
        </div>
        <AttemptStatusIcon status={item.status} className="mt-1" />
      </div>
      <ContentBody enrollmentId={enrollmentId} item={item} onChange={onChange} />
    </section>
  );
}

/**
 * The completion hook runs before the switch because React needs the same hooks in the same order
 * on each render, even for types that never use it. Item status isn't changed here: the body keeps
 * drawing from the item prop until the parent passes a newer one.
 */
function ContentBody({ enrollmentId, item, onChange }: LessonContentViewProps) {
  const complete = useCompleteContent(enrollmentId, {
    onCompleted: () => toast.success(t('Lesson completed!')),
    onError: (error) => toast.error(errorMessage(error)),
  });
  // Sends an empty body, which sets a plain completion apart from a video report carrying
  // progress_percent. The element is built for each type but appears only in the cases that place
  // it.
  const markButton = <MarkCompleteButton item={item} onComplete={() => complete.mutate({ contentId: item.id, body: {} })} pending={complete.isPending} />;
  switch (item.type) {
    case 'text':
      return (
        <>
          <Markdown>{item.body}</Markdown>
          {markButton}
        </>
      );
    case 'code_snippet':
      return (
        <>
          <CodePanel item={item} />
          {markButton}
        </>
      );
    // Two sources report here: playback, with the percentage reached, and the button, with a flat
    // 100. They share one mutation, so the button checks the pending request's body before it
    // shows a spinner. A report of 40 during playback leaves it idle, while a report of 100 makes
    // it spin.
    case 'video':
      return (
        <>
          <LessonVideo item={item} onProgress={(p) => complete.mutate({ contentId: item.id, body: { progress_percent: p } })} />
          <Markdown>{item.body}</Markdown>
          {item.status === 'completed' ? (
            <p className="inline-flex items-center gap-1.5 text-sm font-medium text-success">
              <Check aria-hidden="true" className="size-4" />
              {t('Watched')}
            </p>
          ) : (
            <Button
              variant="outline"
              size="sm"
              loading={complete.isPending && isFull(complete.variables?.body)}
              onClick={() => complete.mutate({ contentId: item.id, body: { progress_percent: 100 } })}
            >
              <Check aria-hidden="true" />
              {t("I've watched this video")}
            </Button>
          )}
        </>
      );
    case 'resource':
    case 'external':
      return (
        <>
          <Markdown>{item.body}</Markdown>
          <ResourceList enrollmentId={enrollmentId} item={item} />
          {markButton}
        </>
      );
    // The quiz and lab cases need their nested object, so an item that arrives without it renders
    // no body rather than a panel with missing data.
    case 'quiz':
      return item.quiz ? <QuizPanel enrollmentId={enrollmentId} item={item} onChange={onChange} /> : null;
    case 'coding_lab':
      return item.lab ? <LabCard enrollmentId={enrollmentId} item={item} /> : null;
    // Both types share one panel, which gets the content id rather than the item. The instructions
    // in the item's body stay above it, and a null body is passed on to Markdown as it is.
    case 'assignment':
    case 'project':
      return (
        <>
          <Markdown>{item.body}</Markdown>
          <AssignmentPanel enrollmentId={enrollmentId} contentId={item.id} onChange={onChange} />
        </>
      );
    default:
      return null;
  }
}

/**
 * Takes unknown because there are no variables before the first mutate call. The truthiness test
 * also rules out null, whose typeof is 'object'. So undefined, {} and { progress_percent: 40 }
 * give false, and only exactly 100 gives true.
 */
function isFull(body: unknown): boolean {
  return Boolean(body && typeof body === 'object' && (body as { progress_percent?: number }).progress_percent === 100);
}

function CodePanel({ item }: { item: ContentItem }) {
  // The displayed code and the copied code come from this one value, so they can't differ; a
  // missing body becomes an empty panel.
  const code = item.body ?? '';
  // Uses || rather than ??, so an empty filename is skipped too: filename '' with language
  // 'python' shows 'python', and with neither set the label is 'code'.
  const label = item.config?.filename || item.config?.language || 'code';
  // A dark panel in both themes: the inverted tokens in light, the raised surface in dark.
  return (
    <div className="overflow-hidden rounded-xl border border-border bg-fg text-bg dark:bg-surface-2 dark:text-fg">
      <div className="flex items-center justify-between gap-2 border-b border-bg/15 px-3 py-1.5 dark:border-border">
        <span className="truncate font-mono text-xs opacity-75">{label}</span>
        <button
          type="button"
          onClick={() => void copyWithToast(code)}
          className="inline-flex min-h-7 items-center gap-1 rounded-md px-2 text-xs hover:bg-bg/10 focus-visible:-outline-offset-2 focus-visible:outline-current dark:hover:bg-fg/10"
        >
          <Copy aria-hidden="true" className="size-3.5" />
          {t('Copy')}
        </button>
      </div>
      <pre className="overflow-x-auto p-4 text-sm leading-relaxed whitespace-pre">
        <code>{code}</code>
      </pre>
    </div>
  );
}

function ResourceList({ enrollmentId, item }: { enrollmentId: string; item: ContentItem }) {
  // The configured address counts only for the external type; a resource item with a url in its
  // config doesn't list it.
  const external = item.type === 'external' ? item.config?.url : undefined;
  const resources = item.resources ?? [];
  // Returns before the list is drawn, so an item with neither a link nor files leaves no empty
  // list for screen readers to announce.
  if (!external && resources.length === 0) return null;
  return (
    <ul className="space-y-2">
      {external && (
        <li>
          <a href={safeHttpUrl(external) ?? '#'} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer" className={ROW}>
            <ExternalLink aria-hidden="true" className="size-4 shrink-0 text-muted" />
            <span className="truncate">{external}</span>
          </a>
        </li>
      )}
      {resources.map((r) => (
        <li key={r.id}>
          <ResourceRow enrollmentId={enrollmentId} resource={r} />
        </li>
      ))}
    </ul>
  );
}

function ResourceRow({ enrollmentId, resource }: { enrollmentId: string; resource: ContentResource }) {
  // Both hooks stay above the downloadable branch, because a hook called in only one of the
  // branches would break React's hook order if the resource changed.
  const [downloading, setDownloading] = useState(false);
  const onePress = useOnePress(downloading);
  if (resource.downloadable) {
    // The flag goes up before the request and comes down in finally, after success and failure
    // alike; without that, a failed download would leave the row marked busy. The resource title
    // is handed to apiDownload along with the path.
    const download = onePress(() => {
      setDownloading(true);
      void apiDownload(`/enrollments/${encodeURIComponent(enrollmentId)}/resources/${resource.id}`, resource.title)
        .catch((error: unknown) => toast.error(errorMessage(error)))
        .finally(() => setDownloading(false));
    });
    // Size is rounded up to whole kilobytes: 1 byte shows as 1 KB and 1536 bytes as 2 KB. The
    // typeof test hides a missing size but still shows a size of 0.
    return (
      <button type="button" className={ROW} aria-busy={downloading || undefined} onClick={download}>
        <Download aria-hidden="true" className="size-4 shrink-0 text-muted" />
        <span className="min-w-0 flex-1 truncate">{resource.title}</span>
        {typeof resource.size === 'number' && <span className="shrink-0 text-xs text-muted">{Math.ceil(resource.size / 1024)} KB</span>}
      </button>
    );
  }
  // An address that safeHttpUrl yields nothing for becomes '#', so the row keeps its place and
  // title without pointing at that address.
  return (
    <a href={safeHttpUrl(resource.url) ?? '#'} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer" className={ROW}>
      <ExternalLink aria-hidden="true" className="size-4 shrink-0 text-muted" />
      <span className="truncate">{resource.title}</span>
    </a>
  );
}

/**
 * The non-null assertion relies on ContentBody, which renders this card only when item.lab is set;
 * another caller must make the same check.
 */
function LabCard({ enrollmentId, item }: { enrollmentId: string; item: ContentItem }) {
  const lab = item.lab!;
  // An attempt limit that is null or 0 is left out, whereas a best score of 0 is shown, since only
  // null and undefined count as no score. The button's label depends on submissions alone: 0 gives
  // 'Start lab', 1 or more gives 'Open workspace'.
  return (
    <div className="flex flex-col gap-4 rounded-xl border border-border bg-surface-2 p-4 sm:flex-row sm:items-center">
      <TypeTile type="coding_lab" />
      <div className="min-w-0 flex-1 space-y-1">
        <p className="font-semibold text-fg">{lab.title}</p>
        <p className="flex flex-wrap items-center gap-x-1.5 gap-y-1 text-sm text-muted">
          <Badge>{lab.language_label}</Badge>
          <span>{t('Pass at {{score}}%', { score: lab.passing_score })}</span>
          {typeof lab.max_attempts === 'number' && lab.max_attempts > 0 && (
            <span>
              {'· '}
              {t('{{count}} attempts', { count: lab.max_attempts })}
            </span>
          )}
          {lab.best_score !== null && lab.best_score !== undefined && (
            <span>
              {'· '}
              {t('best score {{score}}', { score: formatScore(lab.best_score) })}
            </span>
          )}
        </p>
        <StatusBadge status={item.status} />
      </div>
      <ButtonLink to={paths.lab(enrollmentId, item.id)}>
        {lab.submissions_count > 0 ? t('Open workspace') : t('Start lab')}
        <ArrowRight aria-hidden="true" />
      </ButtonLink>
    </div>
  );
}
