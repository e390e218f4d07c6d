/*
 * Defines the touch editor's HTML language: the Lezer HTML parser with nested parsers for inline
 * scripts, styles, style attributes and event handlers. Each nested parser is a placeholder that
 * starts its download when a parse first meets a range with text in it; that range stays skipped
 * until the promise settles and the editor parses it again. Tag closing is a separate input
 * handler that reads the resulting syntax tree. `touchHtml` hands out both as one extension.
 */
import { configureNesting, parser as htmlParser } from '@lezer/html';
import { Parser, type Input, type PartialParse, type TreeFragment } from '@lezer/common';
import { EditorSelection, type Text } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { bracketMatchingHandle, foldNodeProp, indentNodeProp, LanguageSupport, LRLanguage, ParseContext, syntaxTree } from '@codemirror/language';
import type { SyntaxNode } from '@lezer/common';

// HTML for the touch editor. The script and style parsers are fetched only once a document
// actually holds inline code: a page that links its CSS and JavaScript never downloads them.

/** A parser that stands in for one fetched on first use; until then its ranges stay unparsed. */
class ParserOnFirstUse extends Parser {
  /**
   * Null until a load succeeds; from then on every parse goes straight to it.
   */
  private real: Parser | null = null;
  /**
   * Shared by parses that arrive during a load, so they wait on one promise; only a failed load
   * clears it.
   */
  private pending: Promise<unknown> | null = null;

  constructor(private readonly load: () => Promise<Parser>) {
    super();
  }

  /**
   * Three cases in order: delegate to the loaded parser, skip ranges without text and fetch
   * nothing, or start the load and skip for now.
   */
  createParse(input: Input, fragments: readonly TreeFragment[], ranges: readonly { from: number; to: number }[]): PartialParse {
    if (this.real) return this.real.startParse(input, fragments, ranges);
    // An empty element (`<script src="app.js"></script>`) has nothing to parse.
    if (ranges.every((r) => r.from == r.to)) return ParseContext.getSkippingParser().startParse(input, fragments, ranges);
    // Both outcomes are handled here, so the stored promise fulfils even when the download fails,
    // and the waiting parse is always released.
    this.pending ??= this.load().then(
      (parser) => {
        this.real = parser;
      },
      () => {
        // Tried again with the next parse.
        this.pending = null;
      },
    );
    // The editor parses these ranges again once the promise settles.
    return ParseContext.getSkippingParser(this.pending).startParse(input, fragments, ranges);
  }
}

/**
 * Repeated imports of one module give the same instance, so the script parsers below share a
 * single package.
 */
const scripts = () => import('@codemirror/lang-javascript');
const styles = () => import('@codemirror/lang-css');
const javascript = new ParserOnFirstUse(() => scripts().then((m) => m.javascriptLanguage.parser));
const typescript = new ParserOnFirstUse(() => scripts().then((m) => m.typescriptLanguage.parser));
const jsx = new ParserOnFirstUse(() => scripts().then((m) => m.jsxLanguage.parser));
const tsx = new ParserOnFirstUse(() => scripts().then((m) => m.tsxLanguage.parser));
/**
 * JSON is read as one JavaScript expression; as a script, a leading `{` would open a block instead
 * of an object.
 */
const json = new ParserOnFirstUse(() => scripts().then((m) => m.javascriptLanguage.parser.configure({ top: 'SingleExpression' })));
const css = new ParserOnFirstUse(() => styles().then((m) => m.cssLanguage.parser));
/**
 * A style attribute holds bare declarations such as `color: red`, with no selector or braces
 * around them.
 */
const inlineCss = new ParserOnFirstUse(() => styles().then((m) => m.cssLanguage.parser.configure({ top: 'Styles' })));

/**
 * A missing attribute reads as undefined despite the type, hence the `!a.type` and `!a.lang`
 * tests.
 */
type Attrs = { [name: string]: string };
/**
 * The first matching entry wins, so order matters: `<script lang="ts">` has no type and would also
 * satisfy the plain JavaScript entry further down.
 */
const NESTED_TAGS = [
  { tag: 'script', attrs: (a: Attrs) => a.type == 'text/typescript' || a.lang == 'ts', parser: typescript },
  { tag: 'script', attrs: (a: Attrs) => a.type == 'text/babel' || a.type == 'text/jsx', parser: jsx },
  { tag: 'script', attrs: (a: Attrs) => a.type == 'text/typescript-jsx', parser: tsx },
  { tag: 'script', attrs: (a: Attrs) => /^(importmap|speculationrules|application\/(.+\+)?json)$/i.test(a.type), parser: json },
  {
    tag: 'script',
    // Accepts a missing type, `module`, `text/javascript` or `application/x-ecmascript`;
    // `text/plain` matches no entry and gets no nested parser.
    attrs: (a: Attrs) => !a.type || /^(?:text|application)\/(?:x-)?(?:java|ecma)script$|^module$|^$/i.test(a.type),
    parser: javascript,
  },
  {
    tag: 'style',
    attrs: (a: Attrs) => (!a.lang || a.lang == 'css') && (!a.type || /^(text\/)?(x-)?(stylesheet|css)$/i.test(a.type)),
    parser: css,
  },
];

const EVENTS =
  'beforeunload copy cut dragstart dragover dragleave dragenter dragend drag paste focus blur change click load ' +
  'mousedown mouseenter mouseleave mouseup keydown keyup resize scroll unload input submit';
/**
 * Event names gain their prefix here: `click` becomes `onclick`.
 */
const NESTED_ATTRIBUTES = [{ name: 'style', parser: inlineCss }, ...EVENTS.split(' ').map((name) => ({ name: `on${name}`, parser: javascript }))];

/**
 * Kept as one shared object, because `closeHtmlTags` asks whether this very language is active at
 * the caret.
 */
export const touchHtmlLanguage = LRLanguage.define({
  name: 'html',
  parser: htmlParser.configure({
    wrap: configureNesting(NESTED_TAGS, NESTED_ATTRIBUTES),
    props: [
      indentNodeProp.add({
        // An element that ends before the line's content leaves the indent to its parent.
        // Otherwise, with `<ul>` on a line indented by 2 and a unit of 2, a child line gets 4 and
        // a line starting with `</` gets 2.
        Element(context) {
          const after = /^(\s*)(<\/)?/.exec(context.textAfter)!;
          if (context.node.to <= context.pos + after[0].length) return context.continue();
          return context.lineIndent(context.node.from) + (after[2] ? 0 : context.unit);
        },
        'OpenTag CloseTag SelfClosingTag'(context) {
          return context.column(context.node.from) + context.unit;
        },
      }),
      foldNodeProp.add({
        // Folds from the end of the open tag to the close tag, or to the element's end if it is
        // unclosed.
        Element(node) {
          const first = node.firstChild;
          const last = node.lastChild;
          if (!first || first.name != 'OpenTag' || !last) return null;
          return { from: first.to, to: last.name == 'CloseTag' ? last.from : node.to };
        },
      }),
      bracketMatchingHandle.add({ 'OpenTag CloseTag': (node) => node.getChild('TagName') }),
    ],
  }),
  languageData: {
    commentTokens: { block: { open: '<!--', close: '-->' } },
    indentOnInput: /^\s*<\/\w+\W$/,
    wordChars: '-_',
  },
});

const VOID_ELEMENTS = new Set('area base br col command embed frame hr img input keygen link meta param source track wbr menuitem'.split(' '));

/**
 * `max` cuts the name at the caret. Without an element or tag name the result is empty, which
 * callers take as nothing to complete.
 */
function elementName(doc: Text, element: SyntaxNode | null, max = doc.length) {
  const name = element?.firstChild?.getChild('TagName');
  return name ? doc.sliceString(name.from, Math.min(name.to, max)) : '';
}

/**
 * Climbs through directly nested elements of the same name, since an inner one may have taken an
 * outer one's close tag. In `<div><div></div>` the inner div has a close tag but the outer has
 * none, so the answer is false.
 */
function isClosed(doc: Text, element: SyntaxNode, name: string) {
  for (let node = element; ; ) {
    if (node.lastChild?.name != 'CloseTag') return false;
    const parent = node.parent;
    if (!parent || elementName(doc, parent) != name) return true;
    node = parent;
  }
}

/** Typing `>` of an open tag adds its close tag; typing `</` completes the open element's. */
export const closeHtmlTags = EditorView.inputHandler.of((view, from, to, text, insertTransaction) => {
  if (view.composing || view.state.readOnly || from != to || (text != '>' && text != '/') || !touchHtmlLanguage.isActiveAt(view.state, from, -1)) return false;
  // The typed character is applied to a new state but not dispatched yet, so the tree can be read
  // as it will be after typing.
  const base = insertTransaction();
  const { state } = base;
  const closing = state.changeByRange((range) => {
    const typed = state.doc.sliceString(range.from - 1, range.to) == text;
    const { head } = range;
    const before = syntaxTree(state).resolveInner(head, -1);
    // A `>` already behind the caret is replaced, so it is not doubled.
    const skipAngle = state.doc.sliceString(head, head + 1) === '>' ? 1 : 0;
    if (typed && text == '>' && before.name == 'EndTag') {
      const element = before.parent?.parent ?? null;
      const name = elementName(state.doc, element, head);
      // The range is returned unchanged, which leaves the caret between the tags: `<p>|</p>`.
      if (element && name && !VOID_ELEMENTS.has(name) && !isClosed(state.doc, element, name))
        return { range, changes: { from: head, to: head + skipAngle, insert: `</${name}>` } };
    } else if (typed && text == '/' && before.name == 'IncompleteCloseTag') {
      const element = before.parent;
      const name = elementName(state.doc, element, head);
      if (element && before.from == head - 2 && element.lastChild?.name != 'CloseTag' && name && !VOID_ELEMENTS.has(name)) {
        const insert = `${name}>`;
        // Here the caret moves past the insertion: `</` becomes `</div>`, four characters further
        // on.
        return { range: EditorSelection.cursor(head + insert.length, -1), changes: { from: head, to: head + skipAngle, insert } };
      }
    }
    return { range };
  });
  // Nothing to complete: `base` is dropped and the editor inserts the character in its usual way.
  if (closing.changes.empty) return false;
  // The completion was built on the state after `base`, so the two must be dispatched in this
  // order.
  view.dispatch([base, state.update(closing, { userEvent: 'input.complete', scrollIntoView: true })]);
  return true;
});

export function touchHtml() {
  return new LanguageSupport(touchHtmlLanguage, closeHtmlTags);
}
