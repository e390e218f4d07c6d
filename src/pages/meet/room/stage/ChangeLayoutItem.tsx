import { useEffect, useState, useSyncExternalStore } from 'react';
import { LayoutGrid } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { DropdownMenuItem } from '@/ui';
import type { CallRoom } from '../client/types';
import { useRoom } from '../client/RoomContext';
import { LayoutDialog } from '../dialogs/LayoutDialog';
import './texts';

// The menu's content unmounts as soon as an item is chosen, taking any dialog inside it along; so the
// item only asks, and the stage (mounted for the whole call) holds the dialog. One request per room,
// so two calls on one page (the tests link several) never open each other's dialog.
type Request = { open: boolean; listeners: Set<() => void> };
const requests = new WeakMap<CallRoom, Request>();

function requestOf(room: CallRoom): Request {
  let request = requests.get(room);
  if (!request) {
    request = { open: false, listeners: new Set() };
    requests.set(room, request);
  }
  return request;
}

function setRequested(room: CallRoom, open: boolean) {
  const request = requestOf(room);
  if (request.open === open) return;
  request.open = open;
  for (const listener of request.listeners) listener();
}

function useRequested(room: CallRoom): boolean {
  const request = requestOf(room);
  return useSyncExternalStore(
    (listener) => {
      request.listeners.add(listener);
      return () => request.listeners.delete(listener);
    },
    () => request.open,
  );
}

/** "Change layout" in the call's more-options menu. */
export function ChangeLayoutItem() {
  const { t } = useTranslation();
  const room = useRoom();
  return (
    <DropdownMenuItem icon={<LayoutGrid aria-hidden="true" />} onSelect={() => setRequested(room, true)}>
      {t('Change layout')}
    </DropdownMenuItem>
  );
}

/** The layout dialog, once asked for; rendered by the stage. */
export function LayoutDialogHost() {
  const room = useRoom();
  const requested = useRequested(room);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!requested) return;
    // One turn later: the closing menu first hands the focus back to its trigger, so the dialog
    // takes that as the place to return the focus to.
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, [requested]);
  useEffect(() => () => setRequested(room, false), [room]);
  if (!requested || !shown) return null;
  return (
    <LayoutDialog
      onClose={() => {
        setShown(false);
        setRequested(room, false);
      }}
    />
  );
}
