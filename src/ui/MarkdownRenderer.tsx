import type { ComponentProps } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { Check } from 'lucide-react';
import { isOffSite, safeMarkdownUrl } from './safeUrl';

type Node = { node?: unknown };

function link(userContent: boolean) {
  return function Link({ href, children, node: _node, ...rest }: ComponentProps<'a'> & Node) {
    // An address the filter emptied is drawn as its text.
    if (!href) return <span>{children}</span>;
    if (!isOffSite(href))
      return (
        <a {...rest} href={href}>
          {children}
        </a>
      );
    return (
      <a {...rest} href={href} target="_blank" rel={userContent ? 'noopener noreferrer nofollow ugc' : 'noopener noreferrer'} referrerPolicy="no-referrer">
        {children}
      </a>
    );
  };
}

function Picture({ src, alt, node: _node }: ComponentProps<'img'> & Node) {
  if (typeof src !== 'string' || src === '') return alt ? <span>{alt}</span> : null;
  return <img src={src} alt={alt ?? ''} loading="lazy" referrerPolicy="no-referrer" />;
}

// A task list's box is only a mark: the kit draws it, and the item's text names it.
function TaskBox({ checked, node: _node }: ComponentProps<'input'> & Node) {
  return (
    <span className="relative me-2 inline-grid size-4 place-items-center align-[-0.15em]">
      <input
        type="checkbox"
        checked={Boolean(checked)}
        disabled
        readOnly
        className="peer col-start-1 row-start-1 size-4 appearance-none rounded border-2 border-muted bg-surface checked:border-primary checked:bg-primary"
      />
      <Check
        aria-hidden="true"
        strokeWidth={3}
        className="pointer-events-none col-start-1 row-start-1 size-3 text-primary-fg opacity-0 peer-checked:opacity-100"
      />
    </span>
  );
}

function ListItem({ className, children, node: _node, ...rest }: ComponentProps<'li'> & Node) {
  if (!className?.includes('task-list-item'))
    return (
      <li {...rest} className={className}>
        {children}
      </li>
    );
  return (
    <li {...rest} className={className}>
      <label>{children}</label>
    </li>
  );
}

// A code block scrolls sideways when its lines are long: focusable, so that the keys can scroll it.
const CodeBlock = ({ node: _node, ...props }: ComponentProps<'pre'> & Node) => <pre {...props} tabIndex={0} />;

const Demoted = ({ node: _node, ...props }: ComponentProps<'p'> & Node) => <p {...props} className="md-heading" />;

const plugins = [remarkGfm];
const OWN: Components = { a: link(false), img: Picture, input: TaskBox, li: ListItem, pre: CodeBlock };
const USERS: Components = {
  a: link(true),
  img: Picture,
  input: TaskBox,
  li: ListItem,
  pre: CodeBlock,
  h1: Demoted,
  h2: Demoted,
  h3: Demoted,
  h4: Demoted,
  h5: Demoted,
  h6: Demoted,
};

export function MarkdownRenderer({ text, userContent }: { text: string; userContent: boolean }) {
  return (
    // Marks the rendered output, so that a reader (or a test) can tell it from the plain-text fallback.
    <div data-markdown="" className="contents">
      <ReactMarkdown remarkPlugins={plugins} urlTransform={safeMarkdownUrl} components={userContent ? USERS : OWN}>
        {text}
      </ReactMarkdown>
    </div>
  );
}
