// The pre-rendered copy of a page becomes the app's own once the app has taken its nodes over.

type TextField = HTMLInputElement | HTMLTextAreaElement;
/** Text fields of the copy with what they held before the app ran, when it was not their default. */
export type FilledFields = Array<[TextField, string]>;

/** Input types that take no typing (the build holds only the others read-only, scripts/first-paint.ts). */
export const NOT_TYPED: ReadonlySet<string> = new Set(['checkbox', 'radio', 'file', 'hidden', 'submit', 'button', 'reset', 'image', 'range', 'color']);

/** The build's mark on a field of the copy that is read-only only until the app has it. */
export const HELD_FIELD = 'data-held-readonly';

const isTextField = (target: EventTarget | null): target is TextField =>
  (target instanceof HTMLInputElement && !NOT_TYPED.has(target.type)) || target instanceof HTMLTextAreaElement;

/**
 * Notes what the browser fills in (or a test types) before the app has the copy, from now until the
 * returned function is called: the app's state does not hold it, so its first update would clear it.
 */
export function noteFilledFields(copy: HTMLElement): () => FilledFields {
  const filled = new Map<TextField, string>();
  for (const field of copy.querySelectorAll('input, textarea')) if (isTextField(field) && field.value !== field.defaultValue) filled.set(field, field.value);
  const note = (event: Event) => {
    if (isTextField(event.target)) filled.set(event.target, event.target.value);
  };
  copy.addEventListener('input', note, true);
  return () => {
    copy.removeEventListener('input', note, true);
    return [...filled];
  };
}

/**
 * The copy takes focus, typing and clicks, and is read out; what was filled in before is typed into
 * the app. React notices a change only against the value it last saw, so each field is set to its
 * default through React's own setter, then to the text beneath it, then told of the input.
 */
export function adoptCopy(copy: HTMLElement, filled: FilledFields = []) {
  copy.removeAttribute('inert');
  copy.removeAttribute('aria-hidden');
  copy.removeAttribute('data-first-paint-copy');
  // Read-only only while it was a picture (the build's mark): the app's own read-only fields stay so.
  for (const field of copy.querySelectorAll(`[${HELD_FIELD}]`)) {
    field.removeAttribute('readonly');
    field.removeAttribute(HELD_FIELD);
  }
  for (const [field, text] of filled) {
    if (!copy.contains(field)) continue;
    field.value = field.defaultValue;
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, 'value')?.set?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  // The browser skipped the copy's autofocus while it was inert: the field gets it now.
  const wanted = copy.querySelector<HTMLElement>('[autofocus]');
  if (wanted && (!document.activeElement || document.activeElement === document.body)) wanted.focus();
}
