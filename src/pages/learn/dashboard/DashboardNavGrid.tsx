/*
 * Turns the groups from useNavGroups into a labelled landmark of icon tiles, with one headed
 * section per group. It keeps no state: each render filters the items, skips groups left empty and
 * maps the rest to links. The lg:hidden class also hides the landmark from the lg breakpoint up,
 * whatever the caller decides.
 */
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn } from '@/ui';
import { useNavGroups } from '@/shell/layouts';

/** The app's navigation as tiles, for screens without the sidebar. */
export function DashboardNavGrid() {
  const { t } = useTranslation();
  const groups = useNavGroups();
  return (
    <nav aria-label={t('App sections')} className="space-y-4 lg:hidden">
      {groups.map((group) => {
        // Leaves out the entry for the dashboard itself. Both conditions must hold, so
        // '/app/challenge' stays whether or not it has the end flag.
        const items = group.items.filter((item) => !(item.to === '/app' && item.end));
        // Without this, a group whose last item was filtered out would leave a heading over an
        // empty list.
        if (items.length === 0) return null;
        return (
          <section key={group.key} className="space-y-2">
            <h2 className="text-xs font-semibold tracking-wider text-subtle uppercase">{group.title}</h2>
            <ul className="grid grid-cols-4 gap-3 sm:grid-cols-6">
              {items.map((item) => {
                const Icon = item.icon;
                return (
                  <li key={item.to}>
                    <Link
                      to={item.to}
                      className="flex flex-col items-center gap-1.5 rounded-xl p-1 text-center focus-visible:outline-2 focus-visible:outline-primary"
                    >
                      <span aria-hidden="true" className={cn('grid size-12 place-items-center rounded-2xl bg-linear-to-br text-on-brand shadow-sm', item.tile)}>
                        <Icon className="size-6" />
                      </span>
                      <span className="line-clamp-2 text-[11px] leading-tight font-medium text-fg">{item.label}</span>
                    </Link>
                  </li>
                );
              })}
            </ul>
          </section>
        );
      })}
    </nav>
  );
}
