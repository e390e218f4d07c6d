import { useEffect, useSyncExternalStore } from 'react';
import { changeSignal } from '@/core/changes';
import { useOnline } from '@/core/online';
import { cn } from './cn';
import { onDemand } from './onDemand';

type RendererProps = { text: string; userContent: boolean };

// The renderer and its plugins are a chunk of their own, fetched when text is first shown.
const renderer = onDemand(() => import('./MarkdownRenderer'));
// Every text still shown plain hears when the renderer arrives, whichever of them fetched it.
const arrived = changeSignal();
const isHere = () => renderer.current !== null;

/**
 * Whether the renderer is here. Until then (and when its chunk cannot be fetched: offline, or a
 * deploy replaced the files) the caller shows the text plain; a failed fetch is tried again when
 * the connection returns, or by the next text shown.
 */
function useRendererHere(wanted: boolean): boolean {
  const here = useSyncExternalStore(arrived.subscribe, isHere, isHere);
  const online = useOnline();
  useEffect(() => {
    if (here || !wanted || !online) return;
    renderer.load().then(
      () => arrived.notify(),
      () => {},
    );
  }, [here, wanted, online]);
  return here;
}

/**
 * The text as it reads before the renderer is here (or when it cannot come): the marks of headings,
 * quotes, fences, emphasis, code and links go, the words and line breaks stay.
 */
export function plainMarkdown(text: string): string {
  return text
    .replace(/^ {0,3}(```|~~~).*$/gm, '')
    .replace(/^ {0,3}#{1,6}[ \t]+/gm, '')
    .replace(/^ {0,3}>[ \t]?/gm, '')
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]+)\]\([^)]*\)/g, '$1')
    .replace(/(\*\*|__)(?=\S)(.+?)(?<=\S)\1/g, '$2')
    .replace(/(^|[^\w*])\*(?=[^\s*])(.+?)(?<=[^\s*])\*(?!\*)/gm, '$1$2')
    .replace(/(`+)(.+?)\1/g, '$2');
}

/** Drawn only once the renderer is here. */
function Rendered(props: RendererProps) {
  const { MarkdownRenderer } = renderer.current!;
  return <MarkdownRenderer {...props} />;
}

// Reading styles for rendered Markdown; long unbroken words break inside the box.
const PROSE = [
  'wrap-anywhere leading-relaxed text-fg',
  '[&_h1]:text-xl [&_h1]:font-bold [&_h2]:text-lg [&_h2]:font-semibold [&_h3]:font-semibold [&_h4]:font-semibold',
  '[&_.md-heading]:font-semibold',
  '[&_a]:font-medium [&_a]:text-primary [&_a]:underline [&_a]:underline-offset-2 [&_a:hover]:no-underline',
  '[&_ul]:list-disc [&_ul]:space-y-1 [&_ul]:ps-6 [&_ol]:list-decimal [&_ol]:space-y-1 [&_ol]:ps-6',
  '[&_.contains-task-list]:list-none [&_.contains-task-list]:ps-1',
  '[&_blockquote]:border-s-4 [&_blockquote]:border-border [&_blockquote]:ps-3 [&_blockquote]:text-muted',
  '[&_:not(pre)>code]:rounded [&_:not(pre)>code]:bg-surface-2 [&_:not(pre)>code]:px-1 [&_:not(pre)>code]:py-0.5 [&_:not(pre)>code]:font-mono [&_:not(pre)>code]:text-[0.9em]',
  '[&_pre]:overflow-x-auto [&_pre]:rounded-lg [&_pre]:bg-surface-2 [&_pre]:p-3 [&_pre]:font-mono [&_pre]:text-[0.9em] [&_pre]:wrap-normal',
  '[&_table]:block [&_table]:w-full [&_table]:overflow-x-auto [&_table]:text-sm [&_th]:border-b [&_th]:border-border [&_th]:px-3 [&_th]:py-1.5 [&_th]:text-start [&_th]:font-semibold [&_td]:border-b [&_td]:border-border [&_td]:px-3 [&_td]:py-1.5',
  '[&_img]:max-h-96 [&_img]:max-w-full [&_img]:rounded-lg [&_hr]:border-border',
].join(' ');

const SIZES = {
  base: 'text-[15px] [&_[data-markdown]>*+*]:mt-3 [&_[data-markdown]>h2]:mt-5 [&_[data-markdown]>h3]:mt-4',
  sm: 'text-sm [&_[data-markdown]>*+*]:mt-2',
} as const;

export type MarkdownProps = {
  children: string | null | undefined;
  /** `sm` for side columns and posts. */
  size?: keyof typeof SIZES;
  /** One short line inside running text (a hint): paragraphs flow inline. */
  inline?: boolean;
  /**
   * Text written by other users sits under a page's own headings: its headings become bold
   * paragraphs, and its outside links are marked as user content.
   */
  userContent?: boolean;
  className?: string;
  /** While true the renderer is not fetched (work the visitor waits for comes first); the text shows plain until it is here. */
  deferred?: boolean;
};

/**
 * The one Markdown renderer: raw HTML is shown as the text it is, never as markup; links and
 * images keep only http(s), mailto, in-page and same-site addresses; outside links open in a new
 * tab without a handle on this page.
 */
export function Markdown({ children, size = 'base', inline = false, userContent = false, className, deferred = false }: MarkdownProps) {
  const text = typeof children === 'string' ? children : '';
  const empty = text.trim() === '';
  const here = useRendererHere(!empty && !deferred);
  if (empty) return null;
  return (
    <div className={cn(PROSE, SIZES[size], inline && '[&_p]:inline', className)}>
      {here ? <Rendered text={text} userContent={userContent} /> : <p className="whitespace-pre-wrap text-muted">{plainMarkdown(text)}</p>}
    </div>
  );
}
