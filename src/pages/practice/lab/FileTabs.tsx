/*
 * Draws a row of file tabs with the time limit at its end. The parent owns the selection: a click
 * only reports the file's name, and the highlight moves when the new active name comes back as a
 * prop.
 */
import { Timer } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn } from '@/ui';

/** One tab per lab file, in the map's order, and the run-time limit on large screens. */
export function FileTabs({
  names,
  active,
  onActive,
  timeLimit,
}: {
  /**
   * Names serve as React keys and as the tabs' identity, so they must be unique.
   */
  names: string[];
  active: string;
  onActive: (name: string) => void;
  /**
   * Null or undefined shows a dash, while 0 would still show as 0s.
   */
  timeLimit: number | null | undefined;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex shrink-0 items-center gap-1 overflow-x-auto border-b border-border px-2 py-1.5">
      <div role="tablist" aria-label={t('Files')} className="flex min-w-0 flex-wrap gap-1">
        {names.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={name === active}
            onClick={() => onActive(name)}
            className={cn(
              'h-8 shrink-0 rounded-md px-3 font-mono text-xs',
              name === active ? 'bg-primary-soft text-fg' : 'text-muted hover:bg-surface-2 hover:text-fg',
            )}
          >
            {name}
          </button>
        ))}
      </div>
      <span className="ml-auto hidden shrink-0 items-center gap-1 text-xs text-muted lg:flex">
        <Timer aria-hidden="true" className="size-3.5" />
        {t('{{s}}s limit', { s: timeLimit ?? '—' })}
      </span>
    </div>
  );
}
