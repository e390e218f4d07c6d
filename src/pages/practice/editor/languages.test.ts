/*
 * Checks the pure helpers that turn a file name into a language and indent width, and a marker
 * into a text range, for both the touch and the desktop editor. The tables run each helper
 * directly, with plain functions standing in for an editor's line lookups. The find panel tests
 * work on detached DOM, first calling the skip and restore helpers by hand, then reaching them
 * through a small class whose show and hide get wrapped.
 */
import { desktopLanguage, desktopMarkerRange, extensionOf, indentWidth, touchLanguage, touchMarkerRange } from './languages';
import { restorePanelFields, skipPanelFields, installFindPanelFocusHook } from './findPanelFocus';

describe('language by file name', () => {
  it.each([
    ['app.js', 'javascript', 'javascript'],
    ['lib.MJS', 'javascript', 'javascript'],
    ['App.jsx', 'plaintext', 'jsx'],
    ['main.ts', 'plaintext', 'typescript'],
    ['view.tsx', 'plaintext', 'tsx'],
    ['index.html', 'html', 'html'],
    ['page.htm', 'plaintext', 'html'],
    ['style.css', 'css', 'css'],
    ['main.py', 'python', 'python'],
    ['query.sql', 'sql', 'sql'],
    ['data.json', 'json', 'javascript'],
    ['README.md', 'markdown', 'javascript'],
    ['notes.txt', 'plaintext', 'javascript'],
    ['Makefile', 'plaintext', 'javascript'],
    ['archive.tar.py', 'python', 'python'],
  ])('%s: desktop %s, touch %s', (name, desktop, touch) => {
    expect(desktopLanguage(name)).toBe(desktop);
    expect(touchLanguage(name)).toBe(touch);
  });

  it('takes a name without a dot as its own extension', () => {
    // With no dot the whole name is lower-cased and looked up, so Makefile above becomes
    // 'makefile', matches no entry and gets the fallbacks.
    expect(extensionOf('SQL')).toBe('sql');
    expect(desktopLanguage('sql')).toBe('sql');
  });

  it.each([
    ['main.py', 4],
    ['MAIN.PY', 2],
    ['app.js', 2],
  ])('%s indents by %i', (name, width) => expect(indentWidth(name)).toBe(width));
});

describe('marker ranges', () => {
  // "ab\ncdefg\nh": line 1 = 0..2, line 2 = 3..8, line 3 = 9..10
  const lines = [
    { from: 0, to: 2 },
    { from: 3, to: 8 },
    { from: 9, to: 10 },
  ];
  const line = (n: number) => lines[n - 1];

  it.each([
    [{ line: 2 }, { from: 3, to: 8 }],
    [
      { line: 2, column: 5 },
      { from: 7, to: 8 },
    ],
    [
      { line: 2, column: 99 },
      { from: 8, to: 8 },
    ],
    [
      { line: 2, column: 0 },
      { from: 3, to: 4 },
    ],
    [{ line: 0 }, null],
    [{ line: 4 }, null],
  ])('touch editor: %j → %j', (marker, expected) => {
    expect(touchMarkerRange(marker, 3, line)).toEqual(expected);
  });

  // Here a line past the end is clamped, 40 to 5, where the touch editor returns null.
  it.each([
    [{ line: 3 }, { startLineNumber: 3, startColumn: 1, endLineNumber: 3, endColumn: 11 }],
    [
      { line: 3, column: 5 },
      { startLineNumber: 3, startColumn: 5, endLineNumber: 3, endColumn: 6 },
    ],
    [{ line: 40 }, { startLineNumber: 5, startColumn: 1, endLineNumber: 5, endColumn: 11 }],
  ])('desktop editor: %j → %j', (marker, expected) => {
    expect(desktopMarkerRange(marker, 5, () => 11)).toEqual(expected);
  });
});

describe('find panel tab order', () => {
  function panel() {
    const root = document.createElement('div');
    root.innerHTML =
      '<input id="find"><textarea id="replace"></textarea><div id="btn" role="button" tabindex="0"></div><span id="chk" role="checkbox" tabindex="3"></span><span id="plain"></span>';
    return root;
  }
  // Reads the attribute, not the tabIndex property, which would give 0 for an input without one
  // and hide the difference between null and '0'.
  const tabOrder = (root: HTMLElement) => ['find', 'replace', 'btn', 'chk'].map((id) => root.querySelector(`#${id}`)!.getAttribute('tabindex'));

  it('skips the fields of a closed panel and gives them back their order when it opens', () => {
    const root = panel();
    skipPanelFields(root);
    expect(tabOrder(root)).toEqual(['-1', '-1', '-1', '-1']);
    skipPanelFields(root); // a second close must not forget the original order
    restorePanelFields(root);
    expect(tabOrder(root)).toEqual([null, null, '0', '3']);
    expect(root.querySelector('#plain')!.hasAttribute('tabindex')).toBe(false);
  });

  it('wraps the panel class once, after its own show and hide', () => {
    const calls: string[] = [];
    // The methods must sit on the prototype, because that is where the hook replaces them; the
    // wrappers find _domNode through this.
    class Panel {
      _domNode = panel();
      _reveal() {
        calls.push('reveal');
      }
      _hide() {
        calls.push('hide');
      }
    }
    installFindPanelFocusHook(Panel as never);
    installFindPanelFocusHook(Panel as never);
    const p = new Panel();
    p._hide();
    expect(p._domNode.querySelector('#find')!.getAttribute('tabindex')).toBe('-1');
    p._reveal();
    expect(p._domNode.querySelector('#find')!.hasAttribute('tabindex')).toBe(false);
    expect(calls).toEqual(['hide', 'reveal']);
  });
});
