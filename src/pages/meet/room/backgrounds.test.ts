/*
 * Checks the painted backgrounds without real pixels: one test compares the drawing calls a
 * painter makes, the other replaces canvas export and reads the catalogue built from it. Both rely
 * on a proxy that stands in for a 2D context and logs what is done to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInBackgrounds, paintBookshelves } from './backgrounds';

/** A 2D context that writes down every drawing call and style it gets. */
function recordingContext() {
  const calls: unknown[][] = [];
  const gradient = { addColorStop: (...a: unknown[]) => calls.push(['stop', ...a]) };
  const context = new Proxy({} as Record<string, unknown>, {
    get: (_t, name: string) =>
      name === 'createLinearGradient' || name === 'createRadialGradient' ? () => gradient : (...a: unknown[]) => calls.push([name, ...a]),
    // The comma expression ends in true because a proxy's set trap that returns a falsy value
    // makes the assignment throw in strict code.
    set: (_t, name: string, value) => (calls.push([`=${name}`, value]), true),
  });
  return { calls, context: context as unknown as CanvasRenderingContext2D };
}

describe('painted backgrounds', () => {
  it('the study room draws the same books at a size every time, and books stay within the shelf', () => {
    const a = recordingContext();
    const b = recordingContext();
    paintBookshelves(a.context, 1280, 720);
    paintBookshelves(b.context, 1280, 720);
    expect(a.calls).toEqual(b.calls);
    // Entry 4 of a logged fillRect is its height: the shelf boards are 10 high and the books 70 to
    // 119, so this leaves the books.
    const books = a.calls.filter((c) => c[0] === 'fillRect' && c[4] !== 10);
    expect(books.length).toBeGreaterThan(30);
    for (const [, x] of books) expect(x as number).toBeLessThan(0.92 * 1280);
  });

  it('paints the six once, in catalogue order, as JPEG at quality 0.85', () => {
    const painted = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recordingContext().context as never);
    const exported = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type, quality) {
      return `data:${type};q=${quality};${this.width}x${this.height}`;
    });
    // The spies have to be in place before this first call, since the module keeps its result and
    // later calls paint nothing.
    const first = builtInBackgrounds();
    expect(first.map((b) => [b.id, b.label])).toEqual([
      ['dawn', 'Dawn'],
      ['ocean', 'Ocean'],
      ['forest', 'Forest'],
      ['office', 'Study room'],
      ['code', 'Code'],
      ['candy', 'Pastel'],
    ]);
    expect(first.every((b) => b.url === 'data:image/jpeg;q=0.85;1280x720')).toBe(true);
    expect(builtInBackgrounds()).toBe(first);
    expect(painted).toHaveBeenCalledTimes(6);
    painted.mockRestore();
    exported.mockRestore();
  });
});
