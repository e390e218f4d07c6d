import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { apiPatch } from '@/core/api';
import { meKey } from '@/core/auth';
import { currentLanguage, setLanguage } from '@/core/i18n';

/**
 * Switches the interface language, refetches every answer in it and, for a signed-in user,
 * keeps the choice on the profile. Runs outside the page tree, which the switch rebuilds.
 */
export async function switchLanguage(queryClient: QueryClient, code: string, signedIn: boolean): Promise<void> {
  if (code === currentLanguage()) return;
  await setLanguage(code);
  void queryClient.invalidateQueries();
  if (!signedIn) return;
  const save = new MutationObserver(queryClient, {
    mutationFn: () => apiPatch('/auth/profile', { locale: code }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: meKey }),
  });
  // The language has changed either way; a failed save is not shown.
  await save.mutate().catch(() => undefined);
}
