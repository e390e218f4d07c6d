import { useId, type ComponentProps, type ReactNode } from 'react';
import { ApiError, errorMessage } from '@/core/api';
import { cn } from './cn';

/** What a field hands its control: the label's target, the line that describes it, and whether it is invalid. */
export type FieldControlProps = {
  id: string;
  'aria-describedby'?: string;
  'aria-invalid'?: true;
};

/** The props that tie a control to the line its Field shows under it: the error, else the hint. */
export function fieldControlProps(id: string, { error, hint }: { error?: string | null; hint?: unknown } = {}): FieldControlProps {
  if (error) return { id, 'aria-describedby': `${id}-error`, 'aria-invalid': true };
  return hint ? { id, 'aria-describedby': `${id}-hint` } : { id };
}

export type FieldProps = {
  label: ReactNode;
  /** The control's id; one is made when left out (read it from the render function). */
  htmlFor?: string;
  required?: boolean;
  error?: string | null;
  hint?: ReactNode;
  className?: string;
  /** The control, or a function given the id and `aria-*` props to spread on it. */
  children: ReactNode | ((control: FieldControlProps) => ReactNode);
};

/** Label, control, then the field's error (which replaces the hint). Ids `<htmlFor>-error`/`-hint` let the control point at them. */
export function Field({ label, htmlFor, required = false, error, hint, className, children }: FieldProps) {
  const made = useId();
  const id = htmlFor ?? made;
  return (
    <div className={cn('space-y-1.5', className)}>
      <label htmlFor={id} className="block text-sm font-medium text-fg">
        {label}
        {required && <span className="text-danger"> *</span>}
      </label>
      {typeof children === 'function' ? children(fieldControlProps(id, { error, hint })) : children}
      {error ? (
        <p id={`${id}-error`} role="alert" className="text-xs text-danger">
          {error}
        </p>
      ) : hint ? (
        <p id={`${id}-hint`} className="text-xs text-subtle">
          {hint}
        </p>
      ) : null}
    </div>
  );
}

/** A refused form: the first message of each field, and the one line to show when no field carries it. */
export type FormFailure<K extends string = string> = { fields: Partial<Record<K, string>>; general: string | null };

/**
 * Reads a failed submission for a form. A 422 with field errors fills `fields` (only the `shown`
 * fields when given); when none of them is named, `general` carries the answer's line so that the
 * failure never vanishes without a word. Any other failure is `general` alone.
 */
export function formFailure<K extends string = string>(error: unknown, shown?: readonly K[]): FormFailure<K> {
  const fields: Partial<Record<K, string>> = {};
  if (error instanceof ApiError && error.errors) {
    const names = (shown ?? Object.keys(error.errors)) as readonly K[];
    for (const name of names) {
      const message = error.field(name);
      if (message) fields[name] = message;
    }
  }
  return { fields, general: Object.keys(fields).length > 0 ? null : errorMessage(error) };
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
