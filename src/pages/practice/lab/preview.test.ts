/*
 * Checks how a lab's files become one preview page and how that page's console lines are
 * recognised and capped. Inlined pages are compared as exact strings, so even a changed newline or
 * attribute order in the generated markup fails here. The tests share no state and need no order.
 */
import { appendConsoleLine, buildPreviewDocument, inlineLabFiles, isConsoleMessage, pickEntryFile, PREVIEW_POLICY, type ConsoleLine } from './preview';

describe('pickEntryFile', () => {
  // In the last row `mainx.html` isn't exactly `main.html` and `index.htm` lacks the extension, so
  // only the match by ending is left.
  it.each([
    [['index.html', 'main.html', 'about.html'], 'main.html'],
    [['about.html', 'index.html'], 'index.html'],
    [['about.html', 'contact.html'], 'about.html'],
    [['app.js', 'style.css'], undefined],
    [['mainx.html', 'index.htm'], 'mainx.html'],
  ])('%j → %s', (names, expected) => {
    expect(pickEntryFile(Object.fromEntries(names.map((n) => [n, ''])), '.html')).toBe(expected);
  });
});

describe('inlineLabFiles', () => {
  const page = (head: string, body: string) => `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

  it('puts linked files at their tags, with data-file and the other script attributes', () => {
    const html = page(`<LINK rel="stylesheet" href="./style.css">`, `<p>x</p><script type="module" src='app.js' defer></script>`);
    const out = inlineLabFiles({ 'index.html': html, 'style.css': 'p{color:red}', 'app.js': 'go()' });
    // `src` is cut out with the space before it, so the attributes around it keep single spaces;
    // the link's own attributes are dropped.
    expect(out).toBe(page(`<style data-file="style.css">\np{color:red}\n</style>`, `<p>x</p><script data-file="app.js" type="module" defer>\ngo()\n</script>`));
  });

  it('leaves tags naming files that are not in the lab alone', () => {
    const html = page(`<link rel="stylesheet" href="https://cdn.example/x.css">`, `<script src="vendor.js"></script>`);
    expect(inlineLabFiles({ 'index.html': html })).toBe(html);
  });

  it('adds unlinked styles before </head> and unreferenced scripts before </body>; other files are unused', () => {
    const out = inlineLabFiles({ 'index.html': page('', '<p></p>'), 'extra.css': 'a{}', 'more.js': 'b()', 'data.json': '{}', 'other.html': '<b>' });
    // Files added without a tag of their own carry no `data-file`.
    expect(out).toBe(page('<style>\na{}\n</style>', '<p></p><script>\nb()\n</script>'));
  });

  it('uses the empty page when the lab has no HTML file', () => {
    expect(inlineLabFiles({ 'script.js': 'run()' })).toBe('<!doctype html><html><head></head><body><script>\nrun()\n</script></body></html>');
  });

  it('puts files at the very start or end of a page without head or body end tags', () => {
    expect(inlineLabFiles({ 'index.html': '<p>hi</p>', 's.css': 'p{}', 'a.js': 'x()' })).toBe('<style>p{}</style><p>hi</p><script>x()</script>');
  });

  it('keeps a closing script tag inside code from ending the element, and keeps $ patterns literal', () => {
    const out = inlineLabFiles({ 'index.html': page('', '<script src="app.js"></script>'), 'app.js': "const s = '</SCRIPT>'; '$&$1'" });
    // The match ignores case but writes lowercase, so `</SCRIPT>` comes out as `<\/script>`, with
    // one backslash.
    expect(out).toContain(`<script data-file="app.js">\nconst s = '<\\/script>'; '$&$1'\n</script>`);
  });
});

describe('buildPreviewDocument', () => {
  it('places the policy and then the bridge right after the head start tag', () => {
    const doc = buildPreviewDocument({ 'index.html': '<html><HEAD lang="x"><title>t</title></HEAD><body></body></html>' });
    const policy = `<meta http-equiv="Content-Security-Policy" content="${PREVIEW_POLICY}">`;
    // A policy in a meta tag doesn't govern what stands before it, so it has to precede the
    // scripts.
    expect(doc.startsWith(`<html><HEAD lang="x">${policy}<script>`)).toBe(true);
    expect(doc.indexOf('<title>')).toBeGreaterThan(doc.indexOf('__tp'));
  });

  it('puts them at the very start when the page has no head, not inside a header element', () => {
    // The head pattern needs whitespace or `>` right after `head`, which `<header>` doesn't have.
    const doc = buildPreviewDocument({ 'index.html': '<header>top</header>' });
    expect(doc.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(doc.endsWith('<header>top</header>')).toBe(true);
  });
});

describe('console messages', () => {
  // The marker must be the boolean `true`, not the string; `null` has its own row because its
  // `typeof` is also 'object'.
  it.each([
    [{ __tp: true, level: 'log', text: 'x' }, true],
    [{ __tp: 'true', level: 'log', text: 'x' }, false],
    [{ level: 'log', text: 'x' }, false],
    [null, false],
    ['__tp', false],
  ])('%j is a console message: %s', (data, expected) => {
    expect(isConsoleMessage(data)).toBe(expected);
  });

  it('keeps the newest 200 lines', () => {
    let lines: ConsoleLine[] = [];
    // Of 250 lines the limit of 200 drops numbers 0 to 49, so the list starts at 50.
    for (let i = 0; i < 250; i++) lines = appendConsoleLine(lines, { level: 'log', text: String(i) });
    expect(lines).toHaveLength(200);
    expect(lines[0].text).toBe('50');
    expect(lines[199].text).toBe('249');
  });
});
