import { Search } from 'lucide-react';
import { useClientValue } from '@/core/hydration';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { useSearch } from './context';

const isApple = () => typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform ?? '');

export type SearchButtonProps = { className?: string; showLabel?: boolean };

/** Opens the command palette; from the medium width on it shows its label and key hint. */
export function SearchButton({ className, showLabel = false }: SearchButtonProps) {
  const { t } = useTranslation();
  const { open } = useSearch();
  // The page painted by the build names Ctrl; Apple keyboards get their key once the app runs.
  const apple = useClientValue(isApple(), false);
  return (
    <button
      type="button"
      onClick={open}
      aria-label={t('Search')}
      aria-keyshortcuts="Control+K Meta+K"
      data-tour="search"
      className={cn(
        'inline-flex h-9 min-w-9 items-center gap-2 rounded-lg border border-border bg-surface px-2.5 text-sm text-muted shadow-xs transition-colors hover:bg-surface-2 hover:text-fg',
        // With its label, the button measures itself: too narrow for a readable word, it shows the icon only.
        showLabel ? '@container justify-start max-sm:gap-1.5 max-sm:px-2 max-sm:text-[13px]' : 'justify-center md:justify-start',
        className,
      )}
    >
      <Search aria-hidden="true" className="size-4 shrink-0" />
      {/* Drawn by CSS, so the button's name stays "Search" without clashing with the text it shows. */}
      <span
        aria-hidden="true"
        data-text={t('Search…')}
        className={cn('min-w-0 flex-1 truncate text-left after:content-[attr(data-text)]', showLabel ? '@max-[4.5rem]:hidden' : 'max-md:hidden')}
      />
      <kbd
        aria-hidden="true"
        data-text={`${apple ? '⌘' : 'Ctrl'} K`}
        className="ml-auto shrink-0 rounded border border-border bg-surface-2 px-1.5 font-mono text-[11px] leading-5 text-muted after:content-[attr(data-text)] max-md:hidden"
      />
    </button>
  );
}
