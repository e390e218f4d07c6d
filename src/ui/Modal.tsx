import { useEffect, useEffectEvent, useState, type ComponentType, type ReactNode } from 'react';
import { onDemand } from './onDemand';
import { useOpener } from './opener';
import type { ModalDialogProps } from './ModalDialog';

// Radix's dialog, focus trap and scroll lock come with the first dialog that opens.
const dialog = onDemand(() => import('./ModalDialog'));

/** Fetches the dialog's parts ahead of the first opening (for a dialog that must open when nothing can be fetched). */
export function preloadModal(): Promise<void> {
  return dialog.load().then(() => undefined);
}

export type ModalSize = 'sm' | 'md' | 'lg' | 'xl';

export type ModalProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  size?: ModalSize;
  /** `alertdialog` for questions that need an answer. */
  role?: 'dialog' | 'alertdialog';
  /** Element to focus when the dialog opens, in place of the first focusable one. */
  onOpenAutoFocus?: (event: Event) => void;
};

export function Modal(props: ModalProps) {
  const { open, onOpenChange } = props;
  const [Dialog, setDialog] = useState<ComponentType<ModalDialogProps> | null>(() => dialog.current?.ModalDialog ?? null);
  const opener = useOpener(open);
  const dismiss = useEffectEvent(() => onOpenChange(false));

  useEffect(() => {
    if (!open || Dialog) return;
    let live = true;
    dialog.load().then(
      (loaded) => live && setDialog(() => loaded.ModalDialog),
      // A dialog that cannot be shown counts as dismissed, so a waiting question gets its "no".
      () => live && dismiss(),
    );
    return () => {
      live = false;
    };
  }, [open, Dialog]);

  if (!Dialog) return null;
  return <Dialog {...props} opener={opener} />;
}
