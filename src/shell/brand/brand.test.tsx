/*
 * Tests the brand pieces: the loader's animation data, the loading component, the mascot and the
 * wordmark. The animation is checked as plain data, while the components are rendered and read
 * through roles, text and data attributes. The player module is mocked by a bare canvas that
 * counts its mounts in a shared object, reset before each test. Timing tests rely on the
 * component's 300 ms delay before it asks for the player.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdBackground } from '@/core/background';
import { fakeMediaQueries } from '@/test/media';
import { LOADER_ANIMATION } from './loaderAnimation';
import { LoadingAnimation, PageLoader } from './LoadingAnimation';
import { Mascot, type MascotMood } from './Mascot';
import { LogoLink, Wordmark } from './Wordmark';
import { PARENT_ORG_DOMAIN } from './parent';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object.
 * `mounted` falls again on unmount, while `ever` only rises within a test and so also reveals a
 * player that came and went.
 */
const players = vi.hoisted(() => ({ mounted: 0, ever: 0 }));
vi.mock('./LottiePlayer', async () => {
  const { useEffect } = await import('react');
  return {
    LottiePlayer: () => {
      useEffect(() => {
        players.mounted += 1;
        players.ever += 1;
        return () => {
          players.mounted -= 1;
        };
      }, []);
      return <canvas data-testid="player" />;
    },
  };
});

// A reduced-motion preference the test can switch while a loader is shown.
function preferReducedMotion(initial: boolean) {
  // The query predicate reads this variable when it is called, so the setter below must change it
  // before announcing the change.
  let reduced = initial;
  const media = fakeMediaQueries((query) => query.includes('reduce') && reduced);
  return (next: boolean) => {
    reduced = next;
    media.changed();
  };
}

beforeEach(() => {
  players.mounted = 0;
  players.ever = 0;
});

describe('loader animation document', () => {
  type Frame = { t: number; s: number[]; o?: { x: unknown; y: unknown }; i?: { x: unknown; y: unknown } };
  const layers = LOADER_ANIMATION.layers;
  // Gives the key frames of a layer's position or scale, or an empty list when that property is
  // not animated, as with the scale of the brackets. An unknown layer name throws.
  const keys = (name: string, prop: 'p' | 's') => {
    const value = layers.find((l) => l.nm === name)!.ks[prop] as { a: number; k: Frame[] | number[] };
    return value.a ? (value.k as Frame[]) : [];
  };

  it('loops 72 frames at 60 per second on a 160 × 80 canvas', () => {
    expect(LOADER_ANIMATION).toMatchObject({ v: '5.7.4', fr: 60, ip: 0, op: 72, w: 160, h: 80, nm: 'wendo academy loader' });
    expect(layers.map((l) => [l.nm, l.ip, l.op])).toEqual([
      ['left bracket', 0, 72],
      ['right bracket', 0, 72],
      ['dot 3', 0, 72],
      ['dot 4', 0, 72],
      ['dot 5', 0, 72],
    ]);
  });

  const dots = ['dot 3', 'dot 4', 'dot 5'];
  /** The frame at which a part is highest (smallest y). */
  const topFrame = (name: string) => keys(name, 'p').reduce((top, f) => (f.s[1] < top.s[1] ? f : top)).t;

  it('every part ends where it began and rests through the second half, so the loop never jumps', () => {
    for (const layer of layers) {
      for (const prop of ['p', 's'] as const) {
        const frames = keys(layer.nm, prop);
        if (frames.length === 0) continue;
        expect(frames[frames.length - 1].s, `${layer.nm} ${prop}`).toEqual(frames[0].s);
        // The limit is 72 / 2 + 4 = 40. The last dot starts at 16 and lands 24 frames later,
        // exactly on it; the brackets are back at 36.
        expect(frames[frames.length - 1].t).toBeLessThanOrEqual(LOADER_ANIMATION.op / 2 + 4);
        // Movements ease in and out; the last key holds still.
        for (const f of frames.slice(0, -1)) expect(f.o && f.i).toBeTruthy();
      }
    }
  });

  it('the brackets open outwards and the dots hop one after another, left to right, growing at the top', () => {
    const widest = (name: string) => keys(name, 'p').map((f) => f.s[0]);
    expect(Math.min(...widest('left bracket'))).toBeLessThan(widest('left bracket')[0]);
    expect(Math.max(...widest('right bracket'))).toBeGreaterThan(widest('right bracket')[0]);
    const tops = dots.map(topFrame);
    // Comparing with a sorted copy would still accept equal frames, so the set below also demands
    // three distinct ones. The tops are 12, 20 and 28.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(new Set(tops).size).toBe(3);
    for (const name of dots) {
      const frames = keys(name, 'p');
      expect(Math.min(...frames.map((f) => f.s[1]))).toBeLessThan(frames[0].s[1]);
      const grown = keys(name, 's').filter((f) => f.s[0] > 100);
      // The only key above 100 percent must be the one at the top of the hop, which ties growth to
      // height.
      expect(grown.map((f) => f.t)).toEqual([topFrame(name)]);
    }
  });

  it('draws the brackets as round-capped strokes and the dots in three different colours, with nothing fetched', () => {
    const text = JSON.stringify(LOADER_ANIMATION);
    const stroke = (layers[0].shapes[0] as { it: Array<Record<string, unknown>> }).it.find((s) => s.ty === 'st');
    expect(stroke).toMatchObject({ lc: 2, lj: 2 });
    // Layers 0 and 1 are the brackets, so the dots are at 2, 3 and 4. Looks up the fill by its
    // type within the group, so the order of the shapes does not matter.
    const fill = (i: number) => (layers[i].shapes[0] as { it: Array<{ ty: string; c?: { k: number[] } }> }).it.find((s) => s.ty === 'fl')!.c!.k;
    const colours = [2, 3, 4].map((i) => fill(i).slice(0, 3).join());
    expect(new Set(colours).size).toBe(3);
    for (const i of [2, 3, 4]) expect(fill(i)[3] ?? 1).toBe(1);
    expect(text).not.toMatch(/https?:/);
  });
});

describe('LoadingAnimation', () => {
  it.each([
    ['sm', 72, 36],
    ['md', 112, 56],
    ['lg', 160, 80],
  ] as const)('size %s draws a %i × %i box', async (size, width, height) => {
    preferReducedMotion(false);
    const { container } = render(<LoadingAnimation size={size} />);
    const box = container.querySelector<HTMLElement>('[data-loader-box]')!;
    expect([box.style.width, box.style.height]).toEqual([`${width}px`, `${height}px`]);
    expect(box).toHaveAttribute('aria-hidden', 'true');
    // Runs on real timers, so this wait covers the 300 ms delay as well as the lazy import.
    expect(await screen.findByTestId('player')).toBeInTheDocument();
  });

  it('a load that ends within a moment never fetches the player; a longer one does', async () => {
    vi.useFakeTimers();
    try {
      preferReducedMotion(false);
      const { unmount } = render(<PageLoader />);
      // 250 ms is just short of the 300 ms delay. Unmounting then clears the timer, and the
      // further 1000 ms would expose one left running.
      act(() => vi.advanceTimersByTime(250));
      unmount();
      act(() => vi.advanceTimersByTime(1000));
      // `ever` is the count that matters here: `mounted` would also be 0 if a player had started
      // and been removed.
      expect(players.ever).toBe(0);

      render(<PageLoader />);
      act(() => vi.advanceTimersByTime(300));
    } finally {
      // Restored even when a check fails, so fake time does not leak into later tests. The wait
      // below also needs real time to pass.
      vi.useRealTimers();
    }
    expect(await screen.findByTestId('player')).toBeInTheDocument();
  });

  it('draws the first frame at once; the player waits for what the visitor waits for, then takes over', async () => {
    preferReducedMotion(false);
    let editorIn: () => void = () => {};
    // The promise's executor runs at once, so `editorIn` is the real resolver before the loader
    // renders.
    holdBackground(new Promise<void>((resolve) => (editorIn = resolve)));
    const { container } = render(<LoadingAnimation size="sm" />);
    const frame = container.querySelector('[data-loader-frame]')!;
    expect(frame.querySelectorAll('polyline')).toHaveLength(2);
    expect([...frame.querySelectorAll('circle')].map((dot) => dot.getAttribute('fill'))).toEqual(['#F97316', '#FBBF24', '#EA580C']);
    // Twice the 300 ms delay, so the timer has fired by now and only the held promise keeps the
    // player away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(players.ever).toBe(0);
    act(() => editorIn());
    // The mocked player never calls `onDrawn`, so the component's `drawn` stays false and the
    // still frame remains.
    expect(await screen.findByTestId('player')).toBeInTheDocument();
    // Until the player has drawn a frame of its own, the still one stays under it.
    expect(container.querySelector('[data-loader-frame]')).toBeInTheDocument();
  });

  it('is a polite status whose small label is read but not shown', () => {
    preferReducedMotion(false);
    render(<LoadingAnimation size="sm" label="Saving…" />);
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByText('Saving…')).toHaveClass('sr-only');
  });

  it('with reduced motion shows the static brackets and starts no player; switching it on swaps at once', async () => {
    const setReduced = preferReducedMotion(true);
    const { container } = render(<PageLoader />);
    expect(container.querySelector('[data-loader-static]')).toHaveTextContent('< · · · >');
    expect(screen.getByText('Loading…')).toBeVisible();
    expect(players.mounted).toBe(0);

    setReduced(false);
    // The player is fetched only for a load that lasts (300 ms); a busy machine may take a while more.
    await screen.findByTestId('player', undefined, { timeout: 3000 });
    // The node can be in the document a moment before its effects have run.
    await waitFor(() => expect(players.mounted).toBe(1));

    setReduced(true);
    // Checked without waiting: the swap must be finished when the setter returns, and the count of
    // 0 below shows that the player's cleanup ran too.
    expect(screen.queryByTestId('player')).not.toBeInTheDocument();
    expect(players.mounted).toBe(0);
    expect(container.querySelector('[data-loader-static]')).toBeInTheDocument();
  });
});

describe('Mascot', () => {
  // Looks only inside its own container, so a test may render several moods into the same
  // document.
  const parts = (mood?: MascotMood) => {
    const { container } = render(<Mascot mood={mood} className="size-9" />);
    const svg = container.querySelector('svg')!;
    return {
      svg,
      mood: svg.getAttribute('data-mood'),
      antenna: svg.querySelector('[data-part="antenna-ball"]')!.getAttribute('fill'),
      cheeks: svg.querySelector('[data-part="cheeks"]') !== null,
      sweat: svg.querySelector('[data-part="sweat"]') !== null,
      motion: svg.querySelector('[data-motion]')?.getAttribute('data-motion') ?? null,
    };
  };

  it.each([
    [undefined, { mood: 'happy', cheeks: true, sweat: false, motion: null }],
    ['happy', { mood: 'happy', cheeks: true, sweat: false, motion: null }],
    ['worried', { mood: 'worried', cheeks: false, sweat: false, motion: null }],
    ['panic', { mood: 'panic', cheeks: false, sweat: true, motion: 'panic' }],
    ['saved', { mood: 'saved', cheeks: true, sweat: false, motion: 'saved' }],
    ['sad', { mood: 'sad', cheeks: false, sweat: false, motion: null }],
  ] as const)('mood %s', (mood, expected) => {
    // The antenna colour is left out of the comparison because the table does not list it; the
    // panic test covers it.
    const { svg, antenna: _antenna, ...drawn } = parts(mood);
    expect(drawn).toEqual(expected);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('viewBox', '0 0 100 110');
    expect(svg).toHaveClass('size-9');
  });

  it('panic pulses its antenna ball in an alarm colour that no calm mood shows', () => {
    const { svg, antenna } = parts('panic');
    expect(svg.querySelector('[data-part="antenna-ball"]')).toHaveClass('wd-mascot-alarm');
    // One distinct colour across the four calm moods, and panic's must differ from it.
    const calm = (['happy', 'worried', 'saved', 'sad'] as const).map((mood) => parts(mood).antenna);
    expect(new Set(calm).size).toBe(1);
    expect(calm).not.toContain(antenna);
  });
});

describe('wordmark and logo link', () => {
  it('names the product, its parent and home for assistive technology while the type stays hidden', () => {
    render(
      <MemoryRouter>
        <LogoLink to="/app" compact />
      </MemoryRouter>,
    );
    const link = screen.getByRole('link', { name: `Wendo Zediviv, part of ${PARENT_ORG_DOMAIN} — home` });
    expect(link).toHaveAttribute('href', '/app');
    expect(link.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(link).not.toHaveTextContent('part of');
  });

  // The inline row passes no `tagline`, so it shows that inline hides the tagline even though it
  // is on by default.
  it.each([
    [{}, true],
    [{ tagline: false }, false],
    [{ inline: true }, false],
  ])('with %j the tagline is shown: %s', (props, shown) => {
    const { container } = render(<Wordmark {...props} />);
    expect(container).toHaveTextContent(/wendo_\s*zediviv;/);
    expect(container.textContent?.includes(`part of ${PARENT_ORG_DOMAIN}`)).toBe(shown);
  });
});
