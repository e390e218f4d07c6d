import type { ReactElement, ReactNode } from 'react';
import { Popover } from 'radix-ui';
import { cn } from './cn';
import { useRefocus } from './upgrade';

export type PopoverRootProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  trigger: ReactElement;
  label: string;
  className?: string;
  /** The trigger is a new node in place of one that had the focus; give the focus to it. */
  refocus: boolean;
  placement?: PopoverPlacement;
  children: ReactNode;
};

/** Where the panel opens from its trigger: below and aligned to its end unless told. */
export type PopoverPlacement = { side?: 'top' | 'bottom'; align?: 'start' | 'center' | 'end'; offset?: number };

/** The Radix half of `Popover`, fetched on the first hover, focus or press of a popover's trigger. */
export function PopoverRoot({ open, onOpenChange, trigger, label, className, refocus, placement = {}, children }: PopoverRootProps) {
  const triggerRef = useRefocus(refocus);
  return (
    <Popover.Root open={open} onOpenChange={onOpenChange}>
      <Popover.Trigger ref={triggerRef} asChild>
        {trigger}
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          side={placement.side ?? 'bottom'}
          align={placement.align ?? 'end'}
          sideOffset={placement.offset ?? 8}
          collisionPadding={8}
          aria-label={label}
          className={cn('z-50 max-w-[calc(100vw-1rem)] rounded-xl border border-border bg-surface text-fg shadow-lg', className)}
        >
          {children}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
