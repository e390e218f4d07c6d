/*
 * Sets the product name in type and wraps it in a home link. The type is hidden from assistive
 * technology, so the link has to bring its own label, which also names the parent organisation.
 * Without that label the link would have no accessible name.
 */
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { PARENT_ORG_DOMAIN } from './parent';

export type WordmarkProps = { size?: 'sm' | 'md'; tagline?: boolean; inline?: boolean; className?: string };

/** The product's name set as type; decorative, so links around it carry the name. */
export function Wordmark({ size = 'md', tagline = true, inline = false, className }: WordmarkProps) {
  const { t } = useTranslation();
  // Both halves of the name share this size class, so they stay equal whether stacked or inline.
  const line = size === 'sm' ? 'text-base' : 'text-xl';
  return (
    <span
      aria-hidden="true"
      className={cn(
        'inline-flex select-none font-mono font-extrabold leading-none tracking-tight',
        inline ? 'flex-row items-baseline gap-1' : 'flex-col gap-0.5',
        className,
      )}
    >
      <span className={cn(line, 'text-fg')}>
        wendo<span className="text-primary motion-safe:animate-pulse">_</span>
      </span>
      <span className={cn(line, 'text-accent')}>zediviv;</span>
      {tagline && !inline && (
        <span className="mt-1 font-sans text-[11px] font-medium tracking-normal text-subtle">
          {t('part of')} {PARENT_ORG_DOMAIN}
        </span>
      )}
    </span>
  );
}

export type LogoLinkProps = { to?: string; compact?: boolean };

/**
 * Always turns the tagline off, since the label already says it. With `compact` the name is small
 * and on one line; otherwise it is stacked at the medium size.
 */
export function LogoLink({ to = '/', compact = false }: LogoLinkProps) {
  const { t } = useTranslation();
  return (
    <Link
      to={to}
      aria-label={t('Wendo Zediviv, part of {{domain}} — home', { domain: PARENT_ORG_DOMAIN })}
      className="inline-flex min-h-6 items-center rounded-lg"
    >
      <Wordmark tagline={false} size={compact ? 'sm' : 'md'} inline={compact} />
    </Link>
  );
}
