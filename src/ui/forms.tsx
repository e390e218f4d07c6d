import type { ComponentProps, ReactNode } from 'react';
import { Switch as SwitchPrimitive } from 'radix-ui';
import { cn } from './cn';

export type FieldProps = {
  label: ReactNode;
  htmlFor: string;
  required?: boolean;
  error?: string | null;
  hint?: ReactNode;
  className?: string;
  children: ReactNode;
};

/** Label, control, then the field's error (which replaces the hint). Ids `<htmlFor>-error`/`-hint` let the control point at them. */
export function Field({ label, htmlFor, required = false, error, hint, className, children }: FieldProps) {
  return (
    <div className={cn('space-y-1.5', className)}>
      <label htmlFor={htmlFor} className="block text-sm font-medium text-fg">
        {label}
        {required && <span className="text-danger"> *</span>}
      </label>
      {children}
      {error ? (
        <p id={`${htmlFor}-error`} role="alert" className="text-xs text-danger">
          {error}
        </p>
      ) : hint ? (
        <p id={`${htmlFor}-hint`} className="text-xs text-subtle">
          {hint}
        </p>
      ) : null}
    </div>
  );
}

const FIELD_LOOK =
  'block w-full min-w-0 rounded-lg border border-border bg-surface px-3 text-sm text-fg shadow-xs placeholder:text-subtle ' +
  'transition-[border-color,box-shadow] focus:border-primary focus:outline-none focus:ring-3 focus:ring-ring ' +
  'disabled:cursor-not-allowed disabled:opacity-60 aria-invalid:border-danger aria-invalid:focus:ring-danger/25';

export function Input({ className, ...rest }: ComponentProps<'input'>) {
  const plain = rest.type !== 'file' && rest.type !== 'color';
  return <input {...rest} className={cn(FIELD_LOOK, plain ? 'h-9' : 'h-9 py-1', rest.type === 'color' && 'w-16 p-1', className)} />;
}

export function Textarea({ className, ...rest }: ComponentProps<'textarea'>) {
  return <textarea {...rest} className={cn(FIELD_LOOK, 'min-h-22 py-2 leading-relaxed', className)} />;
}

export function Select({ className, ...rest }: ComponentProps<'select'>) {
  return <select {...rest} className={cn(FIELD_LOOK, 'wd-select h-9 appearance-none pr-9', className)} />;
}

export type SwitchProps = {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  label: ReactNode;
  id?: string;
  disabled?: boolean;
  className?: string;
};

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
