/*
 * Thin styled wrappers over Radix's dropdown menu, so callers compose a trigger and rows without
 * handling Radix parts or their classes. DropdownMenu leaves the open state to Radix and draws its
 * children in a portal; the other parts are meant to sit inside that content. Plain items report
 * through their own onSelect, while choices report through the group around them, whose owner
 * holds the current value.
 */
import type { ReactNode } from 'react';
import { DropdownMenu as Menu } from 'radix-ui';
import { cn } from '@/ui';

export type DropdownMenuProps = {
  /** The control that opens the menu; it must accept a ref (a button). */
  trigger: ReactNode;
  children: ReactNode;
  align?: 'start' | 'center' | 'end';
  className?: string;
};

/**
 * With modal off, the page behind stays usable while the menu is open. asChild puts Radix's
 * handlers and ref on the trigger itself instead of adding a button, so the trigger must be a
 * single element that passes both on. The width cap of 100vw minus 1rem matches collisionPadding:
 * 8 pixels on each side at a 16-pixel root.
 */
export function DropdownMenu({ trigger, children, align = 'end', className }: DropdownMenuProps) {
  return (
    <Menu.Root modal={false}>
      <Menu.Trigger asChild>{trigger}</Menu.Trigger>
      <Menu.Portal>
        <Menu.Content
          align={align}
          sideOffset={6}
          collisionPadding={8}
          className={cn(
            'z-50 min-w-48 max-w-[calc(100vw-1rem)] rounded-xl border border-border bg-surface p-1 text-sm text-fg shadow-lg',
            className,
          )}
        >
          {children}
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

/**
 * Radix sets data-highlighted for pointer hover and keyboard focus alike, so one background serves
 * both and stands in for the removed outline.
 */
const ITEM =
  'flex min-h-9 cursor-pointer select-none items-center gap-2 rounded-lg px-2.5 py-1.5 outline-none ' +
  'data-[highlighted]:bg-surface-2 data-[disabled]:pointer-events-none data-[disabled]:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0';

export type DropdownMenuItemProps = {
  children: ReactNode;
  /**
   * Radix closes the menu after this runs unless the handler calls event.preventDefault().
   */
  onSelect?: (event: Event) => void;
  danger?: boolean;
  icon?: ReactNode;
  disabled?: boolean;
  className?: string;
};

export function DropdownMenuItem({ children, onSelect, danger = false, icon, disabled, className }: DropdownMenuItemProps) {
  return (
    <Menu.Item onSelect={onSelect} disabled={disabled} className={cn(ITEM, danger ? 'text-danger' : 'text-fg', className)}>
      {icon && <span aria-hidden="true" className={cn('inline-flex', danger ? 'text-danger' : 'text-muted')}>{icon}</span>}
      <span className="min-w-0 flex-1">{children}</span>
    </Menu.Item>
  );
}

export type DropdownMenuChoiceProps = {
  /**
   * Compared with the group's value: the entry that equals it is the checked one, so values must
   * differ within a group.
   */
  value: string;
  children: ReactNode;
  icon?: ReactNode;
  className?: string;
};

/** One entry of a set of choices; the current one is marked with "●" and announced as checked. */
export function DropdownMenuChoices({ value, onValueChange, children }: { value: string; onValueChange: (value: string) => void; children: ReactNode }) {
  return (
    <Menu.RadioGroup value={value} onValueChange={onValueChange}>
      {children}
    </Menu.RadioGroup>
  );
}

/**
 * Needs DropdownMenuChoices above it, which supplies the current value and the change callback.
 * ItemIndicator renders only in the checked row, so the dot needs no condition here.
 */
export function DropdownMenuChoice({ value, children, icon, className }: DropdownMenuChoiceProps) {
  return (
    <Menu.RadioItem value={value} className={cn(ITEM, 'group text-fg', className)}>
      {icon && <span aria-hidden="true" className="inline-flex text-muted">{icon}</span>}
      <span className="min-w-0 flex-1">{children}</span>
      <Menu.ItemIndicator aria-hidden="true" className="text-xs text-primary">
        ●
      </Menu.ItemIndicator>
    </Menu.RadioItem>
  );
}

export function DropdownMenuLabel({ children, className }: { children: ReactNode; className?: string }) {
  return <Menu.Label className={cn('px-2.5 py-1.5 text-xs text-muted', className)}>{children}</Menu.Label>;
}

export function DropdownMenuSeparator({ className }: { className?: string }) {
  return <Menu.Separator className={cn('my-1 h-px bg-border', className)} />;
}
