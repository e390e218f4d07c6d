import type { ReactElement, ReactNode } from 'react';
import { Popover } from 'radix-ui';
import { useRefocus } from '@/ui/upgrade';

export type BellPopoverProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  trigger: ReactElement;
  label: string;
  /** The trigger is a new node in place of one that had the focus; give the focus to it. */
  refocus: boolean;
  children: ReactNode;
};

/** The Radix half of the notifications bell, fetched on the first hover, focus or press of the bell. */
export function BellPopover({ open, onOpenChange, trigger, label, refocus, children }: BellPopoverProps) {
  const triggerRef = useRefocus(refocus);
  return (
    <Popover.Root open={open} onOpenChange={onOpenChange}>
      <Popover.Trigger ref={triggerRef} asChild>
        {trigger}
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          align="end"
          sideOffset={8}
          collisionPadding={8}
          aria-label={label}
          className="z-50 w-80 max-w-[calc(100vw-1rem)] overflow-hidden rounded-xl border border-border bg-surface text-fg shadow-lg"
        >
          {children}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
