import { HighlightStyle, defaultHighlightStyle, syntaxHighlighting } from '@codemirror/language';
import { EditorView } from '@codemirror/view';
import type { Extension } from '@codemirror/state';
import { legible } from './contrast';

type Spec = (typeof defaultHighlightStyle.specs)[number];

/** A highlight style whose colours all stay readable on the given backgrounds. */
export function readableStyle(style: HighlightStyle, backgrounds: string[], dark: boolean): HighlightStyle {
  return HighlightStyle.define(
    style.specs.map((spec: Spec) =>
      typeof spec.color === 'string' && spec.color.startsWith('#') ? { ...spec, color: legible(spec.color, backgrounds, dark) } : spec,
    ),
  );
}

// The light look: white text area, the current line and the selection tinted.
const LIGHT = { background: '#ffffff', line: '#eef4fb', selection: '#d7e6fa' };

/** The light look, in the theme slot while the resolved theme is light. */
export const touchLightLook: Extension = EditorView.theme({
  '&.cm-focused > .cm-scroller > .cm-selectionLayer .cm-selectionBackground, .cm-selectionBackground, .cm-content ::selection': {
    backgroundColor: LIGHT.selection,
  },
  '.cm-activeLine': { backgroundColor: LIGHT.line },
  '.cm-gutters': { backgroundColor: '#f5f7fa', color: '#5b6472' },
  '.cm-activeLineGutter': { backgroundColor: LIGHT.line, color: '#1f2937' },
});

/** Highlighting for the light look; the dark theme brings its own, which takes precedence. */
export const touchLightHighlight: Extension = syntaxHighlighting(readableStyle(defaultHighlightStyle, [LIGHT.background, LIGHT.line, LIGHT.selection], false), {
  fallback: true,
});
