import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import type { ToasterProps } from 'sonner';
import { toastArea } from './toast';

export type ToastsProps = ToasterProps;

/**
 * The toast area, with sonner's Toaster props. It renders nothing until the first toast is asked
 * for; then it mounts the Toaster and, once that is in the document, shows the waiting toasts.
 */
export function Toasts(props: ToastsProps) {
  const sonner = useSyncExternalStore(toastArea.subscribe, toastArea.loaded, toastArea.loaded);
  // On the body, outside the app's tree: no element of a page holds the toasts. Sonner loads
  // only in the browser, so the pre-rendered page never reaches this.
  return sonner ? createPortal(<Mounted Toaster={sonner.Toaster} {...props} />, document.body) : null;
}

function Mounted({ Toaster, ...props }: ToastsProps & { Toaster: ComponentType<ToasterProps> }) {
  // Runs after the Toaster's own effects, so it already listens when the queue is replayed.
  useEffect(() => toastArea.attach(), []);
  return <Toaster {...props} />;
}
