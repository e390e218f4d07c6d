import { useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { onDemand, WithProps } from './onDemand';
import { plainTriggerProps } from './plainTrigger';
import { useMounted } from './upgrade';
import type { PopoverPlacement } from './PopoverParts';

// Radix's popover comes on the first hover, focus or press of a trigger, so pages start without it.
const part = onDemand(() => import('./PopoverParts'));

export type PopoverProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The control that opens the popover; it must accept a ref (a button). */
  trigger: ReactElement;
  /** The accessible name of the popover. */
  label: string;
  /** Width and padding of the panel. */
  className?: string;
  placement?: PopoverPlacement;
  children: ReactNode;
};

/** A panel anchored to its trigger (a dialog for assistive technology), closed by Escape or a click outside. */
export function Popover({ open, onOpenChange, trigger, label, className, placement, children }: PopoverProps) {
  const [refocus, setRefocus] = useState<boolean | null>(() => (part.current ? false : null));
  const mounted = useMounted();

  if (refocus !== null && part.current) {
    const { PopoverRoot } = part.current;
    return (
      <PopoverRoot open={open} onOpenChange={onOpenChange} trigger={trigger} label={label} className={className} placement={placement} refocus={refocus}>
        {children}
      </PopoverRoot>
    );
  }

  // The click that asks for the panel swaps in the Radix trigger (a remount, after the click is
  // over), open; the focus moves to the new node and from there into the panel.
  function ask(event: MouseEvent<HTMLElement>) {
    const node = event.currentTarget;
    onOpenChange(true);
    part.load().then(
      () => mounted.current && setRefocus(node === document.activeElement),
      () => mounted.current && onOpenChange(false),
    );
  }

  return <WithProps props={{ ...plainTriggerProps(part, 'dialog'), onClick: ask }}>{trigger}</WithProps>;
}
