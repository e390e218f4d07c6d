// The in-memory store of the stand-in service. Each area keeps its tables in a `table(seed)`,
// and `reset()` puts every table back to its seed (between tests, or on POST /__reset).

const resets: Array<() => void> = [];

/** A list of records that `reset()` refills from `seed`. */
export function table<T>(seed: () => T[]): T[] {
  const rows: T[] = seed();
  resets.push(() => {
    rows.splice(0, rows.length, ...seed());
  });
  return rows;
}

/** A single mutable record (counters, settings) restored by `reset()`. */
export function record<T extends object>(seed: () => T): T {
  const value = seed();
  resets.push(() => {
    for (const key of Object.keys(value)) delete (value as Record<string, unknown>)[key];
    Object.assign(value, seed());
  });
  return value;
}

export function reset(): void {
  for (const fn of resets) fn();
}

const counters = new Map<string, number>();
/** Next id for a table, above every seeded id. */
export function nextId(rows: Array<{ id: number }>): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;
}
export function sequence(name: string): number {
  const n = (counters.get(name) ?? 0) + 1;
  counters.set(name, n);
  return n;
}
resets.push(() => counters.clear());

export const nowIso = () => new Date().toISOString();
/** An ISO time `days` days from now (negative: in the past). */
export const daysFromNow = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
