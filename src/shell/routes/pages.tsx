import { Component, Suspense, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from '@/core/i18n';
import { newerBuildDeployed } from '@/core/updatesState';
import { Button, ButtonLink, EmptyState, ErrorState } from '@/ui';
import { PageLoader } from '@/shell/brand';
import { useSeo } from '@/shell/meta';

export function NotFoundPage() {
  const { t } = useTranslation();
  const title = t('Page not found');
  const description = t('The page you are looking for does not exist.');
  useSeo({ title, description, noindex: true });
  return (
    <main className="flex min-h-dvh items-center justify-center bg-bg p-6">
      <EmptyState className="w-full max-w-md" title={title} titleAs="h1" description={description} action={<ButtonLink to="/">{t('Go home')}</ButtonLink>} />
    </main>
  );
}

/** Loading boundary of the full-screen pages: the loader fills the viewport. */
export function FullScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="flex min-h-dvh items-center justify-center">
          <PageLoader />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/**
 * A page module that cannot be fetched: after a deployment this build's modules are gone from the
 * site, and only the new version (a reload) opens the page; otherwise the connection is to blame.
 */
function ModuleFailed() {
  const { t } = useTranslation();
  const [deployed, setDeployed] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void newerBuildDeployed().then((answer) => live && setDeployed(answer));
    return () => {
      live = false;
    };
  }, []);
  // Nothing is said until the cause is known, so the visitor is never told the wrong one.
  if (deployed === null) return <main className="min-h-dvh" aria-busy="true" />;
  if (deployed) {
    return (
      <main className="flex min-h-dvh items-center justify-center p-6">
        <EmptyState
          className="w-full max-w-md"
          title={t('This page has a new version')}
          titleAs="h1"
          description={t('Wendo Zediviv was updated while this page was open. Reload to continue with the new version.')}
          action={<Button onClick={() => window.location.reload()}>{t('Reload')}</Button>}
        />
      </main>
    );
  }
  return (
    <main className="flex min-h-dvh items-center justify-center p-6">
      <ErrorState className="w-full max-w-md" message={t('Check your connection and try again.')} onRetry={() => window.location.reload()} />
    </main>
  );
}

type BoundaryProps = { resetKey: string; children: ReactNode };
type BoundaryState = { error: unknown; key: string };

/**
 * A page module that cannot be fetched (offline before it was cached, or inside the phone shell)
 * shows one screen with a reload instead of a blank page; moving to another address clears it.
 */
export class PageErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey !== state.key ? { error: null, key: props.resetKey } : null;
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(error, info.componentStack);
  }

  render() {
    return this.state.error ? <ModuleFailed /> : this.props.children;
  }
}
