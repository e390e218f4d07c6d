import { useEffect, useRef } from 'react';
import { Paperclip } from 'lucide-react';
import { t } from '@/core/i18n';
import { buttonClasses } from './Button';
import { cn } from './cn';

export type FileFieldProps = {
  /** Id of the input, for the `Field` label that names it. */
  id: string;
  file: File | null;
  onChange: (file: File | null) => void;
  accept?: string;
  disabled?: boolean;
  /** Ids of hints that describe the field. */
  describedBy?: string;
  className?: string;
};

/**
 * A file chooser in the interface's language: a button and the chosen file's name. The native
 * input stays focusable (keyboard, screen readers) but is drawn by the row.
 */
export function FileField({ id, file, onChange, accept, disabled = false, describedBy, className }: FileFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Once the chosen file is forgotten, the same file can be chosen again.
  useEffect(() => {
    if (!file && input.current) input.current.value = '';
  }, [file]);

  return (
    <div className={cn('flex min-w-0 flex-wrap items-center gap-3', className)}>
      <input
        ref={input}
        id={id}
        type="file"
        accept={accept}
        disabled={disabled}
        aria-describedby={[`${id}-name`, describedBy].filter(Boolean).join(' ')}
        className="peer sr-only"
        onChange={(e) => onChange(e.target.files?.[0] ?? null)}
      />
      <span
        aria-hidden="true"
        className={cn(
          buttonClasses('outline', 'sm'),
          'peer-focus-visible:outline-2 peer-focus-visible:outline-offset-2 peer-focus-visible:outline-primary',
          disabled && 'pointer-events-none opacity-50',
        )}
        onClick={() => input.current?.click()}
      >
        <Paperclip />
        {t('Choose file')}
      </span>
      <span id={`${id}-name`} className={cn('min-w-0 flex-1 text-sm wrap-break-word', file ? 'text-fg' : 'text-muted')}>
        {file ? file.name : t('No file chosen')}
      </span>
    </div>
  );
}
