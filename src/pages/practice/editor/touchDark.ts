import { syntaxHighlighting } from '@codemirror/language';
import { EditorView } from '@codemirror/view';
import type { Extension } from '@codemirror/state';
import { oneDarkHighlightStyle, oneDarkTheme } from '@codemirror/theme-one-dark';
import { readableStyle } from './touchThemes';

// The app's dark code surface, as in the desktop editor; the one-dark colours kept readable on it.
const DARK = { background: '#0b1222', line: '#121b33', selection: '#1f3a66' };

// The overrides come first: among themes, the earlier one wins.
export const touchDark: Extension = [
  EditorView.theme(
    {
      '&': { backgroundColor: DARK.background },
      '&.cm-focused > .cm-scroller > .cm-selectionLayer .cm-selectionBackground, .cm-selectionBackground, .cm-content ::selection': {
        backgroundColor: DARK.selection,
      },
      '.cm-activeLine': { backgroundColor: DARK.line },
      '.cm-gutters': { backgroundColor: DARK.background, color: '#8b95a8' },
      '.cm-activeLineGutter': { backgroundColor: DARK.line, color: '#e2e8f0' },
    },
    { dark: true },
  ),
  oneDarkTheme,
  syntaxHighlighting(readableStyle(oneDarkHighlightStyle, [DARK.background, DARK.line, DARK.selection], true)),
];
