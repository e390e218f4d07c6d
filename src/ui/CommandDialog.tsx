import type { ReactNode } from 'react';
import { Dialog } from 'radix-ui';
import { refocusOpener, useOpener } from './opener';

export type CommandDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Read by assistive technology only. */
  title: string;
  children?: ReactNode;
};

/**
 * A bare panel near the top of the screen for a search box and its list (the command palette):
 * no header of its own, focus trapped, Escape and the overlay close it.
 */
export function CommandDialog({ open, onOpenChange, title, children }: CommandDialogProps) {
  const opener = useOpener(open);

  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-scrim/50 backdrop-blur-sm" />
        <Dialog.Content
          aria-describedby={undefined}
          onCloseAutoFocus={refocusOpener(opener)}
          className="fixed left-1/2 top-[12vh] z-50 flex max-h-[70vh] w-[calc(100vw-2rem)] max-w-xl -translate-x-1/2 flex-col overflow-hidden rounded-2xl border border-border bg-surface text-fg shadow-xl focus:outline-none"
        >
          <Dialog.Title className="sr-only">{title}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
