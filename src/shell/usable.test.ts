/*
 * Checks what whenUsable waits for by keeping each promise's resolver in a variable and releasing
 * them one at a time. A flag set when the wait ends shows whether it ended too early. The timers
 * are real, so short pauses give a premature end the time to show.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, expect, it } from 'vitest';
import { holdBackground } from '@/core/background';
import { whenUsable } from './usable';

const tick = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

// Marks outlive a case, while the first one expects to find exactly one.
afterEach(() => performance.clearMarks());

it('waits for the first render, the first data and what the visitor waits for, then marks the moment', async () => {
  let render: () => void = () => {};
  const mounted = new Promise<void>((resolve) => (render = resolve));
  const queryClient = new QueryClient();
  let answer: (value: string) => void = () => {};
  void queryClient.fetchQuery({ queryKey: ['levels'], queryFn: () => new Promise<string>((resolve) => (answer = resolve)) });
  let editorIn: () => void = () => {};
  holdBackground(new Promise<void>((resolve) => (editorIn = resolve)));

  let usable = false;
  void whenUsable(mounted, queryClient).then(() => (usable = true));
  const steps: boolean[] = [];
  // The flag is read before each release, so the three readings show that render, data and hold
  // each block by themselves. The answer is wrapped in a function because it needs a value.
  for (const step of [render, () => answer('L0'), editorIn]) {
    await tick();
    steps.push(usable);
    step();
  }
  await tick(150);
  expect([...steps, usable]).toEqual([false, false, false, true]);
  expect(performance.getEntriesByName('app-usable')).toHaveLength(1);
});

it('a hold that begins after the wait has started (an editor after the first data) still counts', async () => {
  let editorIn: () => void = () => {};
  let usable = false;
  void whenUsable(Promise.resolve(), new QueryClient()).then(() => (usable = true));
  // The editor starts loading right after the first data, before the idle moment.
  holdBackground(new Promise<void>((resolve) => (editorIn = resolve)));
  // Render and data have nothing to wait for here, so only the hold can keep the flag false.
  await tick(150);
  expect(usable).toBe(false);
  editorIn();
  await tick(150);
  expect(usable).toBe(true);
});
