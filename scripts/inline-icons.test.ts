/*
 * Checks how icon imports are rewritten into constants drawn in place. The first two groups feed
 * small sources and a made-up set of drawings to `withIconsInPlace` and compare its whole output.
 * The last test reads the installed icon package, so a change in its file layout or export format
 * shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconData, iconFiles, withIconsInPlace } from './inline-icons';

/**
 * `X` and `XIcon` share one drawing, as aliases do; any other name gives null, which means it is
 * not an icon.
 */
const DRAWINGS: Record<string, string> = { X: '{ name: "x" }', XIcon: '{ name: "x" }', Clock: '{ name: "clock" }' };
const drawing = (name: string) => DRAWINGS[name] ?? null;

describe('icons written into the modules that use them', () => {
  it.each([
    [
      'icons, one under another name, beside what is not an icon',
      "import { Clock, X as Close, type LucideIcon, createLucideIcon } from 'lucide-react';\nuse(Clock, Close);",
      [
        "import { type LucideIcon, createLucideIcon, createLucideIcon as __lucideIcon } from 'lucide-react';",
        'const Clock = /* @__PURE__ */ __lucideIcon({ name: "clock" });',
        'const Close = /* @__PURE__ */ __lucideIcon({ name: "x" });',
        'use(Clock, Close);',
      ].join('\n'),
    ],
    [
      'an import over several lines, and a second one: the factory is imported once',
      'import {\n  Clock,\n  XIcon,\n} from \'lucide-react\';\nimport { X } from "lucide-react";\nuse();',
      [
        "import { createLucideIcon as __lucideIcon } from 'lucide-react';",
        'const Clock = /* @__PURE__ */ __lucideIcon({ name: "clock" });',
        'const XIcon = /* @__PURE__ */ __lucideIcon({ name: "x" });',
        'const X = /* @__PURE__ */ __lucideIcon({ name: "x" });',
        'use();',
      ].join('\n'),
    ],
  ])('%s', (_case, code, expected) => {
    // The drawing is looked up by the exported name but bound to the local one, so `X as Close`
    // defines `Close`. A second import whose names are all icons leaves no import line, since the
    // factory is already there.
    expect(withIconsInPlace(code, drawing)).toBe(expected);
  });

  it.each([
    ['only types', "import type { LucideIcon } from 'lucide-react';"],
    ['only what is not an icon', "import { createLucideIcon, type IconNode } from 'lucide-react';"],
    ['another package', "import { X } from 'lucide-react-extra';"],
    ['re-exports', "export { X as CloseIcon } from 'lucide-react';"],
  ])('leaves a module alone that imports %s', (_case, code) => {
    // Null, not the same text, reports that nothing changed.
    expect(withIconsInPlace(code, drawing)).toBeNull();
  });

  it('reads the names and drawings of the package this app uses, aliases included', () => {
    // Goes from the package's resolved entry to its sibling `esm` folder, as the plugin does.
    const esm = path.join(path.dirname(createRequire(import.meta.url).resolve('lucide-react')), '..', 'esm');
    const files = iconFiles(readFileSync(path.join(esm, 'lucide-react.mjs'), 'utf8'));
    expect([files.get('CircleCheck'), files.get('CheckCircle2'), files.get('XIcon')]).toEqual(['circle-check', 'circle-check', 'x']);
    const data = iconData(readFileSync(path.join(esm, 'icons', 'x.mjs'), 'utf8'))!;
    // Evaluating the literal shows it was cut out whole; one cut short would be a syntax error.
    const parsed = new Function(`return (${data});`)() as { name: string; node: unknown[] };
    expect(parsed.name).toBe('x');
    expect(parsed.node.length).toBeGreaterThan(0);
  });
});
