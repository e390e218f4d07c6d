import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { EditorShortcut, EditorImplProps } from './types';

type Latest = Pick<EditorImplProps, 'value' | 'onChange' | 'onShortcut'>;

/**
 * Runs a shortcut on the text on screen. A key pressed right after typing can arrive before React
 * has rendered that typing, and the page would then run or submit the text from before it: the
 * text is handed over and rendered first, and the shortcut goes to the handler of that render.
 */
export function runShortcut(latest: RefObject<Latest>, text: string | undefined, name: EditorShortcut) {
  const { value, onChange } = latest.current;
  if (text !== undefined && text !== value && onChange) flushSync(() => onChange(text));
  latest.current.onShortcut?.(name);
}
