import { useId, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { cn } from './cn';

export type OptionRowTone = 'none' | 'correct';

export type OptionRowProps = {
  type: 'radio' | 'checkbox';
  /** Shared by the rows of one radio group. */
  name: string;
  label: ReactNode;
  checked: boolean;
  onChange: () => void;
  disabled?: boolean;
  /** Marks an option as the right one when an answer is reviewed. */
  tone?: OptionRowTone;
  /** A note at the row's end, e.g. feedback on a chosen option. */
  aside?: ReactNode;
};

/**
 * One choice whose whole row is the target. The native input stays in the row for keyboard and
 * screen readers; the row draws the mark, so a checked option reads the same in both themes and
 * a read-only one (a reviewed answer) stays legible.
 */
export function OptionRow({ type, name, label, checked, onChange, disabled = false, tone = 'none', aside }: OptionRowProps) {
  const id = useId();
  return (
    <label
      className={cn(
        'relative flex min-h-11 items-center gap-3 rounded-lg border px-3 py-2 text-sm text-fg transition-colors',
        // The input itself is unseen, so the row carries the keyboard focus mark.
        'has-focus-visible:outline-2 has-focus-visible:outline-offset-2 has-focus-visible:outline-primary',
        tone === 'correct' ? 'border-success bg-success-soft' : checked ? 'border-primary bg-primary-soft ring-1 ring-primary' : 'border-border bg-surface',
        disabled ? 'cursor-default' : 'cursor-pointer',
        !disabled && !checked && tone === 'none' && 'hover:bg-surface-2',
      )}
    >
      {/* Spread over the whole row, unseen: a click anywhere on the row lands on the input itself. */}
      <input
        type={type}
        name={name}
        className="absolute inset-0 size-full cursor-pointer appearance-none rounded-lg opacity-0 focus:outline-none disabled:cursor-default"
        checked={checked}
        disabled={disabled}
        aria-labelledby={`${id}-label`}
        aria-describedby={aside ? `${id}-aside` : undefined}
        onChange={onChange}
      />
      <span
        aria-hidden="true"
        className={cn(
          'pointer-events-none grid size-5 shrink-0 place-items-center border-2 transition-colors',
          type === 'radio' ? 'rounded-full' : 'rounded-md',
          checked ? 'border-primary bg-primary text-primary-fg' : 'border-muted bg-surface',
        )}
      >
        {checked && (type === 'radio' ? <span className="size-2 rounded-full bg-primary-fg" /> : <Check className="size-3.5" strokeWidth={3} />)}
      </span>
      <span id={`${id}-label`} className="pointer-events-none min-w-0 flex-1 wrap-break-word">
        {label}
      </span>
      {aside && (
        <span id={`${id}-aside`} className="pointer-events-none text-xs text-muted">
          {aside}
        </span>
      )}
    </label>
  );
}

export type OptionRowsProps = {
  type: 'radio' | 'checkbox';
  /** Id of the element that names the group (the question). */
  labelledBy: string;
  className?: string;
  children: ReactNode;
};

/** The group around option rows: a radio group for one choice, a group for several. */
export function OptionRows({ type, labelledBy, className, children }: OptionRowsProps) {
  return (
    <div role={type === 'radio' ? 'radiogroup' : 'group'} aria-labelledby={labelledBy} className={cn('space-y-2', className)}>
      {children}
    </div>
  );
}
