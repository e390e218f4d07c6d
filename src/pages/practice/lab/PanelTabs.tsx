/*
 * Draws the button row that switches panels below the `md` width. It keeps no state: the chosen
 * panel comes in as `panel`, and a press hands the new key to `onPanel`.
 */
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn } from '@/ui';

export type PhonePanel = 'instructions' | 'editor' | 'output';

/** Narrow screens: which of the three columns is shown. */
export function PanelTabs({ panel, onPanel }: { panel: PhonePanel; onPanel: (panel: PhonePanel) => void }) {
  const { t } = useTranslation();
  // Built during render so the labels follow the current language; the array order is the order of
  // the buttons.
  const panels: Array<[PhonePanel, string]> = [
    ['instructions', t('Instructions')],
    ['editor', t('Code')],
    ['output', t('Output')],
  ];
  return (
    <nav aria-label={t('Workspace panels')} className="flex shrink-0 gap-1 border-b border-border bg-surface p-1 md:hidden">
      {panels.map(([key, label]) => (
        <button
          key={key}
          type="button"
          aria-pressed={panel === key}
          onClick={() => onPanel(key)}
          className={cn('h-9 flex-1 rounded-md text-sm font-medium', panel === key ? 'bg-primary-soft text-fg' : 'text-muted hover:bg-surface-2')}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}
