/*
 * Renders a collapsible table from plain headings and rows. The native `details` element holds the
 * open or closed state, so there is no React state here, and the table is in the document even
 * while closed. Cells that are numbers get digits of equal width so that columns line up; strings
 * do not, so a caller that formats its numbers first loses that.
 */
import { ChevronRight } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '../cn';

/**
 * Cells match `head` by position and nothing checks the lengths. Headings serve as React keys, so
 * they must differ from one another; rows are keyed by index and may repeat.
 */
export type ChartTableProps = { caption: string; head: string[]; rows: Array<Array<string | number>> };

/** The numbers behind a chart, as a table behind "View as table". */
export function ChartTable({ caption, head, rows }: ChartTableProps) {
  const { t } = useTranslation();
  return (
    <details className="group mt-2 text-sm">
      <summary className="inline-flex min-h-6 cursor-pointer list-none items-center gap-1 rounded text-xs font-medium text-muted hover:text-fg [&::-webkit-details-marker]:hidden">
        <ChevronRight aria-hidden="true" className="size-3.5 transition-transform group-open:rotate-90" />
        {t('View as table')}
      </summary>
      {/* Focusable so the keyboard can scroll it; named so the stop is not an empty one. */}
      <div tabIndex={0} role="region" aria-label={caption} className="mt-2 max-h-48 overflow-auto rounded-lg border border-border">
        <table className="w-full border-collapse text-left text-xs">
          <caption className="sr-only">{caption}</caption>
          <thead className="sticky top-0 bg-surface-2">
            <tr>
              {head.map((title) => (
                <th key={title} scope="col" className="px-3 py-1.5 font-medium text-muted">
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, i) => (
              <tr key={i} className="border-t border-border">
                {row.map((cell, j) => (
                  <td key={j} className={cn('px-3 py-1.5 text-fg', typeof cell === 'number' && 'tabular-nums')}>
                    {cell}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </details>
  );
}
