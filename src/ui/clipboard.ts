import { t } from '@/core/i18n';
import { toast } from './toast';

/** Writes text to the system clipboard; false when there is none or it refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Copies and says how it went: "Copied" on success only, an error otherwise. */
export async function copyWithToast(text: string, copied: string = t('Copied')): Promise<boolean> {
  const ok = await copyText(text);
  if (ok) toast.success(copied);
  else toast.error(t('Could not copy to the clipboard.'));
  return ok;
}
