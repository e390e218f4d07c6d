import { afterEach, describe, expect, it, vi } from 'vitest';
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
    end(hook);
    act(() => setConnection(true));
    expect(write).not.toHaveBeenCalled();
  });
});
