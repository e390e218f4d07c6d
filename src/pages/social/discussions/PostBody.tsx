import { lazy, Suspense } from 'react';
import { Skeleton } from '@/ui';

// The Markdown renderer is a large module of its own, fetched the first time a post is shown.
const MarkdownBody = lazy(() => import('./Markdown').then((m) => ({ default: m.MarkdownBody })));

export function PostBody({ text }: { text: string }) {
  return (
    <Suspense fallback={<Skeleton className="h-10 w-full" />}>
      <MarkdownBody text={typeof text === 'string' ? text : ''} />
    </Suspense>
  );
}
