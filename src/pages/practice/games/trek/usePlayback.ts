/*
 * Turns a finished run into a timed animation for React. The play callback shows the first frame
 * at once, then an interval advances the index, with sounds for takes, bumps and splashes. The
 * hook hands back the current position together with play and reset, which keep their identity
 * between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { playSound } from '../sound';
import type { RunResult } from './types';

export const FRAME_MS = 380;

type Playback = { result: RunResult | null; index: number; playing: boolean };

/**
 * Plays a finished run's frames one by one. One timer per page: every start, reset and the
 * unmount stop it first. `onFinish` gets the result at the first tick after the last frame.
 */
export function usePlayback(onFinish: (result: RunResult) => void) {
  const [state, setState] = useState<Playback>({ result: null, index: 0, playing: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const finish = useRef(onFinish);
  // Runs after each render, so a running interval calls the newest callback without being
  // restarted.
  useEffect(() => {
    finish.current = onFinish;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const play = useCallback(
    (result: RunResult, speed: number) => {
      stop();
      // The interval counts in this local variable because its closure would keep seeing the state
      // of the render that made it.
      let index = 0;
      setState({ result, index, playing: true });
      timer.current = setInterval(() => {
        if (index < result.frames.length - 1) {
          index += 1;
          const shown = index;
          setState((s) => ({ ...s, index: shown }));
          const event = result.frames[shown].event;
          if (event === 'take') playSound('correct');
          else if (event === 'bump' || event === 'splash') playSound('wrong');
          return;
        }
        stop();
        setState((s) => ({ ...s, playing: false }));
        finish.current(result);
      }, FRAME_MS / speed);
    },
    [stop],
  );

  const reset = useCallback(() => {
    stop();
    setState({ result: null, index: 0, playing: false });
  }, [stop]);

  const { result, index, playing } = state;
  // With 5 frames this turns true at index 4, once playing is false.
  const finished = Boolean(result) && !playing && index === (result?.frames.length ?? 0) - 1;
  return { result, index, playing, finished, play, reset };
}
