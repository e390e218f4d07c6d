/*
 * Draws an open dialog as a scrim and a centred box with a header, an optional body and an
 * optional footer. The caller owns the open state: Radix reports the close button, Escape or a
 * press outside through `onOpenChange`, and the dialog goes when `open` turns false. Focus on
 * opening can be steered by the caller, while on closing it is handled through `opener`. The box
 * is capped at 90% of the window's height, and the body scrolls within what header and footer
 * leave.
 */
import type { RefObject } from 'react';
import { Dialog } from 'radix-ui';
import { X } from 'lucide-react';
import { t } from '@/core/i18n';
import { Button } from './Button';
import { cn } from './cn';
import { refocusOpener } from './opener';
import type { ModalProps, ModalSize } from './Modal';

/**
 * These are upper limits; in a narrow window the box is the window's width less 2rem.
 */
const WIDTHS: Record<ModalSize, string> = {
  sm: 'max-w-sm',
  md: 'max-w-lg',
  lg: 'max-w-2xl',
  xl: 'max-w-4xl',
};

/**
 * `Modal` supplies `opener` itself, so it is kept out of the props its callers see.
 */
export type ModalDialogProps = ModalProps & {
  /** What had the focus when the dialog opened; it gets it back on close. */
  opener: RefObject<HTMLElement | null>;
};

/** The Radix half of `Modal`, fetched when the first dialog opens. */
export function ModalDialog({ open, onOpenChange, title, description, children, footer, size = 'md', role, onOpenAutoFocus, opener }: ModalDialogProps) {
  // `role` is spread only when given, so an undefined value cannot displace Radix's own.
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-scrim/50 backdrop-blur-sm" />
        <Dialog.Content
          {...(role ? { role } : {})}
          onOpenAutoFocus={onOpenAutoFocus}
          onCloseAutoFocus={refocusOpener(opener)}
          className={cn(
            'fixed left-1/2 top-1/2 z-50 flex max-h-[90vh] w-[calc(100vw-2rem)] -translate-x-1/2 -translate-y-1/2 flex-col',
            'rounded-2xl border border-border bg-surface text-fg shadow-xl focus:outline-none',
            WIDTHS[size],
          )}
        >
          <div className="flex items-start justify-between gap-3 border-b border-border px-5 py-4">
            <div className="min-w-0 space-y-1">
              <Dialog.Title className="text-base font-semibold leading-snug">{title}</Dialog.Title>
              {/* Without a description the title is repeated out of sight, so the dialog is always described. */}
              <Dialog.Description className={description ? 'text-sm text-muted' : 'sr-only'}>{description ?? title}</Dialog.Description>
            </div>
            <Dialog.Close asChild>
              <Button variant="ghost" size="icon-sm" aria-label={t('Close')} className="-mr-1.5 -mt-0.5">
                <X aria-hidden="true" />
              </Button>
            </Dialog.Close>
          </div>
          {children != null && children !== false && <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>}
          {footer != null && footer !== false && <div className="flex flex-wrap items-center justify-end gap-2 border-t border-border px-5 py-3">{footer}</div>}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
