import type { ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import { X } from 'lucide-react';
import { Button } from './Button';
import { cn } from './cn';

export type DrawerProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  /** Accessible name of the close button. */
  closeLabel: string;
  children?: ReactNode;
  /** Classes for the panel and its backdrop alike, e.g. a breakpoint from which the drawer is not shown. */
  className?: string;
};

/** A panel that slides over the page from the start edge, with focus trap, Escape and backdrop dismissal. */
export function Drawer({ open, onOpenChange, title, closeLabel, children, className }: DrawerProps) {
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={cn('fixed inset-0 z-40 bg-scrim/50', className)} />
        <Dialog.Content
          className={cn('fixed inset-y-0 left-0 z-50 flex w-80 max-w-[85vw] flex-col bg-surface pt-[var(--sat,0px)] shadow-card focus:outline-none', className)}
          aria-describedby={undefined}
        >
          <div className="flex items-center justify-between border-b border-border px-4 py-2">
            <Dialog.Title className="text-sm font-semibold text-fg">{title}</Dialog.Title>
            <Dialog.Close asChild>
              <Button variant="ghost" size="icon-sm" aria-label={closeLabel}>
                <X aria-hidden="true" />
              </Button>
            </Dialog.Close>
          </div>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
