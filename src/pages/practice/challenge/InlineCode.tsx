/*
 * Turns text with backtick spans into React nodes, setting the spans as code and leaving the rest
 * plain. The splitting is a pure function, apart from the component that renders its pieces.
 */
import { Fragment } from 'react';

/** Pieces of a text: spans between backticks (at least one character, no backtick) are code. */
export function splitInline(text: string): Array<{ code: boolean; text: string }> {
  const pieces: Array<{ code: boolean; text: string }> = [];
  let last = 0;
  // "Use `a` now" matches at index 4 with length 3, so `last` becomes 7 and the pieces are "Use ",
  // "a" and " now". An unpaired backtick matches nothing and stays in the plain text.
  for (const match of text.matchAll(/`([^`]+)`/g)) {
    if (match.index > last) pieces.push({ code: false, text: text.slice(last, match.index) });
    pieces.push({ code: true, text: match[1] });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ code: false, text: text.slice(last) });
  return pieces;
}

export function InlineCode({ text }: { text: string }) {
  return (
    <>
      {splitInline(text).map((piece, i) =>
        piece.code ? (
          <code key={i} className="rounded bg-surface-2 px-1 py-0.5 font-mono text-[0.9em]">
            {piece.text}
          </code>
        ) : (
          <Fragment key={i}>{piece.text}</Fragment>
        ),
      )}
    </>
  );
}
