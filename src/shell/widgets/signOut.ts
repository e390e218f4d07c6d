import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/core/auth';
import { hasDeviceCopies } from '@/core/deviceCopy';
import { t } from '@/core/i18n';
import { useConfirm } from './confirm';

/**
 * "Sign out" of the account menu and the account page. Signing out removes the person's device
 * copies, so when one holds work the service does not have yet, the person is asked first.
 */
export function useSignOut(): () => Promise<void> {
  const { logout } = useAuth();
  const confirm = useConfirm();
  const navigate = useNavigate();
  return useCallback(async () => {
    if (
      hasDeviceCopies() &&
      !(await confirm({ title: t('Sign out?'), description: t('Work not yet saved on this device will be lost.'), confirmLabel: t('Sign out') }))
    ) {
      return;
    }
    // The local sign-out takes effect at once; the request to the service is not waited for.
    void logout();
    void navigate('/login', { replace: true });
  }, [confirm, logout, navigate]);
}
