/*
 * Wraps the caller's own button and content in a controlled Radix popover: the caller holds the
 * open state, and Radix asks for a change through onOpenChange. The content is drawn in a portal,
 * outside the button's parents.
 */
import type { ReactElement, ReactNode } from 'react';
import { Popover } from 'radix-ui';
import { useRefocus } from '@/ui/upgrade';

export type StatusPopoverProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Must be one element that accepts a ref and extra props, because asChild merges the trigger's
   * behaviour into it.
   */
  trigger: ReactElement;
  label: string;
  refocus: boolean;
  children: ReactNode;
};

/** The Radix half of the status picker, fetched on the first hover, focus or press of its button. */
export function StatusPopover({ open, onOpenChange, trigger, label, refocus, children }: StatusPopoverProps) {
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
          className="z-50 w-72 max-w-[calc(100vw-1rem)] rounded-xl border border-border bg-surface p-3 text-fg shadow-lg"
        >
          {children}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
