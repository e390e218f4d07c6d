import { useRef, useState, type ComponentType, type FocusEvent, type KeyboardEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { onDemand, WithProps } from './onDemand';
import { useMounted } from './upgrade';
import type { TooltipPopupProps } from './TooltipPopup';

// Radix and its positioning code come on the first hover or keyboard focus of any trigger.
const popup = onDemand(() => import('./TooltipPopup'));

/** Kept for the places that wrap a tree in it; every tooltip brings its own Radix provider. */
export function TooltipProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export type TooltipProps = {
  content: ReactNode;
  /** Exactly one focusable element; it becomes the trigger. */
  children: ReactElement;
  side?: 'top' | 'right' | 'bottom' | 'left';
};

type TriggerHandlers = {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
};

type Upgrade = { Popup: ComponentType<TooltipPopupProps>; open: boolean; refocus: boolean };

// Whether the latest input came from keys. Only a keyboard focus opens a tooltip: a trigger focused
// by a tap or click must not be swapped before its click arrives.
let keyboardInput = true;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboardInput = true), true);
  window.addEventListener('pointerdown', () => (keyboardInput = false), true);
}

/**
 * Calls `then` once the press in progress ends, after the click that follows its release. A part
 * swapped in under a press would lose that click, which lands on the node the press began on.
 */
function afterPress(release: 'pointerup' | 'keyup', then: () => void) {
  const end = () => {
    window.removeEventListener(release, end, true);
    window.removeEventListener('pointercancel', end, true);
    setTimeout(then, 0);
  };
  window.addEventListener(release, end, true);
  window.addEventListener('pointercancel', end, true);
}

// As Radix's own delay: a pointer that only passes over a trigger shows nothing.
const HOVER_DELAY_MS = 250;

export function Tooltip({ content, children, side = 'top' }: TooltipProps) {
  const [upgrade, setUpgrade] = useState<Upgrade | null>(() => (popup.current ? { Popup: popup.current.TooltipPopup, open: false, refocus: false } : null));
  const intent = useRef({ wanted: false, held: false, turn: 0, node: null as HTMLElement | null });
  const mounted = useMounted();

  if (upgrade) {
    const { Popup } = upgrade;
    return (
      <Popup content={content} side={side} defaultOpen={upgrade.open} refocus={upgrade.refocus}>
        {children}
      </Popup>
    );
  }

  // The trigger stays plain until its tooltip is to show; then the Radix trigger replaces it (a
  // remount), never under a press, which would lose the click, and keeping the focus.
  function swap(turn: number) {
    const state = intent.current;
    const loaded = popup.current;
    if (!mounted.current || !state.wanted || state.held || state.turn !== turn || !loaded) return;
    const refocus = state.node !== null && state.node === document.activeElement;
    setUpgrade({ Popup: loaded.TooltipPopup, open: true, refocus });
  }

  function ask(node: HTMLElement, delay: number) {
    const state = intent.current;
    const turn = ++state.turn;
    Object.assign(state, { wanted: true, node });
    const waited = new Promise((resolve) => setTimeout(resolve, delay));
    // Should the fetch fail, the trigger goes on working without its tooltip.
    Promise.all([popup.load(), waited]).then(
      () => swap(turn),
      () => {},
    );
  }

  function drop() {
    intent.current.wanted = false;
  }

  function hold(release: 'pointerup' | 'keyup') {
    const state = intent.current;
    if (state.held) return;
    state.held = true;
    afterPress(release, () => {
      state.held = false;
      swap(state.turn);
    });
  }

  const handlers: TriggerHandlers = {
    onPointerEnter: (event) => {
      if (event.pointerType !== 'touch') ask(event.currentTarget, HOVER_DELAY_MS);
    },
    onPointerLeave: drop,
    onPointerDown: () => {
      // A press closes a Radix tooltip too.
      drop();
      hold('pointerup');
    },
    onKeyDown: (event) => {
      if (event.key === 'Escape') drop();
      hold('keyup');
    },
    onFocus: (event) => {
      if (keyboardInput) ask(event.currentTarget, 0);
    },
    onBlur: drop,
  };
  return <WithProps props={handlers}>{children}</WithProps>;
}
