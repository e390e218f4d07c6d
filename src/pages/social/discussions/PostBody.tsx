/*
 * Renders a post's text as user-supplied Markdown inside a marked container.
 */
import { Markdown } from '@/ui';

export function PostBody({ text }: { text: string }) {
  return (
    <div data-post-body="">
      <Markdown size="sm" userContent>
        {text}
      </Markdown>
    </div>
  );
}
