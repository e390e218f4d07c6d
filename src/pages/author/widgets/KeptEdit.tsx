import { useState } from 'react';
import { HardDrive } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { clearDeviceCopy, readDeviceCopy, type DeviceCopy } from '@/core/deviceCopy';
import { useTranslation } from '@/core/i18n';
import { Button, formatDateTime } from '@/ui';
import { keptEditKey } from './useAutosave';
import './texts';

export type KeptEditOfferProps<T> = {
  /** The record name the editor's autosave keeps its copies under. */
  keepAs: string;
  /** The form as the editor opened it; a copy equal to it is not offered. */
  current: T;
  onRestore: (value: T) => void;
};

/**
 * Offers back an edit of this record that could not reach the service (no connection, a failing
 * service, an expired session) and was kept on this device for this user.
 */
export function KeptEditOffer<T>({ keepAs, current, onRestore }: KeptEditOfferProps<T>) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const key = user ? keptEditKey(user.id, keepAs) : null;
  // Read once for the record: later typing writes newer copies, which are not offered here.
  const [offer, setOffer] = useState<{ key: string | null; copy: DeviceCopy<T> | null }>(() => ({ key, copy: key ? readDeviceCopy<T>(key) : null }));
  if (offer.key !== key) setOffer({ key, copy: key ? readDeviceCopy<T>(key) : null });

  const copy = offer.copy;
  if (!copy || !key || JSON.stringify(copy.value) === JSON.stringify(current)) return null;

  const discard = () => {
    // Only the copy offered: one written since (by new typing) is still unsaved.
    if (readDeviceCopy(key)?.savedAt === copy.savedAt) clearDeviceCopy(key);
    setOffer({ key, copy: null });
  };
  const restore = () => {
    onRestore(copy.value);
    setOffer({ key, copy: null });
  };

  return (
    <div
      role="region"
      aria-label={t('Unsaved changes on this device')}
      className="flex flex-wrap items-center gap-3 rounded-lg border border-warning/40 bg-warning-soft px-3 py-2 text-sm text-fg"
    >
      <HardDrive aria-hidden="true" className="size-4 shrink-0 text-warning" />
      <p className="min-w-0 flex-1">
        {t('Changes from {{time}} could not be saved and were kept on this device.', { time: formatDateTime(new Date(copy.savedAt).toISOString()) })}
      </p>
      <div className="flex gap-2">
        <Button size="sm" onClick={restore}>
          {t('Restore them')}
        </Button>
        <Button size="sm" variant="ghost" onClick={discard}>
          {t('Discard')}
        </Button>
      </div>
    </div>
  );
}
