import { useState, type ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { cn } from './cn';
import { QueryView } from './QueryView';
import { Card } from './surfaces';

type Id = string | number;
type Identified = { id: Id };

/**
 * The record open in a list-and-editor page: the one last chosen, or the list's first while none
 * is (also after `choose(null)`, e.g. once the open one is deleted).
 */
export function useListChoice<I extends Id>(rows: ReadonlyArray<{ id: I }> | undefined): [I | null, (id: I | null) => void] {
  const [chosen, choose] = useState<I | null>(null);
  return [chosen ?? rows?.[0]?.id ?? null, choose];
}

export type ListAndEditorProps<Row extends Identified, Rec extends Identified> = {
  list: UseQueryResult<{ data: Row[] }>;
  /** The list's accessible name. */
  label: string;
  selected: Row['id'] | null;
  onSelect: (id: Row['id']) => void;
  /** What a row's button holds. */
  row: (row: Row) => ReactNode;
  /** Added to each row's button (its layout and text size). */
  rowClassName?: string;
  /** Instead of both columns when the list is empty. */
  empty: ReactNode;
  /** The selected record; its editor shows once it has arrived. */
  record: UseQueryResult<Rec>;
  editor: (record: Rec) => ReactNode;
};

/**
 * A list of records beside the open one's editor: side by side on wide screens, the list (a short
 * scrolling card) above the editor on a phone. Both columns load, fail and wait offline through
 * `QueryView`; a refresh of the list or the record that fails keeps the editor, and what the author typed, on screen.
 */
export function ListAndEditor<Row extends Identified, Rec extends Identified>({
  list,
  label,
  selected,
  onSelect,
  row,
  rowClassName,
  empty,
  record,
  editor,
}: ListAndEditorProps<Row, Rec>) {
  return (
    // A failed refresh of the list (after a save, say) keeps both columns, and what is typed, on screen.
    <QueryView query={list} loading="list" isEmpty={(answer) => answer.data.length === 0} empty={empty} keepOnRefreshError>
      {(answer) => (
        <div className="grid gap-4 lg:grid-cols-[16rem_minmax(0,1fr)]">
          <Card className="h-fit max-h-72 overflow-y-auto p-2 lg:max-h-none">
            <ul className="space-y-1" aria-label={label}>
              {answer.data.map((item) => (
                <li key={item.id}>
                  <button
                    type="button"
                    onClick={() => onSelect(item.id)}
                    aria-current={item.id === selected ? 'true' : undefined}
                    className={cn(
                      'w-full rounded-lg px-3 py-2 text-left hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-ring',
                      rowClassName,
                      item.id === selected && 'bg-primary-soft hover:bg-primary-soft',
                    )}
                  >
                    {row(item)}
                  </button>
                </li>
              ))}
            </ul>
          </Card>
          <div className="min-w-0">
            {selected !== null && (
              <QueryView query={record} loading="list" keepOnRefreshError>
                {(open) => (String(open.id) === String(selected) ? editor(open) : null)}
              </QueryView>
            )}
          </div>
        </div>
      )}
    </QueryView>
  );
}
