import { translate } from '@/core/i18n';
import type { EnrollResult } from './api';
import './texts';

/** The addresses of the address field: split at runs of white space, commas and semicolons, blanks dropped. */
export const splitAddresses = (text: string): string[] => text.split(/[\s,;]+/).filter(Boolean);

/** A date input's `YYYY-MM-DD` as midnight UTC, or null when none is chosen. */
export const dueAtOf = (date: string): string | null => (date ? new Date(`${date}T00:00:00.000Z`).toISOString() : null);

/** The toast of an assignment: the learners enrolled, and one line per address that was not. */
export function assignmentSummary(answer: EnrollResult): { title: string; description?: string } {
  const count = answer.results.filter((r) => r.status === 'enrolled').length;
  const failed = answer.results.filter((r) => r.status !== 'enrolled').map((r) => `${r.email}: ${r.reason}`);
  return { title: translate('{{count}} learner(s) enrolled', { count }), ...(failed.length ? { description: failed.join('\n') } : {}) };
}

/** A form's optional text: the text, or null when empty. */
export const textOrNull = (text: string): string | null => (text.trim() ? text : null);
