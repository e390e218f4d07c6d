import { record, table } from '../store';

// The code execution service (the runner) as the platform dashboard sees it. `ok` false stands for
// a runner that does not answer: set it with `reportRunner(false)`, or start the server with
// RUNNER_UNREACHABLE=1.

export type RunnerState = { ok: boolean; driver: string; version: string; concurrency: number; docker_server_version: string | null };

const startsUnreachable = () => typeof process !== 'undefined' && process.env?.RUNNER_UNREACHABLE === '1';

export const runner = record<RunnerState>(() => ({
  ok: !startsUnreachable(),
  driver: 'docker',
  version: '2.4.1',
  concurrency: 8,
  docker_server_version: '27.3.1',
}));

export function reportRunner(ok: boolean): void {
  runner.ok = ok;
}

export type ExecutionMode = 'run' | 'check' | 'submit';
export type Execution = { at: string; mode: ExecutionMode; result: string; ms: number };

const MODES: ExecutionMode[] = ['run', 'run', 'check', 'run', 'submit', 'check'];

/** The runner's jobs of the last day: a steady trickle, with one grader failure. */
export const executions = table<Execution>(() =>
  Array.from({ length: 36 }, (_, i) => ({
    at: new Date(Date.now() - (i * 37 + 5) * 60_000).toISOString(),
    mode: MODES[i % MODES.length],
    result: i === 17 ? 'internal_error' : i % 11 === 4 ? 'timeout' : 'ok',
    ms: i === 17 ? 30_000 : 180 + ((i * 53) % 420),
  })),
);
