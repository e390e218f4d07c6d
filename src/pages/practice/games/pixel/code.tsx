import type { ReactNode } from 'react';
import { cn } from '@/ui';
import type { CodeToken, Segment } from './api';

export const isToken = (segment: Segment): segment is CodeToken =>
  !!segment && typeof segment === 'object' && typeof (segment as CodeToken).i === 'number' && typeof (segment as CodeToken).t === 'string';

/** The text a segment contributes to its line (blanks contribute nothing). */
export const segmentText = (segment: Segment) => (typeof segment === 'string' ? segment : isToken(segment) ? segment.t : '');

export type TokenRole = 'tag' | 'attribute' | 'property' | 'value' | 'selector' | 'token';

/** The role of a tappable token, from the line's text before it and the text right after it. */
export function tokenTone(language: string, before: string, after: string): TokenRole {
  const lang = language.toLowerCase();
  if (lang === 'html') return /<\/?$/.test(before) ? 'tag' : 'attribute';
  if (lang === 'css') {
    if (/^\s*:/.test(after)) return 'property';
    const colon = before.lastIndexOf(':');
    return colon >= 0 && !/[;{}]/.test(before.slice(colon + 1)) ? 'value' : 'selector';
  }
  return 'token';
}

export const ROLE_TONES: Record<TokenRole, string> = {
  tag: 'text-pink-300',
  attribute: 'text-sky-300',
  property: 'text-sky-300',
  value: 'text-emerald-300',
  selector: 'text-violet-300',
  token: 'text-sky-300',
};

const STRING = /("[^"\n]*"|'[^'\n]*'|`[^`\n]*`)/;

/** Plain code: muted, with quoted spans in the string tone. */
export function CodeText({ text }: { text: string }) {
  return (
    <>
      {text.split(STRING).map((part, i) =>
        part === '' ? null : (
          <span key={i} className={i % 2 === 1 ? 'text-amber-200' : 'text-slate-300'}>
            {part}
          </span>
        ),
      )}
    </>
  );
}

/** A dark code window: three dots and the language over lines that keep their spacing. */
export function CodeWindow({ language, children }: { language: string; children: ReactNode }) {
  return (
    <div className="overflow-hidden rounded-2xl bg-slate-900 text-slate-100 shadow-md">
      <div className="flex items-center gap-1.5 border-b border-white/10 px-4 py-2">
        <span aria-hidden="true" className="size-2.5 rounded-full bg-red-400" />
        <span aria-hidden="true" className="size-2.5 rounded-full bg-amber-300" />
        <span aria-hidden="true" className="size-2.5 rounded-full bg-emerald-400" />
        <span className="ml-2 font-mono text-xs text-slate-300">{language}</span>
      </div>
      <div className="overflow-x-auto px-4 py-3 font-mono text-sm leading-8 whitespace-pre">{children}</div>
    </div>
  );
}

type OptionButtonsProps = {
  options: string[];
  chosen?: string;
  onPick: (option: string) => void;
  /** After judgement: the solution's option; all options lock. */
  solution?: string;
  judged: boolean;
  /** The element that names the group of options. */
  labelledBy?: string;
};

/** The options of `fix_bug` and `fill_blank`, in the given order. */
export function OptionButtons({ options, chosen, onPick, solution, judged, labelledBy }: OptionButtonsProps) {
  return (
    <div role="group" aria-labelledby={labelledBy} className="flex flex-wrap gap-2">
      {options.map((option) => {
        const right = judged && option === solution;
        const wrong = judged && option === chosen && option !== solution;
        return (
          <button
            key={option}
            type="button"
            disabled={judged}
            aria-pressed={option === chosen}
            onClick={() => onPick(option)}
            className={cn(
              'min-h-11 min-w-11 max-w-full break-words rounded-xl border-2 px-4 font-mono text-sm font-semibold whitespace-pre-wrap transition-colors',
              !judged && (option === chosen ? 'border-primary bg-primary-soft text-fg' : 'border-border bg-surface hover:bg-surface-2'),
              right && 'border-success bg-success-soft text-fg',
              wrong && 'border-danger bg-danger-soft text-fg line-through',
              judged && !right && !wrong && 'border-border bg-surface opacity-50',
            )}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}
