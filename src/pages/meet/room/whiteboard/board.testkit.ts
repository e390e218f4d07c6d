// A 2D context that writes down what is drawn on it, for the whiteboard's tests.
import type { Stroke } from '../protocol';

export type RecordingContext = CanvasRenderingContext2D & { ops: string[] };

/** Every property set and method call, as text: "lineWidth=5", "moveTo(100,50)". */
export function recordingContext(): RecordingContext {
  const ops: string[] = [];
  const state: Record<string, unknown> = { globalCompositeOperation: 'source-over' };
  return new Proxy({ ops } as unknown as RecordingContext, {
    get(_target, key) {
      if (key === 'ops') return ops;
      if (typeof key === 'string' && key in state) return state[key];
      return (...args: unknown[]) => {
        ops.push(`${String(key)}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(3) : typeof a === 'object' ? 'canvas' : String(a))).join(',')})`);
      };
    },
    set(_target, key, value) {
      state[String(key)] = value;
      ops.push(`${String(key)}=${value}`);
      return true;
    },
  });
}

export const stroke = (points: Array<[number, number]>, extra: Partial<Stroke> = {}): Stroke => ({
  id: 'stroke01',
  color: '#ef4444',
  size: 5,
  points,
  erase: false,
  ...extra,
});
