import type { ComponentProps } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { isOffSite, safeMarkdownUrl } from './safeUrl';

type Node = { node?: unknown };

function link(userContent: boolean) {
  return function Link({ href, children, node: _node, ...rest }: ComponentProps<'a'> & Node) {
    // An address the filter emptied is drawn as its text.
    if (!href) return <span>{children}</span>;
    if (!isOffSite(href)) return <a {...rest} href={href}>{children}</a>;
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

const Demoted = ({ node: _node, ...props }: ComponentProps<'p'> & Node) => <p {...props} className="md-heading" />;

const plugins = [remarkGfm];
const OWN: Components = { a: link(false), img: Picture };
const USERS: Components = { a: link(true), img: Picture, h1: Demoted, h2: Demoted, h3: Demoted, h4: Demoted, h5: Demoted, h6: Demoted };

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
