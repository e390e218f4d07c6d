/*
 * Renders a scrollable row of keys, Tab first and then one per symbol, and reports each press to
 * the parent. It holds no state and inserts nothing itself.
 */
import type { PointerEvent } from 'react';
import { t } from '@/core/i18n';
import './texts';

/**
 * Shown in this order; each symbol is also its button's React key, so an entry must not repeat.
 */
export const SYMBOLS = ['{', '}', '(', ')', '[', ']', ';', ':', '=', '"', "'", '<', '>', '/', '.', ',', '+', '-', '*', '!', '&', '|', '#', '_'];

// Pressing a key must not move the focus, or the phone would close its keyboard.
const keepFocus = (event: PointerEvent) => event.preventDefault();

const KEY = 'h-9 min-w-9 shrink-0 rounded-md border border-border bg-surface px-2 font-mono text-sm text-fg ' + 'active:bg-surface-2';

/**
 * Focus moves as the default action of mousedown, so the keys cancel that as well as pointerdown;
 * click still fires, and the callbacks run from it.
 */
export function SymbolBar({ onTab, onSymbol }: { onTab: () => void; onSymbol: (symbol: string) => void }) {
  return (
    <div
      role="toolbar"
      aria-label={t('Insert symbol')}
      className="flex shrink-0 gap-1 overflow-x-auto border-t border-border bg-surface-2 px-2 py-1.5 [scrollbar-width:none]"
    >
      <button type="button" className={KEY} onPointerDown={keepFocus} onMouseDown={(e) => e.preventDefault()} onClick={onTab}>
        Tab
      </button>
      {SYMBOLS.map((symbol) => (
        <button
          key={symbol}
          type="button"
          className={KEY}
          aria-label={t('Insert {{symbol}}', { symbol })}
          onPointerDown={keepFocus}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onSymbol(symbol)}
        >
          {symbol}
        </button>
      ))}
    </div>
  );
}
