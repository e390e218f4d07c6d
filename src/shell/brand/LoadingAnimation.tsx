import { lazy, Suspense, useEffect, useState } from 'react';
import { backgroundAllowed } from '@/core/background';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { useReducedMotion } from './useReducedMotion';

// The player and its runtime are fetched with the first loader shown, never with the entry module.
const LottiePlayer = lazy(() => import('./LottiePlayer').then((m) => ({ default: m.LottiePlayer })));

// Most loads finish sooner than this; they never fetch the player at all. Nor does the player
// compete with what the visitor waits for (a page's modules, an editor's files): it comes after.
const PLAYER_DELAY_MS = 300;

/** The animation's first frame (every part at rest), drawn at once and until the player runs. */
function FirstFrame() {
  return (
    <svg viewBox="0 0 160 80" className="block size-full" data-loader-frame="">
      <g fill="none" stroke="#F97316" strokeWidth={6} strokeLinecap="round" strokeLinejoin="round">
        <polyline points="37,25 23,40 37,55" />
        <polyline points="123,25 137,40 123,55" />
      </g>
      <circle cx={62} cy={40} r={6} fill="#F97316" />
      <circle cx={80} cy={40} r={6} fill="#FBBF24" />
      <circle cx={98} cy={40} r={6} fill="#EA580C" />
    </svg>
  );
}

export type LoaderSize = 'sm' | 'md' | 'lg';
const WIDTH: Record<LoaderSize, number> = { sm: 72, md: 112, lg: 160 };

export type LoadingAnimationProps = { label?: string; size?: LoaderSize; className?: string };

/** Two code brackets with three hopping dots, announced politely; static text under reduced motion. */
export function LoadingAnimation({ label, size = 'md', className }: LoadingAnimationProps) {
  const { t } = useTranslation();
  const reduced = useReducedMotion();
  const [play, setPlay] = useState(false);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => void backgroundAllowed().then(() => live && setPlay(true)), PLAYER_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  const width = WIDTH[size];
  return (
    <div role="status" aria-live="polite" className={cn('flex flex-col items-center justify-center gap-2', className)}>
      {reduced ? (
        <span aria-hidden="true" data-loader-static="" className="font-mono text-2xl font-semibold text-primary">
          {'< · · · >'}
        </span>
      ) : (
        <span aria-hidden="true" data-loader-box="" className="relative block" style={{ width, height: width / 2 }}>
          {!drawn && <FirstFrame />}
          {play && (
            <Suspense fallback={null}>
              <LottiePlayer className={drawn ? 'block size-full' : 'absolute inset-0 size-full'} onDrawn={() => setDrawn(true)} />
            </Suspense>
          )}
        </span>
      )}
      <span className={size === 'sm' ? 'sr-only' : 'text-sm text-muted'}>{label ?? t('Loading…')}</span>
    </div>
  );
}

/** The brand loader under the team's shorter name. */
export const BrandLoader = LoadingAnimation;

/** A tall centred block with the large loader: pages and modules that are still loading. */
export function PageLoader({ label }: { label?: string }) {
  return (
    <div className="flex min-h-[60vh] w-full items-center justify-center">
      <LoadingAnimation size="lg" label={label} />
    </div>
  );
}
