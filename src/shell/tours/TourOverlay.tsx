/*
 * Shows a tour one step at a time: a frame around the step's target, or a plain veil when there is
 * none, and a card with the text and buttons. The step index drives everything: it selects the
 * target, whose measured rectangle, together with the viewport and the card's own size, goes to
 * placeCard for the card's position. Buttons and arrow keys move the index, while Escape, closing,
 * skipping and finishing all go through `onEnd`. The component never hides itself when the tour
 * ends; the parent has to unmount it.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { ArrowLeft, ArrowRight, Sparkles, X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { isTypingTarget } from '@/shell/search';
import { Button, cn } from '@/ui';
import './texts';
import { placeCard } from './placement';
import { tourTarget, tourTargetRect } from './targetRect';
import type { TourRect, TourStep } from './types';

export type TourOverlayProps = { steps: TourStep[]; onEnd: () => void };

type Layout = { rect: TourRect | null; width: number; height: number };

/**
 * Compares by value, because a new measurement can be a new object with the same numbers.
 */
const sameRect = (a: TourRect | null, b: TourRect | null) =>
  a === b || (a !== null && b !== null && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height);

const viewport = (rect: TourRect | null): Layout => ({ rect, width: window.innerWidth, height: window.innerHeight });

// Until the card has been measured it is taken to be this large.
const FIRST_CARD = { width: 368, height: 200 };
const FOCUSABLE = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Keeps the step's target framed as the page scrolls or changes size. */
function useTargetLayout(target: string | undefined): Layout {
  // Starts without a rectangle, so the first paint may show the veil until a frame has measured
  // the target.
  const [layout, setLayout] = useState<Layout>(() => viewport(null));
  useEffect(() => {
    // Runs once per target, not on each measurement, so the user can still scroll away afterwards.
    tourTarget(target)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    let frame = 0;
    const measure = () => {
      // Dropping the pending frame first merges a burst of scroll and resize events into one
      // measurement per frame.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const next = viewport(tourTargetRect(target));
        // Returning the old object when nothing changed lets React skip the render.
        setLayout((was) => (sameRect(was.rect, next.rect) && was.width === next.width && was.height === next.height ? was : next));
      });
    };
    measure();
    window.addEventListener('resize', measure);
    // Scroll events of inner containers do not bubble, so the listener must capture to hear them
    // as well as the page's own.
    document.addEventListener('scroll', measure, true);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    // Catches layout shifts that change the body's size without a scroll or window resize, such as
    // content arriving late.
    observer?.observe(document.body);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
      document.removeEventListener('scroll', measure, true);
      observer?.disconnect();
    };
  }, [target]);
  return layout;
}

/** The spotlight and the step card of a running tour, over everything else. */
export function TourOverlay({ steps, onEnd }: TourOverlayProps) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const count = steps.length;
  // The index is held to the last step. With an empty list it becomes -1, so `step` is undefined
  // and nothing is drawn.
  const step = steps[Math.min(index, count - 1)];
  const last = index >= count - 1;
  const { rect, width, height } = useTargetLayout(step?.target);
  const [card, setCard] = useState(FIRST_CARD);
  const cardRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const bodyId = useId();

  // Measured before the paint, so the card is placed by its real size and not the previous step's.
  // The viewport counts because the card's width depends on it: 368 px on a wide screen, but 360 -
  // 32 = 328 px on a 360 px one.
  useLayoutEffect(() => {
    const element = cardRef.current;
    if (!element) return;
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    setCard((was) => (was.width === size.width && was.height === size.height ? was : size));
  }, [index, rect, width, height]);

  // Each step puts focus on the main button, so Enter moves on. It also matters going back from
  // step 2 to step 1, where the Back button that was pressed disappears and would take the focus
  // with it.
  useEffect(() => {
    mainRef.current?.focus();
  }, [index]);

  // Focus goes back where it was once the tour is over.
  const [focusBefore] = useState(() => document.activeElement);
  // Only the cleanup does anything, so this runs at unmount. The element was noted during the
  // first render, before the effect above moved the focus, and it may have left the page since,
  // hence the `isConnected` test.
  useEffect(
    () => () => {
      if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus();
    },
    [focusBefore],
  );

  useEffect(() => {
    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEnd();
      } else if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
        // The caret keys of a text field or the code editor stay theirs.
        if (isTypingTarget(event.target)) return;
        event.preventDefault();
        // Arrows stop at both ends and never finish the tour: with 8 steps, index 7 stays 7 on
        // ArrowRight and 0 stays 0 on ArrowLeft.
        setIndex((i) => (event.key === 'ArrowRight' ? Math.min(i + 1, count - 1) : Math.max(i - 1, 0)));
      }
    }
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onEnd, count]);

  // Tab stays among the card's buttons.
  function keepFocus(event: ReactKeyboardEvent<HTMLDivElement>) {
    if (event.key !== 'Tab' || !cardRef.current) return;
    // Looked up on every press because the buttons change by step: the first has no Back and the
    // last has no Skip.
    const stops = Array.from(cardRef.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (stops.length === 0) return;
    const first = stops[0];
    const end = stops[stops.length - 1];
    // Only the two edges are handled, wrapping to the opposite end; between them the browser moves
    // the focus itself.
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      end.focus();
    } else if (!event.shiftKey && document.activeElement === end) {
      event.preventDefault();
      first.focus();
    }
  }

  // Has to stay below all the hooks, since React needs the same hooks to run on every render.
  if (!step) return null;
  const place = placeCard({ width, height }, card, rect);
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-tour-overlay=""
      className="pointer-events-none fixed inset-0 z-[1100]"
      onKeyDown={keepFocus}
    >
      {rect ? (
        <div
          aria-hidden="true"
          data-tour-frame=""
          className="absolute rounded-xl transition-[top,left,width,height] duration-300 ease-out motion-reduce:transition-none"
          style={{
            top: rect.top,
            left: rect.left,
            width: rect.width,
            height: rect.height,
            boxShadow: '0 0 0 2px var(--color-primary), 0 0 0 9999px rgb(2 6 23 / 0.62)',
          }}
        />
      ) : (
        <div aria-hidden="true" data-tour-veil="" className="pointer-events-auto absolute inset-0 bg-[rgb(2_6_23/0.6)]" />
      )}
      <div
        ref={cardRef}
        className={cn(
          'pointer-events-auto absolute w-[min(368px,calc(100vw-32px))] rounded-2xl border border-border bg-surface p-5 text-fg shadow-xl',
          'transition-[top,left] duration-300 ease-out motion-reduce:transition-none',
        )}
        style={{ top: place.top, left: place.left }}
      >
        <div className="flex items-center gap-2">
          {!step.target && <Sparkles aria-hidden="true" className="size-4 shrink-0 text-primary" />}
          <p className="min-w-0 flex-1 text-xs font-semibold uppercase tracking-wider text-primary">
            {t('Step {{n}} of {{total}}', { n: index + 1, total: count })}
          </p>
          <Button variant="ghost" size="icon-sm" aria-label={t('Close the guide')} onClick={onEnd} className="-mr-2">
            <X aria-hidden="true" />
          </Button>
        </div>
        <h2 id={titleId} className="mt-2 text-lg font-semibold leading-snug">
          {step.title}
        </h2>
        <div id={bodyId} className="mt-1.5 text-sm leading-relaxed text-muted">
          {step.body}
        </div>
        <div aria-hidden="true" className="mt-4 flex gap-1.5">
          {steps.map((_, i) => (
            <span key={i} className={cn('h-1.5 rounded-full transition-all', i === index ? 'w-5 bg-primary' : 'w-1.5 bg-border')} />
          ))}
        </div>
        <div className="mt-4 flex flex-wrap items-center gap-2">
          {!last && (
            <Button variant="ghost" size="sm" onClick={onEnd} className="-ml-2">
              {t('Skip guide')}
            </Button>
          )}
          <div className="ml-auto flex gap-2">
            {index > 0 && (
              <Button variant="outline" size="sm" onClick={() => setIndex((i) => Math.max(i - 1, 0))}>
                <ArrowLeft aria-hidden="true" />
                {t('Back')}
              </Button>
            )}
            <Button ref={mainRef} size="sm" onClick={last ? onEnd : () => setIndex((i) => Math.min(i + 1, count - 1))}>
              {last ? (
                t('Got it')
              ) : (
                <>
                  {t('Next')}
                  <ArrowRight aria-hidden="true" />
                </>
              )}
            </Button>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
