import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Button, Modal } from '@/ui';

export type ConfirmOptions = {
  title: string;
  description?: string;
  /** Default "Confirm". */
  confirmLabel?: string;
  /** "primary" gives a primary button; anything else a danger button. */
  tone?: 'primary' | 'danger';
};

export type ConfirmFn = (options: ConfirmOptions) => Promise<boolean>;

const ConfirmContext = createContext<ConfirmFn | null>(null);

export function ConfirmProvider({ children }: { children: ReactNode }) {
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const resolver = useRef<((answer: boolean) => void) | null>(null);
  const confirmButton = useRef<HTMLButtonElement>(null);

  const settle = useCallback((answer: boolean) => {
    // Clearing the resolver first makes every later close (Escape after a click, a second click) a no-op.
    const resolve = resolver.current;
    resolver.current = null;
    setOptions(null);
    resolve?.(answer);
  }, []);

  const confirm = useCallback<ConfirmFn>((next) => {
    // One question at a time: a new one answers the open one with "no".
    resolver.current?.(false);
    setOptions(next);
    return new Promise<boolean>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <Modal
        open={options !== null}
        onOpenChange={(open) => {
          if (!open) settle(false);
        }}
        role="alertdialog"
        size="sm"
        title={options?.title ?? ''}
        description={options?.description}
        onOpenAutoFocus={(event) => {
          // Enter confirms: the confirm button, not the close button, takes the focus.
          event.preventDefault();
          confirmButton.current?.focus();
        }}
        footer={
          <>
            <Button variant="outline" onClick={() => settle(false)}>
              {t('Cancel')}
            </Button>
            <Button ref={confirmButton} variant={options?.tone === 'primary' ? 'primary' : 'danger'} onClick={() => settle(true)}>
              {options?.confirmLabel ?? t('Confirm')}
            </Button>
          </>
        }
      />
    </ConfirmContext.Provider>
  );
}

/** Asks a yes/no question in the app's confirmation dialog; resolves true only on the confirm button. */
export function useConfirm(): ConfirmFn {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used inside ConfirmProvider');
  return confirm;
}
