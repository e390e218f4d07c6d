// The desktop editor keeps its closed find panel in the page; without this, Tab would walk
// through its hidden fields and buttons.

const FOCUSABLE = 'input, textarea, [tabindex], [role="button"], [role="checkbox"]';
const STORED = 'data-wd-tabindex';

/** Takes every field of a closed panel out of the tab order, remembering where it was. */
export function skipPanelFields(panel: Element): void {
  for (const el of Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (!el.hasAttribute(STORED)) el.setAttribute(STORED, el.getAttribute('tabindex') ?? '');
    el.tabIndex = -1;
  }
}

/** Puts the fields of an opened panel back in the tab order they had. */
export function restorePanelFields(panel: Element): void {
  for (const el of Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    const stored = el.getAttribute(STORED);
    if (stored === null) continue;
    if (stored === '') el.removeAttribute('tabindex');
    else el.tabIndex = Number(stored);
    el.removeAttribute(STORED);
  }
}

type PanelPrototype = {
  _reveal: (...args: unknown[]) => unknown;
  _hide: (...args: unknown[]) => unknown;
};
type PanelClass = { prototype: PanelPrototype } & Record<string, unknown>;
const WRAPPED = '__wdTabOrderHook';

/** Wraps the panel's show and hide once per page; a second call leaves it alone. */
export function installFindPanelFocusHook(panelClass: PanelClass): void {
  if (panelClass[WRAPPED]) return;
  panelClass[WRAPPED] = true;
  const proto = panelClass.prototype;
  const reveal = proto._reveal;
  const hide = proto._hide;
  proto._reveal = function (this: { _domNode?: Element }, ...args: unknown[]) {
    const result = reveal.apply(this, args);
    if (this._domNode) restorePanelFields(this._domNode);
    return result;
  };
  proto._hide = function (this: { _domNode?: Element }, ...args: unknown[]) {
    const result = hide.apply(this, args);
    if (this._domNode) skipPanelFields(this._domNode);
    return result;
  };
}
