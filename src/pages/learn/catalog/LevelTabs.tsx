/*
 * Draws the level filter as a row of tab buttons led by an entry for all levels. The caller says
 * which code is selected, and choosing a tab just reports its code back. One tab at a time is in
 * the page's Tab order; the key handler moves focus among the others, reading the buttons from the
 * DOM.
 */
import { useRef, type KeyboardEvent } from 'react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn } from '@/ui';
import type { Level } from '@/shell/widgets';

type LevelTabsProps = {
  levels: Level[];
  /** The address's level code; one that matches no level selects no tab. */
  selected: string;
  onSelect: (code: string) => void;
};

const TAB = 'inline-flex h-9 shrink-0 cursor-pointer items-center gap-1.5 whitespace-nowrap rounded-full px-4 text-sm font-medium ' + 'transition-colors';

/** Level filter drawn as tabs: arrows move between them, Enter or Space (or a click) chooses one. */
export function LevelTabs({ levels, selected, onSelect }: LevelTabsProps) {
  const { t } = useTranslation();
  const list = useRef<HTMLDivElement>(null);
  // The empty code stands for no level filter and matches an empty `selected`, so there is a tab
  // to draw even before the levels have loaded.
  const tabs = [{ code: '', name: t('All levels') }, ...levels.map((l) => ({ code: l.code, name: l.label }))];
  const known = tabs.some((tab) => tab.code === selected);
  // With nothing selected the first tab is the way in from the keyboard.
  const focusable = known ? selected : '';

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const buttons = Array.from(list.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? []);
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    // Arrows wrap: with four tabs, right from index 3 gives 4 % 4 = 0, and left from 0 gives (0 -
    // 1 + 4) % 4 = 3. Without the added length, left from 0 would yield -1, the value for keys not
    // handled here.
    const target =
      event.key === 'ArrowRight'
        ? (at + 1) % buttons.length
        : event.key === 'ArrowLeft'
          ? (at - 1 + buttons.length) % buttons.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? buttons.length - 1
              : -1;
    // Other keys leave before `preventDefault`, so Enter and Space still click the focused button.
    if (target < 0) return;
    event.preventDefault();
    buttons[target].focus();
  }

  return (
    <div
      ref={list}
      role="tablist"
      aria-label={t('Difficulty level')}
      onKeyDown={onKeyDown}
      className="-mx-1 flex gap-2 overflow-x-auto px-1 py-1 [scrollbar-width:thin]"
    >
      {tabs.map((tab) => {
        const active = known && tab.code === selected;
        return (
          <button
            key={tab.code || 'all'}
            type="button"
            role="tab"
            aria-selected={active}
            tabIndex={tab.code === focusable ? 0 : -1}
            onClick={() => onSelect(tab.code)}
            className={cn(
              TAB,
              active ? 'bg-primary text-primary-fg shadow-sm' : 'border border-border bg-surface text-fg hover:border-primary hover:text-primary',
            )}
          >
            {tab.code ? (
              <>
                <span className="font-mono text-xs font-semibold">{tab.code}</span> {tab.name}
              </>
            ) : (
              tab.name
            )}
          </button>
        );
      })}
    </div>
  );
}
