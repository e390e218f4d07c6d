/*
 * Wraps the lazily loaded Markdown renderer with the reading styles and a fallback for the time it
 * takes to load. Blank text is turned away first, so it never triggers the download of the
 * renderer.
 */
import { lazy, Suspense } from 'react';
import { cn } from '@/ui';

// The renderer and its plugins are a chunk of their own, fetched when a lesson first shows text.
const MarkdownRenderer = lazy(() => import('./MarkdownRenderer').then((m) => ({ default: m.MarkdownRenderer })));

// Reading styles for rendered Markdown, kept with the renderer's wrapper.
const PROSE = [
  'lesson-prose space-y-3 text-[15px] leading-relaxed text-fg break-words',
  '[&_h1]:text-xl [&_h1]:font-bold [&_h2]:mt-5 [&_h2]:text-lg [&_h2]:font-semibold [&_h3]:mt-4 [&_h3]:font-semibold',
  '[&_a]:text-primary [&_a]:underline [&_a]:underline-offset-2',
  '[&_ul]:list-disc [&_ul]:space-y-1 [&_ul]:pl-6 [&_ol]:list-decimal [&_ol]:space-y-1 [&_ol]:pl-6',
  '[&_.contains-task-list]:list-none [&_.contains-task-list]:pl-1 [&_input]:mr-2 [&_input]:align-middle',
  '[&_blockquote]:border-l-4 [&_blockquote]:border-border [&_blockquote]:pl-3 [&_blockquote]:text-muted',
  '[&_:not(pre)>code]:rounded [&_:not(pre)>code]:bg-surface-2 [&_:not(pre)>code]:px-1 [&_:not(pre)>code]:py-0.5 [&_:not(pre)>code]:font-mono [&_:not(pre)>code]:text-[0.9em]',
  '[&_pre]:overflow-x-auto [&_pre]:rounded-lg [&_pre]:bg-surface-2 [&_pre]:p-3 [&_pre]:font-mono [&_pre]:text-sm',
  '[&_table]:block [&_table]:w-full [&_table]:overflow-x-auto [&_table]:text-sm [&_th]:border-b [&_th]:border-border [&_th]:px-3 [&_th]:py-1.5 [&_th]:text-left [&_th]:font-semibold [&_td]:border-b [&_td]:border-border [&_td]:px-3 [&_td]:py-1.5',
  '[&_img]:max-w-full [&_img]:rounded-lg [&_hr]:border-border',
].join(' ');

/** Lesson Markdown, never raw HTML; links open safely. */
export function Markdown({ children, className }: { children: string | null | undefined; className?: string }) {
  // Null, undefined and whitespace-only text all end in null, which spares the page an empty
  // styled box. Only the test is trimmed; the text itself is passed on unchanged, since leading
  // spaces carry meaning in Markdown.
  const text = children ?? '';
  if (text.trim() === '') return null;
  // While the chunk loads, the reader sees the Markdown source with its line breaks kept. Suspense
  // sits inside the styled box, so the box stays when the rendered text replaces it.
  return (
    <div className={cn(PROSE, className)}>
      <Suspense fallback={<p className="whitespace-pre-wrap text-muted">{text}</p>}>
        <MarkdownRenderer text={text} />
      </Suspense>
    </div>
  );
}
