import type { ReactNode } from 'react';
import { allows, type Access } from '@/shell/paths';
import { Navigate, useLocation } from 'react-router';
import { homePathFor, justSignedOut, useAuth } from '@/core/auth';
import { useTranslation } from '@/core/i18n';
import { ButtonLink, EmptyState } from '@/ui';
import { PageLoader } from '@/shell/brand';

/** `/login?next=…` with the path and query as one URI component; plain `/login` right after signing out. */
export function signInAddress(pathname: string, search: string, signedOutJustNow = justSignedOut()): string {
  return signedOutJustNow ? '/login' : `/login?next=${encodeURIComponent(pathname + search)}`;
}

/** Signed-in pages: a loader while the user is restored, else the page or the sign-in page. */
export function RequireAuth({ children }: { children: ReactNode }) {
  const { user, loading } = useAuth();
  const location = useLocation();
  if (loading) {
    return (
      <div className="flex min-h-dvh items-center justify-center">
        <PageLoader />
      </div>
    );
  }
  if (!user) return <Navigate to={signInAddress(location.pathname, location.search)} replace />;
  return <>{children}</>;
}

/** Inside the signed-in frame: the page only with the permission; its module is not loaded otherwise. */
export function PermissionGuard({ permission, children }: { permission: Access; children: ReactNode }) {
  const { can } = useAuth();
  const { t } = useTranslation();
  if (allows(permission, can)) return <>{children}</>;
  return (
    <EmptyState
      className="my-8"
      title={t("You don't have access to this page")}
      description={t('Ask an administrator if you think this is a mistake.')}
      action={
        <ButtonLink to="/app" variant="outline">
          {t('Back to dashboard')}
        </ButtonLink>
      }
    />
  );
}

/** `/` inside the phone shell: straight to the user's start page, or to sign-in. */
export function ShellHomeRedirect() {
  const { user, loading } = useAuth();
  if (loading) return <PageLoader />;
  return <Navigate to={user ? homePathFor(user) : '/login'} replace />;
}
