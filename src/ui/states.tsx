import type { ReactNode } from 'react';
import { Inbox, WifiOff } from 'lucide-react';
import { t } from '@/core/i18n';
import { errorMessage } from '@/core/api';
import { Button } from './Button';
import { cn } from './cn';
import { LoaderIcon, WarningIcon } from './icons';
import { safeImageUrl } from './safeUrl';

export type EmptyStateProps = {
  icon?: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
  className?: string;
  /** The title's element: a heading where the empty state is the whole page. */
  titleAs?: 'p' | 'h1' | 'h2' | 'h3';
};

export function EmptyState({ icon, title, description, action, className, titleAs: Title = 'p' }: EmptyStateProps) {
  return (
    <div className={cn('flex flex-col items-center justify-center rounded-2xl border border-dashed border-border px-6 py-10 text-center', className)}>
      <div className="mb-3 grid size-12 place-items-center rounded-full bg-surface-2 text-muted [&_svg]:size-6">{icon ?? <Inbox aria-hidden="true" />}</div>
      {/* Centred text takes only its width: a long unbroken word (a search as typed) must still wrap. */}
      <Title className="max-w-full font-semibold wrap-anywhere text-fg">{title}</Title>
      {description && <p className="mt-1 max-w-sm text-sm text-muted">{description}</p>}
      {action && <div className="mt-4">{action}</div>}
    </div>
  );
}

/**
 * A load that waits for the connection (the query is paused while offline): says so instead of
 * spinning; the load goes out by itself once the connection returns.
 */
export function OfflineState({ className, onRetry }: { className?: string; onRetry?: () => void }) {
  return (
    <div
      role="status"
      className={cn('flex flex-col items-center justify-center rounded-2xl border border-dashed border-border px-6 py-10 text-center', className)}
    >
      <WifiOff aria-hidden="true" className="mb-3 size-8 text-muted" />
      <p className="font-semibold text-fg">{t('No connection')}</p>
      <p className="mt-1 max-w-md text-sm text-muted">{t('This page will load once you are back online.')}</p>
      {onRetry && (
        <Button variant="outline" size="sm" className="mt-4" onClick={onRetry}>
          {t('Try again')}
        </Button>
      )}
    </div>
  );
}

export type ErrorStateProps = {
  error?: unknown;
  message?: string;
  onRetry?: () => void;
  className?: string;
  /** The title's element: a heading where the failure is the whole page. */
  titleAs?: 'p' | 'h1' | 'h2' | 'h3';
};

/** A failed load; the line under the title is `message`, else the failure's `errorMessage`. */
export function ErrorState({ error, message, onRetry, className, titleAs: Title = 'p' }: ErrorStateProps) {
  const line = message ?? errorMessage(error);
  return (
    <div
      role="alert"
      className={cn('flex flex-col items-center justify-center rounded-2xl border border-danger/25 bg-danger-soft px-6 py-10 text-center', className)}
    >
      <WarningIcon aria-hidden="true" className="mb-3 size-8 text-danger" />
      <Title className="font-semibold text-fg">{t('Could not load this page')}</Title>
      <p className="mt-1 max-w-md text-sm text-muted">{line}</p>
      {onRetry && (
        <Button variant="outline" size="sm" className="mt-4" onClick={onRetry}>
          {t('Try again')}
        </Button>
      )}
    </div>
  );
}

export function Spinner({ className }: { className?: string }) {
  return <LoaderIcon role="img" aria-label={t('Loading…')} className={cn('size-5 animate-spin text-muted', className)} />;
}

export function Skeleton({ className }: { className?: string }) {
  return <div aria-hidden="true" className={cn('animate-pulse rounded-lg bg-surface-2', className)} />;
}

export function PageSkeleton() {
  return (
    <div aria-busy="true" className="space-y-6">
      <span className="sr-only">{t('Loading…')}</span>
      <Skeleton className="h-8 w-64 max-w-full" />
      <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} className="h-24" />
        ))}
      </div>
      <Skeleton className="h-64" />
    </div>
  );
}

export type ProgressTone = 'primary' | 'success' | 'warning';

const FILL: Record<ProgressTone, string> = {
  primary: 'bg-linear-to-r from-primary to-accent',
  success: 'bg-success',
  warning: 'bg-warning',
};

/** A value made into a percentage between 0 and 100; anything not a number counts as 0. */
export function clampPercent(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? NaN);
  if (!Number.isFinite(n) || n < 0) return 0;
  return n > 100 ? 100 : n;
}

export type ProgressProps = { value?: number | null; label?: string; tone?: ProgressTone; className?: string };

export function Progress({ value, label, tone = 'primary', className }: ProgressProps) {
  const percent = clampPercent(value);
  // Callers make the track thinner through className; the default height only applies without one.
  const height = /(^|\s)h-/.test(className ?? '') ? undefined : 'h-2';
  return (
    <div
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      // Fixed name when no label is given, in every language.
      aria-label={label || 'Progress'}
      className={cn('w-full overflow-hidden rounded-full bg-surface-2', height, className)}
    >
      <div data-tone={tone} className={cn('h-full rounded-full transition-[width] duration-500 ease-out', FILL[tone])} style={{ width: `${percent}%` }} />
    </div>
  );
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : (Array.from(words[0])[1] ?? '');
  return (first + last).toUpperCase();
}

export type AvatarProps = { name: string; src?: string | null; size?: number; className?: string };

export function Avatar({ name, src: given, size = 32, className }: AvatarProps) {
  const box = { width: size, height: size };
  const src = safeImageUrl(given);
  if (src) {
    return <img src={src} alt="" width={size} height={size} style={box} className={cn('shrink-0 rounded-full object-cover', className)} />;
  }
  return (
    <span
      aria-hidden="true"
      style={{ ...box, fontSize: (size * 38) / 100 }}
      className={cn(
        'inline-flex shrink-0 select-none items-center justify-center rounded-full bg-linear-to-br from-primary to-accent font-semibold leading-none text-primary-fg',
        className,
      )}
    >
      {initials(name ?? '')}
    </span>
  );
}
