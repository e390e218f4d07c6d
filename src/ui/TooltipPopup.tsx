import type { ReactElement, ReactNode } from 'react';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { useRefocus } from './upgrade';

export type TooltipPopupProps = {
  content: ReactNode;
  children: ReactElement;
  side: 'top' | 'right' | 'bottom' | 'left';
  /** Open at once: it replaces a plain trigger at the moment its tooltip is to show. */
  defaultOpen: boolean;
  /** The trigger is a new node in place of one that had the focus; give the focus to it. */
  refocus: boolean;
};

/** The Radix half of `Tooltip`, fetched on the first hover or keyboard focus of any trigger. */
export function TooltipPopup({ content, children, side, defaultOpen, refocus }: TooltipPopupProps) {
  const trigger = useRefocus(refocus);
  return (
    // A provider per tooltip, since the app-wide one must not bring Radix into the entry.
    <TooltipPrimitive.Provider delayDuration={250}>
      <TooltipPrimitive.Root defaultOpen={defaultOpen}>
        <TooltipPrimitive.Trigger ref={trigger} asChild>
          {children}
        </TooltipPrimitive.Trigger>
        <TooltipPrimitive.Portal>
          <TooltipPrimitive.Content
            side={side}
            sideOffset={6}
            collisionPadding={8}
            className="z-[1000] max-w-xs rounded-md bg-fg px-2 py-1 text-xs font-medium text-bg shadow-lg"
          >
            {content}
          </TooltipPrimitive.Content>
        </TooltipPrimitive.Portal>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}
