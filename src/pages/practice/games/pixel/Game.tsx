/*
 * Draws the map of units and levels from which a run is started. `Game` loads the map and leaves
 * loading and failure to `QueryView`; `UnitMap` then works out the star total and the level to
 * play next, and holds the level the player picked. Data flows down through `UnitSection` to
 * `LevelNode`, and a click travels back up through `onChoose` until it sets that choice, which
 * opens the one shared dialog. The mounted path decides whether links to other games appear and is
 * passed on to the dialog.
 */
import { useState } from 'react';
import { Check, Crown, Flame, Lock, Play, Star } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { Mascot } from '@/shell/brand';
import { useSeo } from '@/shell/meta';
import { cn, ErrorState, formatNumber, QueryView } from '@/ui';
import { useGameMap, type GameLevel, type GameMap, type GameUnit } from './api';
import { Hearts } from './Hearts';
import { LevelDialog } from './LevelDialog';
import { BOUNCE_CLASS, MapHeader, tint, TINT_TEXT } from '../levels';
import { pixelMapOf, type PixelMap, type PixelPageProps } from './paths';
import { Stars } from '../stars';
import './texts';

export { GAME_KEY } from './api';
export { Hearts, useNextHeart } from './Hearts';

/** Sideways shift of a level node by its place in the unit, modulo 6. */
export const PATH_OFFSETS = [0, 56, 84, 56, 0, -56];

/**
 * The unit is kept with the level because level numbers start again in each unit.
 */
type Chosen = { unit: GameUnit; level: GameLevel };

/** The first open level in unit order, then level order. */
function firstOpen(map: GameMap): { unit: number; level: number } | null {
  // Relies on the order of the service's answer; nothing is sorted here.
  for (const unit of map.units) {
    const level = unit.levels.find((l) => l.state === 'open');
    // Gives the units' and levels' own numbers, not array positions. If unit 1 is done and level 9
    // is the first open one in unit 2, the result is unit 2, level 9.
    if (level) return { unit: unit.unit, level: level.level };
  }
  // With every level locked or done there is no next level, and no node gets the "Start" label.
  return null;
}

/** Rescue Pixel!'s unit map. `map` (from the route row) tells the stand-alone map from the one inside the app. */
export function Game({ map: mountedAt }: PixelPageProps) {
  const { t } = useTranslation();
  const query = useGameMap();
  // Called outside the query view, so the title is set while the map loads and when it fails.
  useSeo({
    title: t('Rescue Pixel!'),
    description: t('Fix bugs, complete missing code and put lines in order before the danger reaches Pixel.'),
    noindex: true,
  });
  // A map without units has nothing to play: it is shown as a failure, with its retry.
  return (
    <QueryView query={query} isEmpty={(map) => map.units.length === 0} empty={<ErrorState onRetry={() => void query.refetch()} />}>
      {(map) => <UnitMap map={map} mapPath={pixelMapOf(mountedAt)} />}
    </QueryView>
  );
}

/**
 * Mounted only with a loaded map that has at least one unit.
 */
function UnitMap({ map, mapPath }: { map: GameMap; mapPath: PixelMap }) {
  const { t } = useTranslation();
  // Null keeps the dialog closed. Hearts are not stored with the choice but read from the current
  // map, so a refreshed count reaches a dialog that is already open.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const inApp = mapPath === '/app/game';
  // Adds up the totals the service gives per unit; the levels' own stars are not counted again.
  const totalStars = map.units.reduce((sum, u) => sum + u.stars, 0);
  // Worked out once for the whole map, so at most one node in all sections is marked.
  const next = firstOpen(map);

  // The dialog stands outside the list of units, and one instance serves every level.
  return (
    <div className="space-y-8">
      <section className="relative overflow-hidden rounded-3xl border border-border bg-surface p-5 sm:p-7">
        <div className="flex items-start gap-4">
          <div className="min-w-0 flex-1">
            <p className="text-xs font-semibold uppercase tracking-wide text-muted">{t('Coding game')}</p>
            <h1 className="mt-1 text-2xl font-extrabold tracking-tight sm:text-3xl">{t('Rescue Pixel!')}</h1>
            <p className="mt-2 max-w-xl text-sm text-muted">
              {t('Fix bugs, complete missing code and put lines in order before the danger reaches Pixel. {{count}} questions across {{units}} units.', {
                // In the reader's grouping ("1,234", "1.234"); the text has no plural forms to pick by it.
                count: formatNumber(map.total_questions) as unknown as number,
                units: map.units.length,
              })}
            </p>
          </div>
          <Mascot mood="happy" className="size-20 shrink-0 sm:size-24" />
        </div>
        {inApp && (
          <div className="mt-4 flex flex-col gap-1.5 text-sm font-medium sm:flex-row sm:gap-5">
            <Link to="/play/trek" className="text-primary underline-offset-4 hover:underline">
              {t('New: Logic Trek — program Pixel with blocks')} →
            </Link>
            <Link to="/play/recall" className="text-primary underline-offset-4 hover:underline">
              {t('New: Recall Deck — train your memory with code')} →
            </Link>
          </div>
        )}
        <div className="mt-5 flex flex-wrap items-center gap-x-6 gap-y-2 text-sm">
          <Hearts profile={map.profile} />
          <span className="inline-flex items-center gap-1.5">
            <Flame aria-hidden="true" className={cn('size-5', map.profile.streak > 0 ? 'fill-warning text-warning' : 'text-muted')} />
            <strong className="tabular-nums">{map.profile.streak}</strong> {t('day streak')}
          </span>
          <span className="inline-flex items-center gap-1.5">
            <Star role="img" aria-label={t('Stars')} className="size-5 fill-warning text-warning" />
            <strong className="tabular-nums">{totalStars}</strong>
          </span>
        </div>
      </section>

      {map.units.map((unit) => (
        <UnitSection key={unit.unit} unit={unit} next={next} onChoose={(level) => setChosen({ unit, level })} />
      ))}

      <LevelDialog chosen={chosen} hearts={map.profile.hearts} map={mapPath} onClose={() => setChosen(null)} />
    </div>
  );
}

type UnitSectionProps = {
  unit: GameUnit;
  /**
   * Every section gets the same value, so a section must compare the unit as well as the level;
   * level 1 exists in several units.
   */
  next: { unit: number; level: number } | null;
  /**
   * Passes only the level; `UnitMap` adds the unit it belongs to.
   */
  onChoose: (level: GameLevel) => void;
};

/**
 * Lays the levels out as a winding path. The shift depends on the position in the list, not the
 * level number, and repeats after six: index 7 gives 7 modulo 6 = 1, so 56 px. The node gets the
 * same offset as its list item, because it places the mascot by it.
 */
function UnitSection({ unit, next, onChoose }: UnitSectionProps) {
  const { t } = useTranslation();
  // The section takes its name from the heading inside `MapHeader`, so `aria-labelledby` and
  // `headingId` must stay the same string.
  return (
    <section aria-labelledby={`unit-${unit.unit}`}>
      <MapHeader
        className="sticky top-[calc(4rem+var(--sat))] z-10"
        headingId={`unit-${unit.unit}`}
        title={unit.title}
        color={unit.color}
        stars={unit.stars}
        maxStars={unit.max_stars}
        eyebrow={`${t('Unit {{n}}', { n: unit.unit })} · ${unit.language.toUpperCase()}`}
      />
      <ol className="flex flex-col items-center gap-6 py-8">
        {unit.levels.map((level, index) => (
          <li key={level.level} className="relative flex flex-col items-center" style={{ transform: `translateX(${PATH_OFFSETS[index % 6]}px)` }}>
            <LevelNode
              unit={unit}
              level={level}
              offset={PATH_OFFSETS[index % 6]}
              isNext={next?.unit === unit.unit && next.level === level.level}
              onChoose={() => onChoose(level)}
            />
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * `offset` is the shift in pixels already applied by the list item; the node uses only its sign.
 */
type LevelNodeProps = { unit: GameUnit; level: GameLevel; offset: number; isNext: boolean; onChoose: () => void };

/**
 * A locked level's button is disabled, so `onChoose` does not fire for it; finished levels stay
 * clickable and can be played again.
 */
function LevelNode({ unit, level, offset, isNext, onChoose }: LevelNodeProps) {
  const { t } = useTranslation();
  const locked = level.state === 'locked';
  // The order decides: a locked boss shows the lock, though at boss size, and a finished boss
  // keeps its crown, so only the stars below tell that it was won.
  const Icon = locked ? Lock : level.boss ? Crown : level.state === 'done' ? Check : Play;
  // The pulsing circle comes before the button in the same wrapper, so it takes the button's size
  // and is painted behind it. A locked button gets no inline background, because that would
  // override the grey of its class. With an offset of 84 the mascot stands on the left, with 0 or
  // -56 on the right.
  return (
    <>
      {isNext && (
        <>
          <span
            className={cn(BOUNCE_CLASS, 'mb-2 rounded-lg border-2 bg-surface px-2.5 py-0.5 text-xs font-extrabold uppercase', TINT_TEXT)}
            style={tint(unit.color, { borderColor: unit.color })}
          >
            {t('Start')}
          </span>
        </>
      )}
      <span className="relative">
        {isNext && (
          <span
            aria-hidden="true"
            className="absolute inset-0 animate-ping rounded-full opacity-40 motion-reduce:animate-none"
            style={{ background: unit.color }}
          />
        )}
        <button
          type="button"
          disabled={locked}
          onClick={onChoose}
          aria-label={t('Unit {{n}} level {{level}}', { n: unit.unit, level: level.level })}
          className={cn(
            'relative grid place-items-center rounded-full border-b-4 border-black/25 text-white shadow-md transition-transform',
            'enabled:hover:scale-105 enabled:active:translate-y-0.5',
            level.boss ? 'size-20' : 'size-16',
            locked && 'cursor-not-allowed bg-surface-2 text-muted',
          )}
          style={locked ? undefined : { background: unit.color }}
        >
          <Icon aria-hidden="true" className={level.boss ? 'size-9' : 'size-7'} />
        </button>
        {isNext && (
          // On the side facing the middle of the path, so it stays on narrow screens.
          <Mascot mood="worried" className={cn('absolute top-1/2 size-12 -translate-y-1/2', offset > 0 ? 'right-full mr-3' : 'left-full ml-3')} />
        )}
      </span>
      {level.state === 'done' && <Stars stars={level.stars} className="mt-1.5" />}
    </>
  );
}
