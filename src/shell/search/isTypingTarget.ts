/** True where a key press types text: editable content, form fields and anywhere inside a code editor. */
export function isTypingTarget(element: EventTarget | Element | null | undefined): boolean {
  if (!(element instanceof Element)) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (element.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])')) return true;
  // The editors' own key handling sits on elements that are not form fields.
  return element.closest('[data-editor], [data-code-editor], .monaco-editor, .cm-editor') !== null;
}
