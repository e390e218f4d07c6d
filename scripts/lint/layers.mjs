// The layers of src/ and the seams between page areas, checked on the path an import resolves to,
// so that relative paths (`../../learn/player/api`) are held to the same rules as `@/` ones.
//   core/   imports only core/
//   ui/     imports core/ and ui/
//   shell/  imports core/, ui/ and shell/; pages only from its route table
//   pages/  an area imports core/, ui/ and shell/ folders through their index.ts, itself, and another
//           area only through its index.ts
// Tests and the test helpers (src/test/, *.testkit.ts(x)) are free to reach anything they test;
// app code never imports them.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');
const SRC = path.join(ROOT, 'src');
const SERVICE = path.join(ROOT, 'service');
const ROUTE_TABLE = 'shell/routes/table';

// Test code: `*.test.ts(x)`, an area's helpers for its tests (`*.testkit.ts(x)`), and src/test/.
const isTest = (rel) => /\.(test|testkit)\.tsx?$/.test(rel) || rel.startsWith('test/');
const stripExt = (p) => p.replace(/\.(tsx?|jsx?|mjs)$/, '');

/** The file or folder an import names, relative to src/ (or `service/...`), or null for a package. */
function target(spec, filename) {
  let abs;
  if (spec.startsWith('@/')) abs = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('@service/')) abs = path.join(SERVICE, spec.slice('@service/'.length));
  else if (spec.startsWith('.')) abs = path.resolve(path.dirname(filename), spec);
  else return null;
  abs = stripExt(abs.split('?')[0]);
  if (abs === SERVICE || abs.startsWith(SERVICE + path.sep)) return 'service/' + path.relative(SERVICE, abs).split(path.sep).join('/');
  return path.relative(SRC, abs).split(path.sep).join('/');
}

/** The page area a path of src/ lies in: pages/<group>/<area>, or pages/practice/games/<game>. */
function areaOf(rel) {
  const parts = rel.split('/');
  if (parts[0] !== 'pages' || parts.length < 3) return null;
  if (parts[1] === 'practice' && parts[2] === 'games' && parts.length >= 4) return parts.slice(0, 4).join('/');
  return parts.slice(0, 3).join('/');
}

const layerOf = (rel) => (rel.startsWith('service/') ? 'service' : rel.split('/')[0]);

/** Why `from` may not import `to`, or null when it may. */
export function forbidden(from, to) {
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (toLayer === 'service') return 'The app reaches the stand-in service only through the REST client.';
  // One slip here ships the stand-in and the test doubles in the bundle.
  if (toLayer === 'test' || /\.testkit$/.test(to)) return 'App code never imports test helpers (src/test/, *.testkit).';
  if (fromLayer === 'core' && toLayer !== 'core') return 'core/ imports no ui/, shell/ or page.';
  if (fromLayer === 'ui' && (toLayer === 'shell' || toLayer === 'pages')) return 'ui/ imports only core/ and the kit itself.';
  if (fromLayer === 'shell' && toLayer === 'pages' && from !== ROUTE_TABLE) return 'shell/ names pages only in its route table.';
  if (fromLayer === 'pages' && toLayer === 'ui' && to !== 'ui' && to !== 'ui/index') return "Pages take the kit from '@/ui', never from its files.";
  if (fromLayer === 'pages' && toLayer === 'shell') {
    const parts = to.split('/');
    if (parts.length > 2 && !(parts.length === 3 && parts[2] === 'index')) {
      return `Pages take the shell's pieces from its folders' index.ts: import '@/shell/${parts[1]}'.`;
    }
  }
  if (fromLayer === 'pages' && toLayer === 'pages') {
    const own = areaOf(from);
    const other = areaOf(to);
    if (other && own !== other && to !== other && to !== `${other}/index`) {
      return `Areas meet only through another area's index.ts (the seams): import '@/${other}'.`;
    }
  }
  return null;
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{why}} ({{spec}})' } },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    if (!filename.startsWith(SRC + path.sep)) return {};
    const from = stripExt(path.relative(SRC, filename).split(path.sep).join('/'));
    if (isTest(from + path.extname(filename)) || from === 'main') return {};
    function check(node) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const to = target(source.value, filename);
      if (to === null) return;
      const why = forbidden(from, to);
      if (why) context.report({ node: source, messageId: 'layer', data: { why, spec: source.value } });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { layers: rule } };
