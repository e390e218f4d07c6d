import { useState } from 'react';

/**
 * An editor's own copy of one record's editable fields, made when the record is opened and kept
 * while it stays open: later answers for the same record (a refetch after a save) do not
 * overwrite what the author is typing. Another record starts a new copy.
 */
export function useRecordForm<T>(recordId: string | number | null | undefined, toForm: () => T): [T, (next: T | ((old: T) => T)) => void] {
  const id = recordId === null || recordId === undefined ? null : String(recordId);
  const [held, setHeld] = useState(() => ({ id, form: toForm() }));
  let current = held;
  if (held.id !== id) {
    current = { id, form: toForm() };
    setHeld(current);
  }
  const setForm = (next: T | ((old: T) => T)) =>
    setHeld((old) => ({ id: old.id, form: typeof next === 'function' ? (next as (old: T) => T)(old.form) : next }));
  return [current.form, setForm];
}
