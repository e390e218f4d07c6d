/*
 * Draws the buttons from which a player picks blocks for a program. Each press only hands the
 * operation to `onAdd`; the palette holds no state, so the parent owns the program and decides
 * what the press does.
 */
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { paletteCode, type KeywordLanguage } from './code';
import { BLOCK_KINDS, isBlockOp, newBlock } from './program';
import { TONE_CLASSES } from './tones';
import type { BlockOp } from './types';
import './texts';

export type BlockPaletteProps = {
  /**
   * Operations serve as React keys, so each should appear once.
   */
  palette: BlockOp[];
  codeStyle: boolean;
  /**
   * Used only with `codeStyle`; otherwise the buttons show translated labels.
   */
  lang: KeywordLanguage;
  locked: boolean;
  onAdd: (op: BlockOp) => void;
  /** A sideways-scrolling strip (narrow screens) instead of a wrapping box. */
  strip?: boolean;
};

export function BlockPalette({ palette, codeStyle, lang, locked, onAdd, strip = false }: BlockPaletteProps) {
  const { t } = useTranslation();
  // Filtering comes first because the buttons look up BLOCK_KINDS[op] and read its tone and label
  // directly.
  const kinds = palette.filter(isBlockOp);
  return (
    <div role="group" aria-label={t('Blocks')} className={cn('flex gap-2', strip ? 'overflow-x-auto pb-1' : 'flex-wrap')}>
      {kinds.map((op) => (
        <button
          key={op}
          type="button"
          disabled={locked}
          onClick={() => onAdd(op)}
          className={cn(
            'min-h-10 shrink-0 rounded-lg border-2 px-3 text-sm font-semibold shadow-sm transition-transform active:scale-95 disabled:cursor-not-allowed disabled:opacity-50',
            TONE_CLASSES[BLOCK_KINDS[op].tone],
            codeStyle && 'font-mono text-[13px]',
          )}
        >
          {codeStyle ? paletteCode(newBlock(op), lang) : t(BLOCK_KINDS[op].label)}
        </button>
      ))}
    </div>
  );
}
