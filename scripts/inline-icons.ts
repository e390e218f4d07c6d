import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

// Left alone, the bundler gives every icon that two lazy pages share a chunk of its own: about twenty
// requests of a few hundred bytes each on the landing page. The build writes each icon's drawing into
// the modules that use it instead (a few dozen bytes once compressed with the rest of the chunk).

const ICON_IMPORT = /^import\s*\{([^}]*)\}\s*from\s*['"]lucide-react['"];?[ \t]*$/gm;
const FACTORY = '__lucideIcon';

/** Export name → icon file name (`CheckCircle2` and `CircleCheck` → `circle-check`), from the package index. */
export function iconFiles(index: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, names, file] of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*'\.\/icons\/([\w-]+)\.mjs'/g)) {
    for (const [, name] of names.matchAll(/default as (\w+)/g)) files.set(name, file);
  }
  return files;
}

/** The drawing an icon file hands to the icon factory: its `{ name, size, node }` literal. */
export function iconData(source: string): string | null {
  return /const __iconData = (\{[\s\S]*?\n\});/.exec(source)?.[1] ?? null;
}

/**
 * A module's source with its icons defined in place: each icon taken from the package becomes a
 * constant drawn by the package's factory; everything else it imports from there stays imported.
 * `drawing` gives an icon's data by export name, or null for what is not an icon.
 */
export function withIconsInPlace(code: string, drawing: (name: string) => string | null): string | null {
  let factoryImported = false;
  let changed = false;
  const out = code.replace(ICON_IMPORT, (statement, list: string) => {
    const kept: string[] = [];
    const defined: string[] = [];
    for (const part of list
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean)) {
      const [name, local = name] = part.replace(/^type\s+/, '').split(/\s+as\s+/);
      const data = part.startsWith('type ') ? null : drawing(name.trim());
      if (data === null) kept.push(part);
      else defined.push(`const ${local.trim()} = /* @__PURE__ */ ${FACTORY}(${data});`);
    }
    if (defined.length === 0) return statement;
    changed = true;
    if (!factoryImported) {
      kept.push(`createLucideIcon as ${FACTORY}`);
      factoryImported = true;
    }
    const imported = kept.length ? `import { ${kept.join(', ')} } from 'lucide-react';` : '';
    return [imported, ...defined].filter(Boolean).join('\n');
  });
  return changed ? out : null;
}

export function inlineIcons(): Plugin {
  const require = createRequire(import.meta.url);
  const esm = path.join(path.dirname(require.resolve('lucide-react')), '..', 'esm');
  const files = iconFiles(readFileSync(path.join(esm, 'lucide-react.mjs'), 'utf8'));
  const drawings = new Map<string, string | null>();
  const drawing = (name: string) => {
    const file = files.get(name);
    if (!file) return null;
    if (!drawings.has(file)) drawings.set(file, iconData(readFileSync(path.join(esm, 'icons', `${file}.mjs`), 'utf8')));
    return drawings.get(file)!;
  };
  return {
    name: 'inline-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0]) || !code.includes('lucide-react')) return null;
      const out = withIconsInPlace(code, drawing);
      return out === null ? null : { code: out, map: null };
    },
  };
}
