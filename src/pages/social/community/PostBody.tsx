import { Markdown } from '@/ui';

/** A post's or reply's text: other users' Markdown, through the one renderer. */
export function PostBody({ text, className }: { text: string; className?: string }) {
  return (
    <div data-post-body="" className={className}>
      <Markdown size="sm" userContent>
        {text}
      </Markdown>
    </div>
  );
}
