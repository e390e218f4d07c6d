import { useRef, type ReactElement, type ReactNode } from 'react';
import { DropdownMenu as Menu } from 'radix-ui';
import { cn } from './cn';
import { useRefocus } from './upgrade';
import type { DropdownMenuChoiceProps, DropdownMenuItemProps } from './menu';

export type MenuRootProps = {
  trigger: ReactElement;
  children: ReactNode;
  align: 'start' | 'center' | 'end';
  className?: string;
  /** The user pressed the trigger before this part arrived. */
  defaultOpen: boolean;
  /** ...and pressed it with a key. */
  byKeyboard: boolean;
  /** The trigger is a new node in place of one that had the focus; give the focus to it. */
  refocus: boolean;
};

const ENTRY = '[role="menuitem"]:not([data-disabled]), [role="menuitemradio"]:not([data-disabled]), [role="menuitemcheckbox"]:not([data-disabled])';

/** The Radix half of `DropdownMenu`, fetched on the first hover, focus or press of any menu's trigger. */
export function MenuRoot({ trigger, children, align, className, defaultOpen, byKeyboard, refocus }: MenuRootProps) {
  const triggerRef = useRefocus(refocus);
  const openedByKey = useRef(defaultOpen && byKeyboard);
  return (
    <Menu.Root modal={false} defaultOpen={defaultOpen}>
      <Menu.Trigger ref={triggerRef} asChild>
        {trigger}
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content
          align={align}
          sideOffset={6}
          collisionPadding={8}
          onFocus={(event) => {
            // Radix was not here to see the key that opened the menu; start on the first entry as it would.
            if (!openedByKey.current || event.target !== event.currentTarget) return;
            openedByKey.current = false;
            event.currentTarget.querySelector<HTMLElement>(ENTRY)?.focus({ preventScroll: true });
          }}
          className={cn('z-50 min-w-48 max-w-[calc(100vw-1rem)] rounded-xl border border-border bg-surface p-1 text-sm text-fg shadow-lg', className)}
        >
          {children}
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

const ITEM =
  'flex min-h-9 cursor-pointer select-none items-center gap-2 rounded-lg px-2.5 py-1.5 outline-none ' +
  'data-[highlighted]:bg-surface-2 data-[disabled]:pointer-events-none data-[disabled]:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0';

export function MenuItem({ children, onSelect, danger = false, icon, disabled, className }: DropdownMenuItemProps) {
  return (
    <Menu.Item onSelect={onSelect} disabled={disabled} className={cn(ITEM, danger ? 'text-danger' : 'text-fg', className)}>
      {icon && (
        <span aria-hidden="true" className={cn('inline-flex', danger ? 'text-danger' : 'text-muted')}>
          {icon}
        </span>
      )}
      <span className="min-w-0 flex-1">{children}</span>
    </Menu.Item>
  );
}

export function MenuChoices({ value, onValueChange, children }: { value: string; onValueChange: (value: string) => void; children: ReactNode }) {
  return (
    <Menu.RadioGroup value={value} onValueChange={onValueChange}>
      {children}
    </Menu.RadioGroup>
  );
}

export function MenuChoice({ value, children, icon, className }: DropdownMenuChoiceProps) {
  return (
    <Menu.RadioItem value={value} className={cn(ITEM, 'group text-fg', className)}>
      {icon && (
        <span aria-hidden="true" className="inline-flex text-muted">
          {icon}
        </span>
      )}
      <span className="min-w-0 flex-1">{children}</span>
      <Menu.ItemIndicator aria-hidden="true" className="text-xs text-primary">
        ●
      </Menu.ItemIndicator>
    </Menu.RadioItem>
  );
}

export function MenuLabel({ children, className }: { children: ReactNode; className?: string }) {
  return <Menu.Label className={cn('px-2.5 py-1.5 text-xs text-muted', className)}>{children}</Menu.Label>;
}

export function MenuSeparator({ className }: { className?: string }) {
  return <Menu.Separator className={cn('my-1 h-px bg-border', className)} />;
}
