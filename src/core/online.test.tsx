/*
 * Drives the write hook through a switchable connection and counts how often a handed-over write
 * runs: at once when online, once on return for the newest waiting write, and not at all after a
 * cancel or an unmount. Steps that change the hook's state run inside act, so that result.current
 * is read after the re-render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useRef } from 'react';
import { act, renderHook } from '@testing-library/react';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { useOnlineWrite } from './online';

afterEach(() => resetConnection());

describe('useOnlineWrite', () => {
  it('sends at once when online', () => {
    const write = vi.fn();
    const { result } = renderHook(() => useOnlineWrite());
    act(() => result.current.send(write));
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.waiting).toBe(false);
  });

  it('offline, waits and sends the newest write once when the connection returns', () => {
    setConnection(false);
    const first = vi.fn();
    const second = vi.fn();
    const { result } = renderHook(() => useOnlineWrite());
    act(() => result.current.send(first));
    act(() => result.current.send(second));
    expect(result.current.waiting).toBe(true);
    act(() => setConnection(true));
    // Announcing the connection again must not repeat the write: whenOnline removes its listener
    // and marks itself done before it runs the callback.
    act(() => setConnection(true));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.current.waiting).toBe(false);
  });

  it.each([
    ['cancelled', (hook: { result: { current: ReturnType<typeof useOnlineWrite> }; unmount: () => void }) => act(() => hook.result.current.cancel())],
    ['left (unmounted)', (hook: { unmount: () => void }) => hook.unmount()],
  ])('never sends a waiting write once it is %s', (_name, end) => {
    setConnection(false);
    const write = vi.fn();
    const hook = renderHook(() => useOnlineWrite());
    act(() => hook.result.current.send(write));
    // An unmount drops the waiting write only in a later timeout, which may not have run when the
    // connection returns below. Until then the mounted flag, read inside the callback, is what
    // holds the write back.
    end(hook);
    act(() => setConnection(true));
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps a write that waits from the first mount through strict mode, and sends it once', () => {
    setConnection(false);
    const write = vi.fn();
    // Sends once from its first effect, as a page does when time runs out.
    function useSendOnMount() {
      const online = useOnlineWrite();
      const sent = useRef(false);
      useEffect(() => {
        // Strict mode runs this effect twice on mount, and the hook returns a new object on each
        // render, which runs it again. The ref lets only the first run send, so the write survives
        // only if the hook keeps it through the simulated unmount.
        if (sent.current) return;
        sent.current = true;
        online.send(write);
      }, [online]);
      return online;
    }
    const hook = renderHook(() => useSendOnMount(), { reactStrictMode: true });
    expect(hook.result.current.waiting).toBe(true);
    act(() => setConnection(true));
    expect(write).toHaveBeenCalledTimes(1);
    expect(hook.result.current.waiting).toBe(false);
  });
});
