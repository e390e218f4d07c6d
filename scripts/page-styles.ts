// Build step: the style sheet a pre-rendered page needs for its first frame, cut from the app's
// whole sheet: every rule whose class names all occur in the page (and `dark`, which the start-up
// script may set before the page paints), with the rules that name no class.
import postcss from 'postcss';

const HTML_ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

const unescapeHtml = (text: string) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') return String.fromCodePoint(name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    return HTML_ENTITIES[name.toLowerCase()] ?? whole;
  });

/** The class names used in `html`'s markup. */
export function classesOf(html: string): Set<string> {
  const used = new Set<string>();
  for (const match of html.matchAll(/\sclass="([^"]*)"/g)) for (const name of unescapeHtml(match[1]).split(/\s+/)) if (name) used.add(name);
  return used;
}

const CLASS_IN_SELECTOR = /\.((?:\\[0-9a-fA-F]{1,6}\s?|\\[^0-9a-fA-F\n]|[\w-])+)/g;

/** The class names a selector asks for, unescaped (`.sm\:px-6` → `sm:px-6`). */
export function classesIn(selector: string): string[] {
  // Quoted attribute values may hold dots that name no class.
  const bare = selector.replace(/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""');
  return [...bare.matchAll(CLASS_IN_SELECTOR)].map((match) =>
    match[1].replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/g, (_whole, hex: string | undefined, char: string | undefined) =>
      hex ? String.fromCodePoint(parseInt(hex, 16)) : char!,
    ),
  );
}

const GROUPS = new Set(['media', 'supports', 'layer', 'container', 'scope', 'starting-style']);

/** `css` without the rules that cannot apply to a page whose markup is `html`. */
export function pageStyles(css: string, html: string, alwaysUsed: string[] = ['dark']): string {
  const used = classesOf(html);
  for (const name of alwaysUsed) used.add(name);
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    // Keyframe steps (`from`, `50%`) are not selectors.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return;
    const kept = rule.selectors.filter((selector) => classesIn(selector).every((name) => used.has(name)));
    if (!kept.length) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  // Groups left empty go too, inner ones first.
  let emptied = true;
  while (emptied) {
    emptied = false;
    root.walkAtRules((group) => {
      if (GROUPS.has(group.name) && group.nodes && group.nodes.length === 0) {
        group.remove();
        emptied = true;
      }
    });
  }
  return root.toString();
}
