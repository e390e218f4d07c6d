import { useRef, useState } from 'react';
import { Eye, Footprints, Timer } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn, useMediaQuery } from '@/ui';
import { playSound } from '../sound';
import type { MemoryCard, MemoryOutcome, PairsLevel } from './api';
import { useEverySecond, useTimers } from './timers';
import './texts';

const MISS_MS = 850;
const END_MS = 500;

type BoardProps<L> = { level: L; onEnd: (outcome: MemoryOutcome) => void };

export function PairsBoard({ level, onEnd }: BoardProps<PairsLevel>) {
  const { t } = useTranslation();
  const timers = useTimers();
  const [preview, setPreview] = useState(() => Math.max(0, level.preview_seconds));
  const [seconds, setSeconds] = useState(0);
  const [faceUp, setFaceUp] = useState<string[]>([]);
  const [matched, setMatched] = useState<string[]>([]);
  const [moves, setMoves] = useState(0);
  const [shaking, setShaking] = useState<string[]>([]);
  const [done, setDone] = useState(false);
  // Two taps may land before a render; the end must still be reported only once.
  const ended = useRef(false);

  useEverySecond(preview > 0, () => setPreview((n) => Math.max(0, n - 1)));
  useEverySecond(preview === 0 && !done, () => setSeconds((n) => n + 1));

  function tap(card: MemoryCard) {
    if (preview > 0 || faceUp.length >= 2 || faceUp.includes(card.id) || matched.includes(card.pair) || ended.current) return;
    playSound('tap');
    if (faceUp.length === 0) {
      setFaceUp([card.id]);
      return;
    }
    const first = level.cards.find((c) => c.id === faceUp[0]);
    const move = moves + 1;
    setMoves(move);
    if (first && first.pair === card.pair) {
      playSound('correct');
      const now = [...matched, card.pair];
      setMatched(now);
      setFaceUp([]);
      if (now.length >= level.pairs && !ended.current) {
        ended.current = true;
        setDone(true);
        const outcome = { moves: move, seconds: Math.max(seconds, 1) };
        timers.after(END_MS, () => onEnd(outcome));
      }
    } else {
      playSound('wrong');
      const pair = [faceUp[0], card.id];
      setFaceUp(pair);
      setShaking(pair);
      timers.after(MISS_MS, () => {
        setFaceUp([]);
        setShaking([]);
      });
    }
  }

  // A phone held upright lays a wide grid out the other way round, so the cards grow into its height.
  const upright = useMediaQuery('(orientation: portrait) and (max-width: 639px)');
  const given = Math.max(1, level.columns);
  const givenRows = Math.max(1, Math.ceil(level.cards.length / given));
  const columns = upright && given > givenRows ? givenRows : given;
  const rows = Math.max(1, Math.ceil(level.cards.length / columns));
  return (
    <div className="space-y-4">
      <div className="flex items-center justify-between gap-3 text-sm font-semibold">
        <span className="inline-flex items-center gap-1.5">
          {preview > 0 ? (
            <>
              <Eye aria-hidden="true" className="size-4" />
              {t('Memorise the cards… {{n}}', { n: preview })}
            </>
          ) : (
            <>
              <Footprints aria-hidden="true" className="size-4" />
              {t('{{count}} moves', { count: moves })}
            </>
          )}
        </span>
        <span className="inline-flex items-center gap-3 tabular-nums text-muted">
          <span>
            {matched.length}/{level.pairs}
          </span>
          <span className="inline-flex items-center gap-1">
            <Timer aria-hidden="true" className="size-4" />
            {seconds}s
          </span>
        </span>
      </div>
      <div
        className="mx-auto grid gap-2 sm:gap-3"
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          // As wide as the rows of 3:4 cards can be and still fit the screen's height under the header.
          maxWidth: `min(36rem, calc((100dvh - 11rem - var(--sat, 0px) - var(--sab, 0px)) * ${(3 * columns) / (4 * rows)}))`,
        }}
      >
        {level.cards.map((card) => {
          const isMatched = matched.includes(card.pair);
          const shown = preview > 0 || isMatched || faceUp.includes(card.id);
          return (
            <button
              key={card.id}
              type="button"
              onClick={() => tap(card)}
              aria-label={shown ? card.text : t('Hidden card')}
              className={cn('wd-recall-card aspect-[3/4] min-h-6 min-w-6 rounded-xl', shaking.includes(card.id) && 'wd-recall-shake')}
            >
              <span className={cn('wd-recall-inner', shown && 'wd-recall-flipped')}>
                <span
                  aria-hidden="true"
                  className="wd-recall-side grid place-items-center rounded-xl font-mono text-xl font-bold text-white shadow-sm"
                  style={{ background: level.color }}
                >
                  {'{ }'}
                </span>
                <span
                  aria-hidden="true"
                  className={cn(
                    'wd-recall-side wd-recall-face grid place-items-center overflow-hidden rounded-xl border-2 p-1.5 text-center shadow-sm',
                    isMatched ? 'border-success bg-success-soft opacity-75' : 'border-border bg-surface',
                    card.code ? 'font-mono text-xs sm:text-sm' : 'text-xs font-semibold sm:text-sm',
                  )}
                >
                  <span className="block max-w-full break-words">{card.text}</span>
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
