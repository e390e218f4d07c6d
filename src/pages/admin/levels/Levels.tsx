/*
 * Lists the levels as one editable card each, in the order the API returns them. `useAdminLevels`
 * fetches the list and `QueryView` hands it over once loaded; saving is left to the cards. Keying
 * by `level.code` ties each card, and any draft it holds, to its level across reloads.
 */
import { useTranslation } from '@/core/i18n';
import { PageHeader, QueryView } from '@/ui';
import { usePageMeta } from '@/shell/meta';
import { useAdminLevels } from './api';
import { LevelCard } from './LevelCard';
import './texts';

/** How the five fixed levels are presented: colour and texts in both languages. */
export function LevelsAdmin() {
  const { t } = useTranslation();
  const levels = useAdminLevels();
  const description = t('Labels, descriptions and colours shown in the catalog. Level codes (L0–L4) stay fixed so courses keep their level.');
  usePageMeta({ title: t('Difficulty levels'), description, noindex: true });
  return (
    <div>
      <PageHeader title={t('Difficulty levels')} description={description} />
      <QueryView query={levels} loading="card" loadingCount={3}>
        {(answer) => (
          <div className="space-y-6">
            {answer.data.map((level) => (
              <LevelCard key={level.code} level={level} />
            ))}
          </div>
        )}
      </QueryView>
    </div>
  );
}
