/*
 * Turns the shared update state into a modal: nothing is rendered until the state says an update
 * is visible, and the kind of update then picks the wording and the buttons. The dialog keeps no
 * open flag of its own. Every way of dismissing it calls snoozeUpdate, and it disappears when the
 * store reports the update as no longer visible. Only the busy flag of the update button is local.
 */
import { useState } from 'react';
import { CircleArrowUp } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { isDesktopShell, isNativePlatform } from '@/core/bridge';
import { applyUpdate, snoozeUpdate, useUpdateState } from '@/core/updates';
import { Button, ButtonLink, Modal } from '@/ui';
import './texts';

/** Offers a newer build once it is known; "Later" or closing hides it for 30 minutes. */
export function UpdateDialog() {
  const { t } = useTranslation();
  const update = useUpdateState();
  const [busy, setBusy] = useState(false);
  // Stays below the hooks: returning before one of them would change the hook order between
  // renders, which React does not allow.
  if (!update.visible) return null;

  // Null for any other kind of update; this one value selects the description and decides whether
  // the "What's new" link is shown.
  const apk = update.kind === 'apk' ? update.apk : null;
  const title = update.version ? t('Version {{version}} is available', { version: update.version }) : t('A new version is available');
  const description = apk
    ? t('{{app}} {{version}} for Android is ready. Download and install it to keep using the latest features.', {
        app: apk.name || 'Wendo Zediviv',
        version: apk.version,
      })
    : t('Wendo Zediviv has been updated with new features and fixes. Update now to continue with the latest version; your progress is kept.');

  // The flag is cleared on failure as well as on success, so the button does not stay in its
  // loading state when applyUpdate rejects.
  async function update_() {
    setBusy(true);
    try {
      await applyUpdate();
    } finally {
      setBusy(false);
    }
  }

  return (
    <Modal
      open
      size="sm"
      onOpenChange={(open) => {
        // The modal's own ways of closing, such as Escape, end up here and count as "Later".
        if (!open) snoozeUpdate();
      }}
      title={
        <span className="flex items-center gap-2">
          <CircleArrowUp aria-hidden="true" className="size-5 shrink-0 text-primary" />
          {title}
        </span>
      }
      description={description}
      footer={
        // One row on a phone too: the buttons give up padding, and a long label wraps inside its button.
        <div className="flex w-full flex-nowrap items-center justify-end gap-2 max-sm:gap-1.5 max-sm:[&>*]:h-auto max-sm:[&>*]:min-h-9 max-sm:[&>*]:min-w-0 max-sm:[&>*]:shrink max-sm:[&>*]:px-2.5 max-sm:[&>*]:py-1 max-sm:[&>*]:text-center max-sm:[&>*]:leading-tight max-sm:[&>*]:whitespace-normal">
          {!apk && (
            <ButtonLink to="/changelog" variant="ghost" className="mr-auto" onClick={() => snoozeUpdate()}>
              {t("What's new")}
            </ButtonLink>
          )}
          <Button variant="outline" onClick={() => snoozeUpdate()}>
            {t('Later')}
          </Button>
          <Button loading={busy} onClick={() => void update_()}>
            {isNativePlatform || isDesktopShell ? t('Update app version') : t('Update version')}
          </Button>
        </div>
      }
    />
  );
}
