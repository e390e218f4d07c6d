import { Fragment } from 'react';

/** Pieces of a text: spans between backticks (at least one character, no backtick) are code; a lone backtick stays text. */
export function splitInline(text: string): Array<{ code: boolean; text: string }> {
  const pieces: Array<{ code: boolean; text: string }> = [];
  let last = 0;
  for (const match of text.matchAll(/`([^`]+)`/g)) {
    if (match.index > last) pieces.push({ code: false, text: text.slice(last, match.index) });
    pieces.push({ code: true, text: match[1] });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ code: false, text: text.slice(last) });
  return pieces;
}

const TONES = {
  /** On the app's own surfaces. */
  surface: 'bg-surface-2',
  /** On a coloured game scene, where a surface token would stand out. */
  overlay: 'bg-black/10 dark:bg-white/10',
} as const;

export type InlineCodeProps = { text: string; tone?: keyof typeof TONES };

/** A short text whose spans between backticks show as code. */
export function InlineCode({ text, tone = 'surface' }: InlineCodeProps) {
  return (
    <>
      {splitInline(text).map((piece, i) =>
        piece.code ? (
          <code key={i} className={`rounded px-1 py-0.5 font-mono text-[0.9em] ${TONES[tone]}`}>
            {piece.text}
          </code>
        ) : (
          <Fragment key={i}>{piece.text}</Fragment>
        ),
      )}
    </>
  );
}
