// Block colours by tone family (written out so that the style sheet keeps them).
export const TONE_CLASSES: Record<string, string> = {
  sky: 'border-sky-300 bg-sky-50 text-sky-950 dark:border-sky-700 dark:bg-sky-950/60 dark:text-sky-50',
  violet: 'border-violet-300 bg-violet-50 text-violet-950 dark:border-violet-700 dark:bg-violet-950/60 dark:text-violet-50',
  amber: 'border-amber-300 bg-amber-50 text-amber-950 dark:border-amber-700 dark:bg-amber-950/60 dark:text-amber-50',
  fuchsia: 'border-fuchsia-300 bg-fuchsia-50 text-fuchsia-950 dark:border-fuchsia-700 dark:bg-fuchsia-950/60 dark:text-fuchsia-50',
  emerald: 'border-emerald-300 bg-emerald-50 text-emerald-950 dark:border-emerald-700 dark:bg-emerald-950/60 dark:text-emerald-50',
  pink: 'border-pink-300 bg-pink-50 text-pink-950 dark:border-pink-700 dark:bg-pink-950/60 dark:text-pink-50',
  orange: 'border-orange-300 bg-orange-50 text-orange-950 dark:border-orange-700 dark:bg-orange-950/60 dark:text-orange-50',
  neutral: 'border-border bg-surface-2 text-fg',
};
