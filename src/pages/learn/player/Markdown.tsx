import { lazy, Suspense } from 'react';
import { cn } from '@/ui';

// The renderer and its plugins are a chunk of their own, fetched when a lesson first shows text.
const MarkdownRenderer = lazy(() => import('./MarkdownRenderer').then((m) => ({ default: m.MarkdownRenderer })));

/** Lesson Markdown, never raw HTML; links open safely. */
export function Markdown({ children, className }: { children: string | null | undefined; className?: string }) {
  const text = children ?? '';
  if (text.trim() === '') return null;
  return (
    <div className={cn('lesson-prose', className)}>
      <Suspense fallback={<p className="whitespace-pre-wrap text-muted">{text}</p>}>
        <MarkdownRenderer text={text} />
      </Suspense>
    </div>
  );
}
