// The find panel's class is reached by its module path; monaco ships no typings for it.
declare module 'monaco-editor/editor/contrib/find/browser/findWidget.js' {
  export const FindWidget: {
    prototype: { _reveal: (...args: unknown[]) => unknown; _hide: (...args: unknown[]) => unknown };
  };
}
