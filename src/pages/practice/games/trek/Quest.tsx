/*
 * Renders the start page of the game from a single map query. Quest runs the query and leaves its
 * states to QueryView; once a map with chapters arrives, QuestHome totals the stars and looks up
 * the first open level. The key of that level feeds both the main link and the highlighted tile,
 * so the two point at the same place. These components hold no state of their own: totals, link
 * and highlight are derived from the loaded map on every render.
 */
import { Flame, Star } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { Mascot } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { buttonClasses, cn, ErrorState, QueryView } from '@/ui';
import { useQuestMap, type QuestChapter, type QuestMap, type QuestMapLevel } from './api';
import { LevelTile, MapHeader } from '../levels';
import './texts';

export { QUEST_KEY } from './api';

/** The first open level, in chapter order and then level order. */
export function firstOpenLevel(map: QuestMap): QuestMapLevel | undefined {
  for (const chapter of map.chapters) {
    // The search relies on the array order the map came with, not on level numbers, and nothing is
    // sorted here. The first match wins, so a later chapter is looked at only when the earlier
    // ones have no open level.
    const open = chapter.levels.find((level) => level.state === 'open');
    if (open) return open;
  }
  // Reached for an empty map too. QuestHome then leaves out its link, and no tile is marked as
  // next.
  return undefined;
}

/**
 * The nextKey is the same for every chapter, so the highlight appears only in the section holding
 * that level; undefined matches no level key. The chapter number builds the heading id that labels
 * the section, so it must be unique on the page.
 */
function ChapterSection({ chapter, nextKey }: { chapter: QuestChapter; nextKey?: string }) {
  const { t } = useTranslation();
  return (
    <section aria-labelledby={`trek-chapter-${chapter.chapter}`} className="space-y-3">
      <MapHeader
        headingId={`trek-chapter-${chapter.chapter}`}
        title={chapter.title}
        color={chapter.color}
        stars={chapter.stars}
        maxStars={chapter.max_stars}
        lead={<span className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-black/20 text-lg font-extrabold">{chapter.chapter}</span>}
        eyebrow={chapter.style === 'picture' ? t('Picture blocks') : t('Code blocks')}
        intro={chapter.intro}
      />
      <ol className="grid grid-cols-5 gap-2 sm:grid-cols-10">
        {chapter.levels.map((level) => (
          <li key={level.key}>
            <LevelTile
              level={level}
              to={`/play/trek/${level.key}`}
              label={t('Level {{n}}', { n: level.number })}
              color={chapter.color}
              next={level.key === nextKey}
              bounce
              ground="bg"
            />
          </li>
        ))}
      </ol>
    </section>
  );
}

/** Logic Trek's home: chapters, levels, stars, streak and the way to the next level. */
export function Quest() {
  const { t } = useTranslation();
  // The whole query object is kept because the empty state also needs its refetch for the retry
  // button.
  const map = useQuestMap();
  useSeo({
    title: t('Logic Trek'),
    description: t(
      'Give Pixel instructions with blocks and help it reach the battery. Start with arrows, end up writing real code: loops, functions, conditions.',
    ),
    noindex: true,
  });

  // A map without chapters has nothing to play: it is shown as a failure, with its retry.
  return (
    <QueryView query={map} isEmpty={(data) => data.chapters.length === 0} empty={<ErrorState onRetry={() => void map.refetch()} />}>
      {(data) => <QuestHome data={data} />}
    </QueryView>
  );
}

/**
 * Quest renders this only when the map has at least one chapter.
 */
function QuestHome({ data }: { data: QuestMap }) {
  const { t } = useTranslation();
  // Chapters with 12 of 30 and 3 of 30 stars show as 15/60. The total also picks the link text: 0
  // gives "Start playing", anything above gives "Continue".
  const total = data.chapters.reduce((sum, c) => sum + c.stars, 0);
  const possible = data.chapters.reduce((sum, c) => sum + c.max_stars, 0);
  const next = firstOpenLevel(data);
  // A map without a profile counts as a streak of 0, which greys the flame and leaves out its
  // data-active attribute.
  const streak = data.profile?.streak ?? 0;

  return (
    <div className="space-y-8">
      <section className="flex flex-col-reverse items-center gap-4 rounded-3xl border border-border bg-surface p-5 shadow-card sm:flex-row sm:p-8">
        <div className="min-w-0 flex-1 space-y-3 text-center sm:text-left">
          <h1 className="text-2xl font-extrabold tracking-tight sm:text-3xl">{t('Logic Trek')}</h1>
          <p className="text-muted">
            {t('Give Pixel instructions with blocks and help it reach the battery. Start with arrows, end up writing real code: loops, functions, conditions.')}
          </p>
          <div className="flex flex-wrap items-center justify-center gap-4 text-sm font-semibold sm:justify-start">
            <span className="inline-flex items-center gap-1.5">
              <Star aria-hidden="true" className="size-5 fill-amber-400 text-amber-500" />
              <span>
                {total}/{possible}
              </span>
            </span>
            <span className="inline-flex items-center gap-1.5">
              <Flame
                aria-hidden="true"
                data-active={streak > 0 ? 'true' : undefined}
                className={cn('size-5', streak > 0 ? 'fill-orange-400 text-orange-600' : 'text-subtle')}
              />
              <span>{t('{{count}}-day streak', { count: streak })}</span>
            </span>
          </div>
          {next && (
            <Link to={`/play/trek/${next.key}`} className={buttonClasses('primary', 'lg', 'mt-2')}>
              {total > 0 ? t('Continue') : t('Start playing')}
            </Link>
          )}
        </div>
        <Mascot mood="happy" className="h-28 w-28 shrink-0 sm:h-36 sm:w-36" />
      </section>
      {data.chapters.map((chapter) => (
        <ChapterSection key={chapter.chapter} chapter={chapter} nextKey={next?.key} />
      ))}
    </div>
  );
}
