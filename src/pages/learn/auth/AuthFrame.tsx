import type { ReactNode } from 'react';
import { LogoLink } from '@/shell/brand';
// The header controls alone, not the layouts' barrel, so these pages do not load the signed-in frame.
import { LanguageSwitcher, ThemeMenu } from '@/shell/layouts';

export type AuthFrameProps = {
  title: ReactNode;
  subtitle?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
};

/** The frame of the sign-in and account-recovery pages: logo, one narrow card, a small footer. */
export function AuthFrame({ title, subtitle, children, footer }: AuthFrameProps) {
  return (
    <div className="relative flex min-h-dvh flex-col items-center bg-bg px-4 pb-10 pt-[calc(var(--sat)+4rem)] text-fg">
      {/* Landmarks around everything outside the card, so a screen reader's region list covers the page. */}
      <header className="flex w-full flex-col items-center">
        <div className="absolute right-3 top-[calc(var(--sat)+0.75rem)] flex items-center gap-1">
          <LanguageSwitcher />
          <ThemeMenu />
        </div>
        <LogoLink />
      </header>
      <main className="mt-6 w-full max-w-sm rounded-2xl border border-border bg-surface p-6 shadow-card sm:p-8">
        <h1 className="text-xl font-semibold tracking-tight text-fg">{title}</h1>
        {subtitle && <p className="mt-1.5 text-sm text-muted">{subtitle}</p>}
        <div className="mt-6">{children}</div>
      </main>
      {footer && <footer className="mt-6 w-full max-w-sm space-y-2 text-center text-sm text-muted">{footer}</footer>}
    </div>
  );
}

/** Links inside the frame's footer and forms. */
export const LINK = 'inline-flex min-h-6 items-center rounded-sm font-medium text-primary underline-offset-4 hover:underline';
