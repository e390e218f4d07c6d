/*
 * Turns Markdown into React elements with GitHub-style extensions, dropping raw HTML and passing
 * each address through safeMarkdownUrl before the custom link and image components receive it.
 */
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { safeMarkdownUrl } from './safeUrl';

const components: Components = {
  a: ({ href, children }) => {
    // Fragment links stay in the current tab; others open a new one. An empty href leaves just the
    // text.
    const inPage = typeof href === 'string' && href.startsWith('#');
    if (!href) return <span>{children}</span>;
    return inPage ? (
      <a href={href}>{children}</a>
    ) : (
      <a href={href} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer">
        {children}
      </a>
    );
  },
  img: ({ src, alt }) => (typeof src === 'string' && src ? <img src={src} alt={alt ?? ''} loading="lazy" referrerPolicy="no-referrer" /> : null),
};

export function MarkdownRenderer({ text }: { text: string }) {
  return (
    <ReactMarkdown remarkPlugins={[remarkGfm]} skipHtml urlTransform={safeMarkdownUrl} components={components}>
      {text}
    </ReactMarkdown>
  );
}
