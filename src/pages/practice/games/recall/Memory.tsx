/*
 * Shows the start page of the memory games: a banner with total stars and the day streak, then one
 * card per mode with its ladder of levels. The map is fetched by one query, and everything below
 * it is derived from that answer while rendering, with no state of its own. Order, titles, colours
 * and level states come from the service; the code here adds the icons, the banner's maximum and
 * the choice of the level to highlight.
 */
import { Flame, Layers, ListOrdered, Star, Variable, type LucideIcon } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Mascot } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { cn, QueryView } from '@/ui';
import { useMemoryMap, type MemoryMap, type MemoryModeKey, type MemoryModeSummary } from './api';
import { LevelTile, MapHeader } from '../levels';
import './texts';

export { MEMORY_KEY } from './api';

/** The icon of each mode. */
export const MODE_ICON: Record<MemoryModeKey, LucideIcon> = { pairs: Layers, sequence: ListOrdered, variables: Variable };

/** Each mode's ladder counts toward this many stars in the banner, whatever the modes say. */
const STARS_PER_MODE = 30;

/**
 * The map is drawn only inside the QueryView callback, so the components below can rely on having
 * data. A failed load ends in an error state with a retry button.
 */
export function Memory() {
  const { t } = useTranslation();
  const query = useMemoryMap();
  useSeo({
    title: t('Recall Deck'),
    description: t('Sharpen your memory the programmer way: match code, repeat command sequences and keep track of variables.'),
    noindex: true,
  });

  return <QueryView query={query}>{(map) => <MemoryHome map={map} />}</QueryView>;
}

/**
 * The banner's maximum is the number of modes times 30, not the sum of their max_stars: two modes
 * holding 2 and 0 stars read 2 / 60. The card headers do use max_stars, so the two can differ. A
 * streak of 0 is still written out, only dimmed and with an unlit flame.
 */
function MemoryHome({ map }: { map: MemoryMap }) {
  const { t } = useTranslation();
  const total = map.modes.reduce((sum, m) => sum + m.stars, 0);
  const streak = map.profile.streak;

  return (
    <div className="space-y-6">
      <section className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-violet-700 to-orange-600 p-5 pb-16 text-white sm:p-7 sm:pb-7">
        <p className="inline-flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wide text-white/90">
          <Layers aria-hidden="true" className="size-4" />
          {t('Memory training')}
        </p>
        <h1 className="mt-1 text-2xl font-extrabold tracking-tight sm:text-3xl">{t('Recall Deck')}</h1>
        <p className="mt-2 max-w-xl text-sm text-white/90 sm:pr-28">
          {t('Sharpen your memory the programmer way: match code, repeat command sequences and keep track of variables.')}
        </p>
        <div className="mt-4 flex flex-wrap items-center gap-x-5 gap-y-2 text-sm font-semibold">
          <span className="inline-flex items-center gap-1.5">
            <Star role="img" aria-label={t('Stars')} className="size-5 fill-amber-300 text-amber-300" />
            <span className="tabular-nums">
              {total} / {map.modes.length * STARS_PER_MODE}
            </span>
          </span>
          <span className={cn('inline-flex items-center gap-1.5', streak > 0 ? '' : 'text-white/80')}>
            <Flame aria-hidden="true" data-lit={streak > 0} className={cn('size-5', streak > 0 ? 'fill-amber-300 text-amber-300' : 'opacity-60')} />
            {t('{{count}}-day streak', { count: streak })}
          </span>
        </div>
        <Mascot mood="happy" className="absolute bottom-2 right-3 size-16 sm:size-24" />
      </section>

      <div className="grid gap-5 lg:grid-cols-3">
        {map.modes.map((mode) => (
          <ModeSection key={mode.mode} mode={mode} />
        ))}
      </div>
    </div>
  );
}

/**
 * The mode's key builds the heading id that also labels the section, which gives the region its
 * accessible name. Two modes with the same key would clash both there and as React keys. Level
 * keys are encoded because they become part of the path.
 */
function ModeSection({ mode }: { mode: MemoryModeSummary }) {
  const { t } = useTranslation();
  // The type promises an icon for every mode, but the key comes from the service at run time, so
  // one without an entry gets the Layers icon rather than breaking the render.
  const Icon = MODE_ICON[mode.mode] ?? Layers;
  // The first open level in the order received is the next one; later open levels get no
  // highlight. When none is open this is undefined, which equals no level, so no tile is marked.
  const next = mode.levels.find((l) => l.state === 'open');
  return (
    <section aria-labelledby={`mode-${mode.mode}`} className="overflow-hidden rounded-2xl border border-border bg-surface">
      <MapHeader
        flush
        headingId={`mode-${mode.mode}`}
        title={mode.title}
        color={mode.color}
        stars={mode.stars}
        maxStars={mode.max_stars}
        lead={<Icon aria-hidden="true" className="size-5 shrink-0" />}
        intro={mode.intro}
      />
      <ol className="grid grid-cols-5 gap-2 p-4">
        {mode.levels.map((level) => (
          <li key={level.key}>
            <LevelTile
              level={level}
              to={`/play/recall/${encodeURIComponent(level.key)}`}
              label={t('{{mode}} level {{n}}', { mode: mode.title, n: level.number })}
              color={mode.color}
              next={level === next}
            />
          </li>
        ))}
      </ol>
    </section>
  );
}
