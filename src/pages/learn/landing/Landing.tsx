/*
 * Renders the landing page: the hero comes with the page's own bundle, while the remaining
 * sections sit in a separate chunk that fills in beneath it. The hero reads the signed-in user to
 * choose its main button, and the platform flags to decide whether app downloads are offered. The
 * page component registers title, description and structured data for the root path, then places
 * the hero outside the Suspense boundary, so a slow chunk leaves it untouched.
 */
import { lazy, Suspense } from 'react';
import { ArrowRight, Monitor, Smartphone } from 'lucide-react';
import { homePathFor, useAuth } from '@/core/auth';
import { DESKTOP_INSTALLER_PATH, isDesktopShell, isNativePlatform } from '@/core/bridge';
import { useTranslation } from '@/core/i18n';
import './texts';
import { APP_NAME, ButtonLink } from '@/ui';
import { ORGANIZATION_JSONLD, SITE_ORIGIN, useSeo } from '@/shell/meta';
import { ANDROID_APP_PATH } from '@/shell/layouts';
import { LabPicture } from './LabPicture';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped in an object
 * with that shape. Calling lazy at module level keeps one component identity across renders;
 * inside the component, each render would create a new type and remount the sections.
 */
const LandingSections = lazy(() => import('./LandingSections').then((m) => ({ default: m.LandingSections })));

function Hero() {
  const { t } = useTranslation();
  const { user } = useAuth();
  // The download links appear just in an ordinary browser: either flag being true, native app or
  // desktop shell, is enough to hide them.
  const downloads = !isNativePlatform && !isDesktopShell;
  const appLink = 'inline-flex min-h-6 items-center gap-1.5 text-sm font-medium text-muted hover:text-fg hover:underline [&_svg]:size-4';
  return (
    <section className="mx-auto grid w-full max-w-7xl grid-cols-1 items-center gap-12 px-4 pt-12 pb-16 sm:px-6 lg:grid-cols-2 lg:px-8 lg:pt-20">
      <div className="space-y-6">
        <h1 className="text-4xl font-extrabold tracking-tight text-fg sm:text-5xl">
          {t('Learn to code by')} <span className="bg-linear-to-r from-brand to-brand-2 bg-clip-text text-transparent dark:from-primary">{t('building')}</span>,
          <br />
          {t('not just watching.')}
        </h1>
        <p className="max-w-xl text-lg text-muted">
          {t(
            'Start with a single line of code and watch your ideas come to life. Every exercise tells you right away what you got right — and every step you finish becomes a certificate worth showing.',
          )}
        </p>
        <div className="flex flex-col gap-3 sm:flex-row">
          {user ? (
            <ButtonLink to={homePathFor(user)} size="lg" className="w-full sm:w-auto">
              {t('Continue learning')}
              <ArrowRight aria-hidden="true" />
            </ButtonLink>
          ) : (
            <ButtonLink to="/register" size="lg" className="w-full sm:w-auto">
              {t('Start learning free')}
              <ArrowRight aria-hidden="true" />
            </ButtonLink>
          )}
          <ButtonLink to="/paths" size="lg" variant="outline" className="w-full sm:w-auto">
            {t('Choose a career path')}
          </ButtonLink>
        </div>
        {downloads && (
          <p className="flex flex-wrap gap-x-6 gap-y-2">
            <a href={ANDROID_APP_PATH} className={appLink}>
              <Smartphone aria-hidden="true" />
              {t('Get the Android app')}
            </a>
            <a href={DESKTOP_INSTALLER_PATH} className={appLink}>
              <Monitor aria-hidden="true" />
              {t('Get the Windows app')}
            </a>
          </p>
        )}
      </div>
      <LabPicture />
    </section>
  );
}

export function Landing() {
  const { t } = useTranslation();
  // In the search target, ${SITE_ORIGIN} is filled in here, but {search_term_string} has no dollar
  // sign and stays in the text literally. It is the placeholder that the query-input entry names,
  // so the two spellings must stay equal.
  useSeo({
    title: t('Learn to code online with hands-on labs'),
    description: t(
      'Learn programming from zero to expert: 54 courses from L0 to L4, career paths, coding labs graded automatically, daily challenges and verifiable certificates.',
    ),
    path: '/',
    jsonLd: [
      ORGANIZATION_JSONLD,
      {
        '@type': 'WebSite',
        name: APP_NAME,
        url: SITE_ORIGIN,
        potentialAction: {
          '@type': 'SearchAction',
          target: `${SITE_ORIGIN}/catalog?q={search_term_string}`,
          'query-input': 'required name=search_term_string',
        },
      },
    ],
  });
  // The null fallback shows nothing under the hero while the chunk loads. Suspense covers just the
  // waiting: a failed chunk import is thrown to the nearest error boundary instead.
  return (
    <div className="overflow-x-clip">
      <Hero />
      <Suspense fallback={null}>
        <LandingSections />
      </Suspense>
    </div>
  );
}
