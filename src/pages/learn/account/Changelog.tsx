/*
 * Shows the release history as a public page: the notes are prepared once, rendered as Markdown,
 * and headed by a badge with the running version.
 */
import { useTranslation } from '@/core/i18n';
import { APP_VERSION } from '@/core/version';
import './texts';
import { APP_NAME, Badge, Markdown, PageHeader } from '@/ui';
import { breadcrumbJsonLd, useSeo } from '@/shell/meta';
import { RELEASE_NOTES, prepareReleaseNotes } from './releaseNotes';

/**
 * Computed when the module loads, since the source text is constant; rendering again or switching
 * language does not repeat the work.
 */
const PREPARED = prepareReleaseNotes(RELEASE_NOTES);

export function Changelog() {
  const { t } = useTranslation();
  // Title, description and breadcrumb are translated on each render, while the notes themselves
  // are not.
  useSeo({
    title: t('Release notes'),
    description: t('Every Wendo Zediviv release and what changed in it — new features, improvements and fixes.'),
    path: '/changelog',
    jsonLd: [
      breadcrumbJsonLd([
        { name: APP_NAME, path: '/' },
        { name: t('Release notes'), path: '/changelog' },
      ]),
    ],
  });
  return (
    <div className="mx-auto w-full max-w-3xl px-4 py-8 sm:px-6">
      <PageHeader
        title={t('Release notes')}
        description={t(
          'What changed in each version of Wendo Zediviv. Versions follow MAJOR.MINOR.PATCH: new features raise the middle number, fixes the last one.',
        )}
        actions={<Badge tone="primary">{t('Version {{version}}', { version: APP_VERSION })}</Badge>}
      />
      {/* The document is written in Indonesian whatever the interface language. */}
      <div lang="id">
        <Markdown className="changelog">{PREPARED}</Markdown>
      </div>
    </div>
  );
}
