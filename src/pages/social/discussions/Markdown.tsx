/*
 * Renders user-written Markdown, with GitHub extensions, in the app's own styles. MarkdownBody
 * hands the text to ReactMarkdown, which filters addresses and then draws each element through the
 * components map. Anchor and Picture handle whatever address the filter leaves, falling back to
 * text when it is empty.
 */
import type { ComponentProps } from 'react';
import ReactMarkdown, { defaultUrlTransform, type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { cn } from '@/ui';

// Posts come from other users. Raw HTML in them is shown as the text it is (no HTML pass is
// added), and every address goes through the safe-protocol filter, so `javascript:`, `data:`
// and the like come out empty and are drawn as plain text below.
const isExternal = (href: string) => /^(https?:)?\/\//i.test(href);

function Anchor({ href, children, node: _node, ...rest }: ComponentProps<'a'> & { node?: unknown }) {
  if (!href) return <span>{children}</span>;
  const external = isExternal(href);
  return (
    <a
      {...rest}
      href={href}
      target={external ? '_blank' : undefined}
      rel={external ? 'noopener noreferrer nofollow ugc' : undefined}
      className="font-medium text-primary underline underline-offset-2 hover:no-underline"
    >
      {children}
    </a>
  );
}

/**
 * Without a usable address the alt text stands in for the image, and with no alt text either,
 * nothing is drawn.
 */
function Picture({ src, alt, node: _node }: ComponentProps<'img'> & { node?: unknown }) {
  if (typeof src !== 'string' || src === '') return alt ? <span>{alt}</span> : null;
  return <img src={src} alt={alt ?? ''} loading="lazy" referrerPolicy="no-referrer" className="my-2 max-h-96 max-w-full rounded-lg border border-border" />;
}

const components: Components = {
  a: Anchor,
  img: Picture,
  // In these entries node is the syntax tree node; taking it out keeps it from being passed on to
  // the DOM element.
  p: ({ node: _n, ...p }) => <p {...p} className="my-2 first:mt-0 last:mb-0" />,
  ul: ({ node: _n, ...p }) => <ul {...p} className="my-2 list-disc space-y-1 ps-5" />,
  ol: ({ node: _n, ...p }) => <ol {...p} className="my-2 list-decimal space-y-1 ps-5" />,
  blockquote: ({ node: _n, ...p }) => <blockquote {...p} className="my-2 border-s-4 border-border ps-3 text-muted" />,
  // Headings in a post become styled paragraphs, so they add nothing to the heading outline of the
  // page around it.
  h1: ({ node: _n, ...p }) => <p {...p} className="mt-3 mb-1 text-lg font-semibold" />,
  h2: ({ node: _n, ...p }) => <p {...p} className="mt-3 mb-1 text-base font-semibold" />,
  h3: ({ node: _n, ...p }) => <p {...p} className="mt-3 mb-1 font-semibold" />,
  h4: ({ node: _n, ...p }) => <p {...p} className="mt-2 mb-1 font-semibold" />,
  h5: ({ node: _n, ...p }) => <p {...p} className="mt-2 mb-1 font-semibold" />,
  h6: ({ node: _n, ...p }) => <p {...p} className="mt-2 mb-1 font-semibold" />,
  hr: () => <hr className="my-4 border-border" />,
  // Long lines scroll inside the block. The code element within drops its inline background and
  // padding here, which would otherwise show inside the box.
  pre: ({ node: _n, ...p }) => (
    <pre {...p} className="my-2 overflow-x-auto rounded-lg bg-surface-2 p-3 font-mono text-[13px] leading-relaxed [&_code]:bg-transparent [&_code]:p-0" />
  ),
  // The incoming class is merged in, so a fenced block marked js keeps its language-js class.
  code: ({ node: _n, className, ...p }) => <code {...p} className={cn('rounded bg-surface-2 px-1 py-0.5 font-mono text-[0.9em]', className)} />,
  table: ({ node: _n, ...p }) => (
    <div className="my-2 overflow-x-auto">
      <table {...p} className="w-full border-collapse text-left text-sm" />
    </div>
  ),
  th: ({ node: _n, ...p }) => <th {...p} className="border border-border bg-surface-2 px-2 py-1 font-semibold" />,
  td: ({ node: _n, ...p }) => <td {...p} className="border border-border px-2 py-1" />,
};

/**
 * Defined once at module level, so each render passes the same array.
 */
const remarkPlugins = [remarkGfm];

export function MarkdownBody({ text }: { text: string }) {
  return (
    <div data-post-body="" className="break-words text-sm leading-relaxed text-fg">
      <ReactMarkdown remarkPlugins={remarkPlugins} components={components} skipHtml={false} urlTransform={defaultUrlTransform}>
        {text}
      </ReactMarkdown>
    </div>
  );
}
