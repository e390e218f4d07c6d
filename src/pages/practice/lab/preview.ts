// Builds the page shown in a web lab's preview frame from the lab's files, and recognises the
// console messages that the page's bridge posts back.

export type LabFiles = Record<string, string>;

export type ConsoleLine = { level: string; text: string };
export type ConsoleMessage = { __tp: true; level: string; text: string };

export const CONSOLE_LIMIT = 200;

const EMPTY_PAGE = '<!doctype html><html><head></head><body></body></html>';

export const PREVIEW_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: https:; font-src data: https:; media-src data: https:";

/** The entry file for an extension such as `.html`: `main.*`, else `index.*`, else the first match. */
export function pickEntryFile(files: LabFiles, extension: string): string | undefined {
  const names = Object.keys(files);
  return names.find((n) => n === `main${extension}`) ?? names.find((n) => n === `index${extension}`) ?? names.find((n) => n.endsWith(extension));
}

const stripDotSlash = (name: string) => (name.startsWith('./') ? name.slice(2) : name);
const hasFile = (files: LabFiles, name: string) => Object.prototype.hasOwnProperty.call(files, name);

/** Script text that cannot close its own element early. */
const scriptSafe = (code: string) => code.replace(/<\/script/gi, '<\\/script');

// The attribute value of data-file is a lab file name; quotes and angle brackets are escaped so a
// strange name can't break out of the attribute.
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const LINK_TAG = /<link\b[^>]*>/gi;
const HREF_ATTR = /\shref\s*=\s*(?:"([^"]*)"|'([^']*)')/i;
const SCRIPT_ELEMENT = /<script\b([^>]*)>\s*<\/script\s*>/gi;
const SRC_ATTR = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

/** The lab's page with its stylesheets and scripts written into it. */
export function inlineLabFiles(files: LabFiles): string {
  const entry = pickEntryFile(files, '.html');
  let page = entry !== undefined ? files[entry] : EMPTY_PAGE;
  const placed = new Set<string>();

  // Replacement functions are used throughout, so `$` in a file's text is never a pattern.
  page = page.replace(LINK_TAG, (tag) => {
    const href = HREF_ATTR.exec(tag);
    const value = href ? (href[1] ?? href[2]) : undefined;
    if (value === undefined || !value.endsWith('.css')) return tag;
    const name = stripDotSlash(value);
    if (!hasFile(files, name)) return tag;
    placed.add(name);
    return `<style data-file="${attr(name)}">\n${files[name]}\n</style>`;
  });

  page = page.replace(SCRIPT_ELEMENT, (element, attrs: string) => {
    const src = SRC_ATTR.exec(attrs);
    const value = src ? (src[1] ?? src[2]) : undefined;
    if (!src || value === undefined || !value.endsWith('.js')) return element;
    const name = stripDotSlash(value);
    if (!hasFile(files, name)) return element;
    placed.add(name);
    const before = attrs.slice(0, src.index);
    const after = attrs.slice(src.index + src[0].length);
    return `<script data-file="${attr(name)}"${before}${after}>\n${scriptSafe(files[name])}\n</script>`;
  });

  for (const [name, text] of Object.entries(files)) {
    if (name === entry || placed.has(name)) continue;
    if (name.endsWith('.css')) {
      const at = page.indexOf('</head>');
      page = at >= 0 ? `${page.slice(0, at)}<style>\n${text}\n</style>${page.slice(at)}` : `<style>${text}</style>${page}`;
    } else if (name.endsWith('.js')) {
      const code = scriptSafe(text);
      const at = page.indexOf('</body>');
      page = at >= 0 ? `${page.slice(0, at)}<script>\n${code}\n</script>${page.slice(at)}` : `${page}<script>${code}</script>`;
    }
  }
  return page;
}

// Runs first in every preview page: forwards console output and uncaught errors to the workspace.
const CONSOLE_BRIDGE = `(function(){
var send=function(level,args){try{var parts=[];for(var i=0;i<args.length;i++){var v=args[i];var s;if(typeof v==='string'){s=v;}else{try{s=JSON.stringify(v);}catch(e){s=String(v);}if(s===undefined){s='';}}parts.push(s);}parent.postMessage({__tp:true,level:level,text:parts.join(' ')},'*');}catch(e){}};
['log','info','warn','error'].forEach(function(level){var original=console[level];console[level]=function(){send(level,arguments);return original.apply(console,arguments);};});
window.addEventListener('error',function(e){send('error',[String(e.message)+(e.lineno?' (line '+e.lineno+')':'')]);});
window.addEventListener('unhandledrejection',function(e){var r=e.reason;send('error',['Unhandled promise rejection: '+(r&&r.message?r.message:String(r))]);});
})();`;

const HEAD_START = /<head(\s[^>]*)?>/i;

/** The document shown in the preview frame: the lab's page, its security policy and the console bridge. */
export function buildPreviewDocument(files: LabFiles): string {
  const page = inlineLabFiles(files);
  const preamble = `<meta http-equiv="Content-Security-Policy" content="${PREVIEW_POLICY}"><script>${CONSOLE_BRIDGE}</script>`;
  const head = HEAD_START.exec(page);
  if (!head) return preamble + page;
  const at = head.index + head[0].length;
  return page.slice(0, at) + preamble + page.slice(at);
}

export function isConsoleMessage(data: unknown): data is ConsoleMessage {
  return typeof data === 'object' && data !== null && (data as { __tp?: unknown }).__tp === true;
}

/** The console list after one more line, keeping the newest lines only. */
export function appendConsoleLine(lines: ConsoleLine[], line: ConsoleLine): ConsoleLine[] {
  const next = lines.length >= CONSOLE_LIMIT ? lines.slice(lines.length - CONSOLE_LIMIT + 1) : lines.slice();
  next.push(line);
  return next;
}
