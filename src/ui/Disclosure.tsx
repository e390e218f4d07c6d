/*
 * Shows or hides its children under a button that spans the row. The open state lives in the
 * component, and a generated id ties the button to the section it controls.
 */
import { useId, useState, type ReactNode } from 'react';
import { ChevronRightIcon } from './icons';
import { cn } from './cn';

export type DisclosureProps = {
  /** The always-visible line that opens and closes the section. */
  summary: ReactNode;
  /**
   * Stay mounted while the section is closed, only hidden, so text typed inside survives folding.
   */
  children: ReactNode;
  /**
   * Read at mount only; changing it later neither opens nor closes the section.
   */
  defaultOpen?: boolean;
  className?: string;
};

/** A folded section: a full-width button with the kit's chevron, no browser marker. */
export function Disclosure({ summary, children, defaultOpen = false, className }: DisclosureProps) {
  const [open, setOpen] = useState(defaultOpen);
  const id = useId();
  return (
    <div className={cn('rounded-lg border border-border bg-surface', className)}>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((v) => !v)}
        className="flex min-h-9 w-full items-center gap-2 rounded-lg px-3 py-2 text-left text-sm font-medium text-fg hover:bg-surface-2"
      >
        <ChevronRightIcon
          aria-hidden="true"
          className={cn('size-4 shrink-0 text-muted transition-transform motion-reduce:transition-none', open && 'rotate-90')}
        />
        <span className="min-w-0 flex-1">{summary}</span>
      </button>
      <div id={id} hidden={!open} className="px-3 pb-3">
        {children}
      </div>
    </div>
  );
}
