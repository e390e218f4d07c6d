// A simulator says no with a refusal, not an HTTP answer: its tests read the outcome, and the
// route turns it into the service's error answer.
import { fail, invalid, reject } from '../http';

export type Refusal = {
  refused: true;
  status: number;
  message: string;
  /** The field a 422 names; without it the message is the answer's own. */
  field?: string;
  code?: string;
};

export const refusal = (status: number, message: string, more: { field?: string; code?: string } = {}): Refusal => ({
  refused: true,
  status,
  message,
  ...more,
});

export const isRefusal = (value: unknown): value is Refusal => !!value && typeof value === 'object' && (value as { refused?: unknown }).refused === true;

function refusalAnswer(r: Refusal): Response {
  return r.field ? invalid({ [r.field]: [r.message] }) : fail(r.status, r.message, r.code ? { code: r.code } : {});
}

/** The outcome's value, or its refusal thrown as the route's error answer. */
export function accepted<T>(outcome: T | Refusal): T {
  if (isRefusal(outcome)) reject(refusalAnswer(outcome));
  return outcome;
}
