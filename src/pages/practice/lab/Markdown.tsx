import ReactMarkdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { cn } from '@/ui';

// Raw HTML in the text is not rendered, and unsafe link addresses are dropped by the renderer.
export function Markdown({ children, inline = false, className }: { children: string; inline?: boolean; className?: string }) {
  return (
    <div
      className={cn(
        'text-sm leading-relaxed text-fg [&_a]:text-accent [&_a]:underline [&_code]:rounded [&_code]:bg-surface-2 [&_code]:px-1 [&_code]:font-mono [&_code]:text-[0.85em]',
        '[&_ol]:list-decimal [&_ol]:pl-5 [&_ul]:list-disc [&_ul]:pl-5 [&_pre]:overflow-x-auto [&_pre]:rounded-lg [&_pre]:bg-surface-2 [&_pre]:p-3',
        inline ? '[&_p]:inline' : '[&>*+*]:mt-3',
        className,
      )}
    >
      <ReactMarkdown remarkPlugins={[remarkGfm]}>{children}</ReactMarkdown>
    </div>
  );
}
