import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMediaQueries } from '@/test/media';
import { LOADER_ANIMATION } from './loaderAnimation';
import { LoadingAnimation, PageLoader } from './LoadingAnimation';
import { Mascot, type MascotMood } from './Mascot';
import { LogoLink, Wordmark } from './Wordmark';
import { PARENT_ORG_DOMAIN } from './parent';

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

  it.each([
    ['left bracket', [30, 40], [[0, 30, 40], [18, 26, 40], [36, 30, 40]]],
    ['right bracket', [130, 40], [[0, 130, 40], [18, 134, 40], [36, 130, 40]]],
    ['dot 3', [62, 40], [[0, 62, 40], [12, 62, 27], [24, 62, 40]]],
    ['dot 4', [80, 40], [[0, 80, 40], [8, 80, 40], [20, 80, 27], [32, 80, 40]]],
    ['dot 5', [98, 40], [[0, 98, 40], [16, 98, 40], [28, 98, 27], [40, 98, 40]]],
  ])('%s moves through its key frames and rests at %j from frame 40 on', (name, rest, expected) => {
    const frames = keys(name, 'p');
    expect(frames.map((f) => [f.t, f.s[0], f.s[1]])).toEqual(expected);
    const last = frames[frames.length - 1];
    expect(last.t).toBeLessThanOrEqual(40);
    expect(last.s.slice(0, 2)).toEqual(rest);
    // Every movement eases in and out along (0.55, 0, 0.45, 1); the last key holds still.
    for (const f of frames.slice(0, -1)) expect([f.o, f.i]).toEqual([{ x: 0.55, y: 0 }, { x: 0.45, y: 1 }]);
    expect(last.o).toBeUndefined();
  });

  it.each([
    ['dot 3', 12],
    ['dot 4', 20],
    ['dot 5', 28],
  ])('%s grows to 115 %% at the top of its hop (frame %i)', (name, top) => {
    const scale = keys(name, 's');
    expect(scale.filter((f) => f.s[0] !== 100).map((f) => [f.t, f.s[0], f.s[1]])).toEqual([[top, 115, 115]]);
  });

  it('draws the brackets as round-capped strokes and the dots in their three colours', () => {
    const text = JSON.stringify(LOADER_ANIMATION);
    const stroke = (layers[0].shapes[0] as { it: Array<Record<string, unknown>> }).it.find((s) => s.ty === 'st');
    expect(stroke).toMatchObject({ w: { k: 6 }, lc: 2, lj: 2 });
    const fill = (i: number) => (layers[i].shapes[0] as { it: Array<{ ty: string; c?: { k: number[] } }> }).it.find((s) => s.ty === 'fl')!.c!.k;
    const hex = (c: number[]) => `#${c.slice(0, 3).map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('')}`;
    expect([2, 3, 4].map((i) => hex(fill(i)))).toEqual(['#f97316', '#fbbf24', '#ea580c']);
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
    expect(await screen.findByTestId('player')).toBeInTheDocument();
  });

  it('a load that ends within a moment never fetches the player', async () => {
    preferReducedMotion(false);
    const { unmount } = render(<PageLoader />);
    await new Promise((r) => setTimeout(r, 100));
    unmount();
    await new Promise((r) => setTimeout(r, 400));
    expect(players.ever).toBe(0);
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
    await screen.findByTestId('player');
    expect(players.mounted).toBe(1);

    setReduced(true);
    expect(screen.queryByTestId('player')).not.toBeInTheDocument();
    expect(players.mounted).toBe(0);
    expect(container.querySelector('[data-loader-static]')).toBeInTheDocument();
  });
});

describe('Mascot', () => {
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
    [undefined, { mood: 'happy', antenna: '#f97316', cheeks: true, sweat: false, motion: null }],
    ['happy', { mood: 'happy', antenna: '#f97316', cheeks: true, sweat: false, motion: null }],
    ['worried', { mood: 'worried', antenna: '#f97316', cheeks: false, sweat: false, motion: null }],
    ['panic', { mood: 'panic', antenna: '#ef4444', cheeks: false, sweat: true, motion: 'panic' }],
    ['saved', { mood: 'saved', antenna: '#f97316', cheeks: true, sweat: false, motion: 'saved' }],
    ['sad', { mood: 'sad', antenna: '#f97316', cheeks: false, sweat: false, motion: null }],
  ] as const)('mood %s', (mood, expected) => {
    const { svg, ...drawn } = parts(mood);
    expect(drawn).toEqual(expected);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('viewBox', '0 0 100 110');
    expect(svg).toHaveClass('size-9');
  });

  it('panic pulses its red antenna ball', () => {
    const { svg } = parts('panic');
    expect(svg.querySelector('[data-part="antenna-ball"]')).toHaveClass('wd-mascot-alarm');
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
