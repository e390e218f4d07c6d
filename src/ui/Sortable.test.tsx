/*
 * Checks two savings made for long sortable lists: rows join the drag library only when they can
 * be reached, and the nearest row is found from cached centres. The binding tests swap in an
 * observer they drive by hand and read the number of bound rows from inside the drag area after
 * each step. The nearest-row test calls the collision function directly with made-up rectangles.
 * Its steps share one function and one scroll value, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useDndContext, type ClientRect, type DroppableContainer, type UniqueIdentifier } from '@dnd-kit/core';
import { createNearestCenter, SortableArea, SortableGroup, SortableRow } from './Sortable';

/** An IntersectionObserver the test drives: `show(node, near)` reports a row coming near the view or leaving it. */
class TestObserver {
  /**
   * The area creates its observer internally, so this is how a test gets hold of it; null means
   * that watching has not started.
   */
  static last: TestObserver | null = null;
  readonly nodes = new Set<Element>();
  /**
   * The root and margin options are ignored, so only `show` decides what counts as near.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {
    TestObserver.last = this;
  }
  observe(node: Element) {
    this.nodes.add(node);
  }
  unobserve(node: Element) {
    this.nodes.delete(node);
  }
  disconnect() {
    this.nodes.clear();
  }
  show(node: Element, near: boolean) {
    // `act` applies the resulting state change before it returns, so the bound count can be read
    // on the next line.
    act(() => this.callback([{ target: node, isIntersecting: near } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

/** How many rows the drag library knows, i.e. how many rows are bound. */
function Bound() {
  // Reads the drag area's context, so it has to be rendered inside `SortableArea`.
  const { droppableContainers } = useDndContext();
  return <output aria-label="bound">{droppableContainers.size}</output>;
}

const ids = ['a', 'b', 'c'];
function List() {
  return (
    <SortableArea nameOf={(id) => `Item ${id}`}>
      <SortableGroup ids={ids}>
        <ul>
          {ids.map((id) => (
            <SortableRow key={id} id={id}>
              {(handle) => (
                <>
                  {handle}
                  <span>Item {id}</span>
                </>
              )}
            </SortableRow>
          ))}
        </ul>
      </SortableGroup>
      <Bound />
    </SortableArea>
  );
}

/**
 * An `output` element has the role `status`, as does the library's announcement region, so the
 * name is needed to pick the right one.
 */
const bound = () => Number(screen.getByRole('status', { name: 'bound' }).textContent);
/**
 * Matches the whole text, so an announcement such as "Picked up Item c." is not mistaken for the
 * row.
 */
const row = (id: string) => screen.getByText(`Item ${id}`).closest('li')!;

describe('SortableRow binding', () => {
  beforeEach(() => {
    TestObserver.last = null;
    // Must be in place before the render: without an IntersectionObserver, `createArea` returns
    // null and the rows bind at once.
    vi.stubGlobal('IntersectionObserver', TestObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('binds only the rows near the view, a focused one also away from it, and none is lost mid-drag', async () => {
    const user = userEvent.setup();
    render(<List />);
    // Nothing is watched before a pointer or the focus comes to the list.
    await new Promise((r) => setTimeout(r, 20));
    expect(TestObserver.last).toBeNull();
    // Hovering one row wakes the area, which then watches all three. The pointer is on the row and
    // not on its handle, which would bind the row by itself.
    await user.hover(row('a'));
    expect(TestObserver.last?.nodes.size).toBe(3);
    const io = TestObserver.last!;
    // Being watched is not enough; a row binds once it is reported near.
    expect(bound()).toBe(0);

    io.show(row('a'), true);
    io.show(row('b'), true);
    expect(bound()).toBe(2);
    io.show(row('b'), false);
    expect(bound()).toBe(1);

    // The keyboard reaches a row out of view: it binds on focus and stays bound while focused.
    const handleC = row('c').querySelector('button')!;
    // Focus alone binds the row, with no report from the observer: a and c make two.
    act(() => handleC.focus());
    expect(bound()).toBe(2);
    // The report is noted but c stays bound, because it contains the focused element.
    io.show(row('c'), false);
    expect(bound()).toBe(2);

    // While a drag runs, rows leaving the view stay known; the drop lets them go.
    await user.keyboard(' ');
    // `RowBinding` sets this attribute on the handle while its row is dragged, so it marks the
    // real start of the drag.
    await waitFor(() => expect(handleC).toHaveAttribute('aria-pressed', 'true'));
    expect(row('c')).toHaveAttribute('data-dragging');
    // Row a is now marked as away, but a running drag puts off its unbinding.
    io.show(row('a'), false);
    expect(bound()).toBe(2);
    await user.keyboard(' ');
    await waitFor(() => expect(handleC).not.toHaveAttribute('aria-pressed'));
    expect(row('c')).not.toHaveAttribute('data-dragging');
    // The drop lets go of a, which is neither near nor focused. Row c is away too but still has
    // the focus, so it is the one left.
    expect(bound()).toBe(1);
  });

  it('binds a row on the spot for a key that comes before its binding, and the drag starts', async () => {
    render(<List />);
    const handle = within(row('b')).getByRole('button', { name: 'Drag to reorder' });
    expect(bound()).toBe(0);
    // Sent without focus or hover, so the key handler itself has to bind the row and then pass
    // this same event to the library's listener.
    fireEvent.keyDown(handle, { key: ' ', code: 'Space' });
    await waitFor(() => expect(handle).toHaveAttribute('aria-pressed', 'true'));
    expect(bound()).toBe(1);
    // Cancels the drag, so none is still running when the test ends.
    fireEvent.keyDown(handle, { key: 'Escape', code: 'Escape' });
    await waitFor(() => expect(handle).not.toHaveAttribute('aria-pressed'));
  });

  it('keeps the handle named and described for screen readers before it is bound', async () => {
    render(<List />);
    const handle = within(row('a')).getByRole('button', { name: 'Drag to reorder' });
    expect(handle).toHaveAttribute('aria-roledescription', 'sortable');
    // The row writes this id itself, so the lookup proves that it matches the element holding the
    // library's instructions.
    const help = document.getElementById(handle.getAttribute('aria-describedby')!);
    expect(help).toHaveTextContent('To pick up an item, press Space or Enter.');
    expect(bound()).toBe(0);
  });
});

describe('nearest row', () => {
  /** A measured rectangle that, like the library's, reads the list's scroll at each access. */
  function measured(top: number, scroll: { y: number }): ClientRect {
    return {
      get top() {
        return top - scroll.y;
      },
      get bottom() {
        return top - scroll.y + 20;
      },
      left: 0,
      right: 100,
      width: 100,
      height: 20,
    };
  }
  const containers = (list: UniqueIdentifier[]) => list.map((id) => ({ id }) as DroppableContainer);
  // A box 20 high centred on `y`, since distances are measured between centres: 52 gives 42 to 62.
  const pointerAt = (y: number): ClientRect => ({ top: y - 10, bottom: y + 10, left: 0, right: 100, width: 100, height: 20 });

  it('follows the list as it scrolls, honours what an item may land on, and takes new measurements', () => {
    const nearest = createNearestCenter();
    const scroll = { y: 0 };
    // Tops at 0, 20, 40 and 60 put the centres at 10, 30, 50 and 70.
    const rects = new Map<UniqueIdentifier, ClientRect>(['m:1', 'l:1', 'l:2', 'l:3'].map((id, i) => [id, measured(i * 20, scroll)]));
    // The same map is passed by default, so repeated calls use the cached centres; only a
    // different map causes a new measuring.
    const args = (y: number, activeId = 'l:1', droppableRects = rects) =>
      ({
        active: { id: activeId },
        collisionRect: pointerAt(y),
        droppableRects,
        droppableContainers: containers([...droppableRects.keys()]),
        pointerCoordinates: null,
      }) as unknown as Parameters<ReturnType<typeof createNearestCenter>>[0];

    // The centre of l:2 is 2 away from 52, while l:3 is 18 away and l:1 is 22.
    expect(nearest(args(52), undefined)?.id).toBe('l:2');
    // The list scrolls one row up under a still pointer: the next row is now the nearest.
    scroll.y = 20;
    // The first rectangle has moved by -20, which shifts the cached centres: l:2 to 30 and l:3 to
    // 50. Without that shift the answer would still be l:2.
    expect(nearest(args(52), undefined)?.id).toBe('l:3');
    scroll.y = 0;
    // A module lands only over modules.
    expect(nearest(args(52, 'm:1'), (id, over) => !id.startsWith('m:') || over.startsWith('m:'))?.id).toBe('m:1');
    // A new measuring (rows moved) replaces the centres.
    const remeasured = new Map<UniqueIdentifier, ClientRect>([
      ['l:3', measured(40, scroll)],
      ['l:2', measured(60, scroll)],
    ]);
    // The centres are now 50 for l:3 and 70 for l:2; the old ones would have given l:2.
    expect(nearest(args(52, 'l:1', remeasured), undefined)?.id).toBe('l:3');
    // With nothing measured there is no row to land on, and the result is null rather than the
    // last hit.
    expect(nearest(args(52, 'l:1', new Map()), undefined)).toBeNull();
  });
});
