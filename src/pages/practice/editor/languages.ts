// How a file name chooses the language, the indentation and where markers fall, for both editors.

export type TouchLanguage = 'javascript' | 'jsx' | 'typescript' | 'tsx' | 'html' | 'css' | 'python' | 'sql';

/** Text after the last dot, lower-cased; a name without a dot is its own extension. */
export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return (dot >= 0 ? filename.slice(dot + 1) : filename).toLowerCase();
}

const DESKTOP: Record<string, string> = {
  js: 'javascript',
  mjs: 'javascript',
  html: 'html',
  css: 'css',
  py: 'python',
  sql: 'sql',
  json: 'json',
  md: 'markdown',
};

export function desktopLanguage(filename: string): string {
  return DESKTOP[extensionOf(filename)] ?? 'plaintext';
}

const TOUCH: Record<string, TouchLanguage> = {
  js: 'javascript',
  mjs: 'javascript',
  jsx: 'jsx',
  ts: 'typescript',
  tsx: 'tsx',
  html: 'html',
  htm: 'html',
  css: 'css',
  py: 'python',
  sql: 'sql',
};

export function touchLanguage(filename: string): TouchLanguage {
  return TOUCH[extensionOf(filename)] ?? 'javascript';
}

/** Python files indent by four spaces, everything else by two. */
export function indentWidth(filename: string): 2 | 4 {
  return filename.endsWith('.py') ? 4 : 2;
}

export type LineInfo = { from: number; to: number };

/**
 * Character range of a marker in the touch editor, or null when its line is not in the text.
 * `line` gives the 1-based line's start and end offsets.
 */
export function touchMarkerRange(
  marker: { line: number; column?: number },
  lineCount: number,
  line: (n: number) => LineInfo,
): { from: number; to: number } | null {
  if (!Number.isFinite(marker.line) || marker.line < 1 || marker.line > lineCount) return null;
  const { from: start, to: end } = line(Math.floor(marker.line));
  if (marker.column === undefined || marker.column === null) return { from: start, to: end };
  const from = Math.min(end, Math.max(start, start + Math.floor(marker.column) - 1));
  return { from, to: Math.min(end, from + 1) };
}

/** Range of a marker in the desktop editor, in its 1-based line and column terms. */
export function desktopMarkerRange(marker: { line: number; column?: number }, lineCount: number, lineMaxColumn: (n: number) => number) {
  const line = Math.min(Math.max(1, Math.floor(marker.line)), Math.max(1, lineCount));
  const hasColumn = marker.column !== undefined && marker.column !== null;
  const startColumn = hasColumn ? Math.max(1, Math.floor(marker.column as number)) : 1;
  return {
    startLineNumber: line,
    startColumn,
    endLineNumber: line,
    endColumn: hasColumn ? startColumn + 1 : lineMaxColumn(line),
  };
}
