/*
 * A labelled on/off switch built on Radix's primitive. The parent owns the state: `checked` comes
 * in, a click or key press reports the wanted value through `onCheckedChange`, and the look
 * changes once the parent passes it back.
 */
import type { ReactNode } from 'react';
import { Switch as SwitchPrimitive } from 'radix-ui';
import { cn } from './cn';

// Kept apart from the text fields: pages with fields alone (sign-in, the catalog) skip its package.
export type SwitchProps = {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  label: ReactNode;
  id?: string;
  disabled?: boolean;
  className?: string;
};

/**
 * The label wraps the control, so clicking the text toggles it and the text names it for screen
 * readers. The 16 px thumb starts 2 px in and moves 16 px when checked: 2 + 16 + 16 = 34, which
 * leaves the same 2 px at the far end of the 36 px track.
 */
export function Switch({ checked, onCheckedChange, label, id, disabled = false, className }: SwitchProps) {
  return (
    <label className={cn('inline-flex min-h-6 cursor-pointer items-center gap-2.5 text-sm text-fg has-disabled:cursor-not-allowed', className)}>
      <SwitchPrimitive.Root
        id={id}
        checked={checked}
        onCheckedChange={onCheckedChange}
        disabled={disabled}
        // 24 px tall hit area around the 36 × 20 track.
        className="group relative inline-flex h-6 w-9 shrink-0 cursor-pointer items-center rounded-full disabled:cursor-not-allowed disabled:opacity-50"
      >
        <span
          aria-hidden="true"
          className="absolute inset-x-0 top-0.5 h-5 rounded-full bg-switch-off transition-colors group-data-[state=checked]:bg-primary"
        />
        <SwitchPrimitive.Thumb className="relative ml-0.5 block size-4 rounded-full bg-surface shadow-sm transition-transform data-[state=checked]:translate-x-4" />
      </SwitchPrimitive.Root>
      <span>{label}</span>
    </label>
  );
}
