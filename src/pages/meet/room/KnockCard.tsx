/*
 * Prompts for a decision on the first entry of the lobby's waiting list, passing that entry's id
 * to `decide` as admitted or denied. The list, the decision call and its pending flag all come
 * from `useLobby`, so the card keeps no state of its own and moves to another person when the
 * list's first entry changes.
 */
import { useTranslation } from '@/core/i18n';
import { Avatar, Button } from '@/ui';
import { useLobby } from './lobby';
import '../texts';

export type KnockCardProps = { code: string; isManager: boolean; onViewAll: () => void };

/** Floats over the call while someone waits to be let in; shows the first of them. */
export function KnockCard({ code, isManager, onViewAll }: KnockCardProps) {
  const { t } = useTranslation();
  const { waiting, decide, deciding } = useLobby({ code, isManager });
  const first = waiting[0];
  // An empty list leaves `first` undefined. The hooks have to stay above this return, since React
  // needs the same hooks on every render.
  if (!first) return null;
  const many = waiting.length > 1;
  // With three waiting the heading says 3, yet both decisions still act on `first` alone.
  const heading = many ? t('{{count}} people want to join this call', { count: waiting.length }) : t('Someone wants to join this call');
  return (
    <section
      aria-label={heading}
      className="fixed right-3 bottom-24 z-40 w-88 max-w-[calc(100vw-1.5rem)] rounded-xl border border-border bg-surface p-4 text-fg shadow-xl"
    >
      <div className="flex items-center gap-3">
        <Avatar name={first.name} src={first.avatar_url ?? null} size={40} />
        <div className="min-w-0">
          <h2 className="text-sm font-semibold">{heading}</h2>
          <p className="truncate text-sm text-muted">
            {first.name}
            {' · '}
            {first.email}
          </p>
        </div>
      </div>
      <div className="mt-3 flex flex-wrap justify-end gap-2">
        {many && (
          <Button variant="ghost" size="sm" onClick={onViewAll}>
            {t('View all')}
          </Button>
        )}
        <Button variant="outline" size="sm" loading={deciding} onClick={() => decide({ id: first.id, admit: false })}>
          {t('Deny entry')}
        </Button>
        <Button size="sm" loading={deciding} onClick={() => decide({ id: first.id, admit: true })}>
          {t('Admit')}
        </Button>
      </div>
    </section>
  );
}
