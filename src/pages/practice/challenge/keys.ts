/** Fields where keys type text: inputs, text areas, editable elements. */
export function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) || target.closest('[contenteditable="true"]') !== null;
}

/** As `isTextTarget`, and anywhere inside either code editor. */
export function isEditingTarget(target: EventTarget | null): boolean {
  return isTextTarget(target) || (target instanceof Element && target.closest('.monaco-editor, .cm-editor, [data-code-editor]') !== null);
}
