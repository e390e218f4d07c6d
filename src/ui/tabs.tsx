/*
 * Radix tabs in the kit's styling. Root and content pass through unchanged, while the list and
 * triggers add classes; a trigger and its content are paired by equal `value`, and both must sit
 * inside `Tabs`.
 */
import type { ComponentProps } from 'react';
import { Tabs as TabsPrimitive } from 'radix-ui';
import { cn } from './cn';

export const Tabs = TabsPrimitive.Root;
export const TabsContent = TabsPrimitive.Content;

/**
 * The list scrolls sideways when its triggers outgrow it, which works because they refuse to
 * shrink or wrap.
 */
export function TabsList({ className, ...rest }: ComponentProps<typeof TabsPrimitive.List>) {
  return <TabsPrimitive.List {...rest} className={cn('inline-flex max-w-full items-center gap-1 overflow-x-auto rounded-xl bg-surface-2 p-1', className)} />;
}

export function TabsTrigger({ className, ...rest }: ComponentProps<typeof TabsPrimitive.Trigger>) {
  return (
    <TabsPrimitive.Trigger
      {...rest}
      className={cn(
        'inline-flex h-8 shrink-0 cursor-pointer items-center justify-center gap-1.5 whitespace-nowrap rounded-lg px-3 text-sm font-medium text-muted transition-colors',
        'hover:text-fg data-[state=active]:bg-surface data-[state=active]:text-fg data-[state=active]:shadow-sm disabled:opacity-50 [&_svg]:size-4',
        className,
      )}
    />
  );
}
