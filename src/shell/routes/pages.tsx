import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from '@/core/i18n';
import { ButtonLink, EmptyState, ErrorState } from '@/ui';
import { PageLoader } from '@/shell/brand';
import { useSeo } from '@/shell/meta';

export function NotFoundPage() {
  const { t } = useTranslation();
  const title = t('Page not found');
  const description = t('The page you are looking for does not exist.');
  useSeo({ title, description, noindex: true });
  return (
    <main className="flex min-h-dvh items-center justify-center bg-bg p-6">
      <EmptyState
        className="w-full max-w-md"
        title={title}
        titleAs="h1"
        description={description}
        action={<ButtonLink to="/">{t('Go home')}</ButtonLink>}
      />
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

function ModuleFailed() {
  const { t } = useTranslation();
  return (
    <main className="flex min-h-dvh items-center justify-center p-6">
      <ErrorState
        className="w-full max-w-md"
        message={t('Check your connection and try again.')}
        onRetry={() => window.location.reload()}
      />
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
