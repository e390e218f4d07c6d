// Props of a menu or popover trigger that stays plain until its Radix part arrives.
import type { OnDemand } from './onDemand';

/** The plain trigger's props: closed as Radix would announce it, fetching the part at the first sign of interest. */
export function plainTriggerProps(part: OnDemand<unknown>, popup: 'menu' | 'dialog') {
  // Should the fetch fail, the next sign of interest tries again.
  const prepare = () => void part.load().catch(() => {});
  return {
    'aria-haspopup': popup,
    'aria-expanded': false,
    'data-state': 'closed',
    onPointerEnter: prepare,
    onFocus: prepare,
    onTouchStart: prepare,
  };
}
