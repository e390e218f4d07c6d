import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { useReducedMotion } from './useReducedMotion';

// The player and its runtime are fetched with the first loader shown, never with the entry module.
const LottiePlayer = lazy(() => import('./LottiePlayer').then((m) => ({ default: m.LottiePlayer })));

// Most loads finish sooner than this; they never fetch the player at all.
const PLAYER_DELAY_MS = 300;

export type LoaderSize = 'sm' | 'md' | 'lg';
const WIDTH: Record<LoaderSize, number> = { sm: 72, md: 112, lg: 160 };

export type LoadingAnimationProps = { label?: string; size?: LoaderSize; className?: string };

/** Two code brackets with three hopping dots, announced politely; static text under reduced motion. */
export function LoadingAnimation({ label, size = 'md', className }: LoadingAnimationProps) {
  const { t } = useTranslation();
  const reduced = useReducedMotion();
  const [play, setPlay] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPlay(true), PLAYER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const width = WIDTH[size];
  return (
    <div role="status" aria-live="polite" className={cn('flex flex-col items-center justify-center gap-2', className)}>
      {reduced ? (
        <span aria-hidden="true" data-loader-static="" className="font-mono text-2xl font-semibold text-primary">
          {'< · · · >'}
        </span>
      ) : (
        <span aria-hidden="true" data-loader-box="" className="block" style={{ width, height: width / 2 }}>
          {play && (
            <Suspense fallback={null}>
              <LottiePlayer className="block size-full" />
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
