/*
 * Lays out the workspace's top bar and fits it to the screen width through CSS classes alone. From
 * `md` up, copy, reset and guide are icon buttons beside the language and theme menus and the
 * action buttons; below it, those three tools move into a drop-down menu and the others are
 * hidden. Status, best score and attempts left appear from `lg` up. Both layouts call the same
 * callbacks from the props, so a tool added to one has to be added to the other as well.
 */
import { Link } from 'react-router';
import { ArrowLeft, CircleHelp, Copy, EllipsisVertical, RotateCcw } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Badge, Button, DropdownMenu, DropdownMenuItem, formatScore, Tooltip } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import { LanguageSwitcher, ThemeMenu } from '@/shell/layouts';
import { SaveStatusLine } from './saveStatus';
import { ActionButtons, type ActionState } from './Actions';
import type { SaveState } from './useLabDraft';
import type { Lab } from './api';

type Props = {
  /**
   * The best score is tested with `!= null`, so a score of 0 still gets its badge while null and
   * undefined give none.
   */
  lab: Lab;
  /**
   * Followed by a router `Link`, so a plain click changes the route without unloading the page,
   * and `beforeunload` does not fire for it.
   */
  backTo: string;
  saveState: SaveState;
  savedAt: string | null;
  /**
   * null hides the badge, while 0 still shows one. The tone turns to warning at 1 or below: 2 is
   * neutral, 1 warns.
   */
  attemptsLeft: number | null;
  actions: ActionState;
  onCopy: () => void;
  /**
   * Reachable only while `lab.allow_reset` is true, in both layouts. The header calls it straight
   * from the press, so any question to the learner belongs in the callback.
   */
  onReset: () => void;
  onGuide: () => void;
};

/** Back link, title and save status, the lab's standing, and the header's tools and actions. */
export function WorkspaceHeader({ lab, backTo, saveState, savedAt, attemptsLeft, actions, onCopy, onReset, onGuide }: Props) {
  const { t } = useTranslation();
  // The minimum height grows by the same `--sat` as the top padding, so the padding does not eat
  // into the row: at 20px the bar is at least 3.5rem + 20px tall. The 0px fallback keeps the
  // `calc` valid where the variable is not set.
  return (
    <header
      className="flex shrink-0 items-center gap-2 border-b border-border bg-surface px-2 pt-[var(--sat)] md:gap-3 md:px-4"
      style={{ minHeight: 'calc(3.5rem + var(--sat, 0px))' }}
    >
      <Tooltip content={t('Back to lesson')}>
        <Link
          to={backTo}
          aria-label={t('Back to lesson')}
          className="grid size-9 shrink-0 place-items-center rounded-lg text-muted hover:bg-surface-2 hover:text-fg"
        >
          <ArrowLeft aria-hidden="true" className="size-5" />
        </Link>
      </Tooltip>
      <div className="min-w-0 flex-1">
        <h1 className="truncate text-sm font-semibold md:text-base">{lab.title}</h1>
        <p className="flex min-w-0 items-center gap-2 text-xs">
          <span className="shrink-0 text-muted">{lab.runtime.label}</span>
          <SaveStatusLine state={saveState} savedAt={savedAt} />
        </p>
      </div>
      {/* Below the large width the title and the actions need the room. */}
      <div className="hidden items-center gap-2 lg:flex">
        <StatusBadge status={lab.status} />
        {lab.best_score != null && <Badge>{t('Best {{score}}', { score: formatScore(lab.best_score) })}</Badge>}
        {attemptsLeft !== null && <Badge tone={attemptsLeft <= 1 ? 'warning' : 'neutral'}>{t('{{count}} attempts left', { count: attemptsLeft })}</Badge>}
      </div>
      <div className="hidden items-center gap-1 md:flex">
        <Tooltip content={t('Copy current file')}>
          <Button variant="ghost" size="icon" aria-label={t('Copy code')} onClick={onCopy}>
            <Copy aria-hidden="true" />
          </Button>
        </Tooltip>
        {lab.allow_reset && (
          <Tooltip content={t('Reset to starter code')}>
            <Button variant="ghost" size="icon" aria-label={t('Reset code')} onClick={onReset}>
              <RotateCcw aria-hidden="true" />
            </Button>
          </Tooltip>
        )}
        <Tooltip content={t('Lab guide')}>
          <Button variant="ghost" size="icon" aria-label={t('Lab guide')} onClick={onGuide}>
            <CircleHelp aria-hidden="true" />
          </Button>
        </Tooltip>
        <LanguageSwitcher />
        <ThemeMenu />
      </div>
      <div className="hidden items-center gap-2 md:flex">
        <ActionButtons state={actions} />
      </div>
      <DropdownMenu
        trigger={
          <Button variant="ghost" size="icon" aria-label={t('More actions')} className="md:hidden">
            <EllipsisVertical aria-hidden="true" />
          </Button>
        }
      >
        <DropdownMenuItem onSelect={onGuide} icon={<CircleHelp />}>
          {t('Lab guide')}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={onCopy} icon={<Copy />}>
          {t('Copy code')}
        </DropdownMenuItem>
        {lab.allow_reset && (
          <DropdownMenuItem onSelect={onReset} icon={<RotateCcw />}>
            {t('Reset code')}
          </DropdownMenuItem>
        )}
      </DropdownMenu>
    </header>
  );
}
