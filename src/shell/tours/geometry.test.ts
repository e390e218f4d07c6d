/*
 * Checks the two steps that decide where a tour card goes: measuring a target into a widened
 * rectangle, then choosing the card's corner from that rectangle and the sizes of card and screen.
 * The placement cases are plain arithmetic and need no elements. The rectangle cases put real
 * elements into the document with stubbed layout methods, so each case states its own geometry,
 * and the body is emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { placeCard } from './placement';
import { tourTargetRect } from './targetRect';

const CARD = { width: 368, height: 200 };
/**
 * On the 300 px high screen this card may sit as low as 300 - 150 - 16 = 134, so the wanted top of
 * 116 stands. The 200 px card stops at 84, which is the "clamped beside" case.
 */
const LOW_CARD = { width: 368, height: 150 };

describe('card placement', () => {
  it.each([
    // Under a target near the top, centred on it.
    ['below', { width: 1280, height: 700 }, CARD, { top: 14, left: 400, width: 40, height: 48 }, { top: 74, left: 236 }],
    // Over a target near the bottom.
    ['above', { width: 1280, height: 700 }, CARD, { top: 600, left: 400, width: 40, height: 40 }, { top: 388, left: 236 }],
    // Neither fits: beside the target at its top plus 16, to its right when there is room…
    ['right', { width: 1280, height: 300 }, LOW_CARD, { top: 100, left: 20, width: 100, height: 100 }, { top: 116, left: 132 }],
    // …else to its left.
    ['left', { width: 1280, height: 300 }, LOW_CARD, { top: 100, left: 1000, width: 200, height: 100 }, { top: 116, left: 620 }],
    // Kept 16 px inside the screen.
    ['clamped', { width: 1280, height: 700 }, CARD, { top: 14, left: 0, width: 40, height: 48 }, { top: 74, left: 16 }],
    ['clamped beside', { width: 1280, height: 300 }, CARD, { top: 100, left: 20, width: 100, height: 100 }, { top: 84, left: 132 }],
    ['centred', { width: 1280, height: 700 }, CARD, null, { top: 250, left: 456 }],
    ['centred on a phone', { width: 360, height: 300 }, { width: 328, height: 200 }, null, { top: 50, left: 16 }],
  ])('%s', (_case, screen, card, rect, expected) => {
    expect(placeCard(screen, card, rect)).toEqual(expected);
  });
});

describe('target rectangle', () => {
  afterEach(() => document.body.replaceChildren());

  /** An element marked `name`, drawn at `box` (a box of null: not rendered). */
  function mark(name: string, box: { top: number; left: number; width: number; height: number } | null) {
    const element = document.createElement('div');
    element.dataset.tour = name;
    const rect = box ? new DOMRect(box.left, box.top, box.width, box.height) : new DOMRect();
    // An element that is not rendered has no client rects, so an empty list makes the lookup pass
    // over it.
    element.getClientRects = () => (box ? [rect] : []) as unknown as DOMRectList;
    element.getBoundingClientRect = () => rect;
    document.body.append(element);
    return element;
  }

  it('widens the first rendered match by 6 px on every side', () => {
    mark('here', null);
    mark('here', { top: 100, left: 50, width: 80, height: 30 });
    mark('here', { top: 500, left: 500, width: 10, height: 10 });
    // The hidden first match is skipped and the third never reached: 100 - 6 = 94, 50 - 6 = 44, 80
    // + 12 = 92, 30 + 12 = 42.
    expect(tourTargetRect('[data-tour="here"]')).toEqual({ top: 94, left: 44, width: 92, height: 42 });
  });

  it.each([
    ['no selector', undefined, () => {}],
    ['no element', '[data-tour="here"]', () => {}],
    ['only hidden elements', '[data-tour="here"]', () => mark('here', null)],
    ['a box of no size', '[data-tour="here"]', () => mark('here', { top: 10, left: 10, width: 0, height: 0 })],
    ['a selector the browser refuses', '[data-tour=', () => mark('here', { top: 10, left: 10, width: 5, height: 5 })],
  ])('gives none for %s', (_case, selector, setUp) => {
    setUp();
    expect(tourTargetRect(selector)).toBeNull();
  });
});
