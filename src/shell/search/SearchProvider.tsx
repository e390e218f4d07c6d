import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { onDemand } from '@/ui';
import { SearchContext } from './context';
import { isTypingTarget } from './isTypingTarget';
import type { CommandPaletteProps } from './CommandPalette';

// The dialog and its search code arrive with the first opening, not with the entry.
const paletteCode = onDemand(() => import('./CommandPalette'));

const isOpenKey = (event: KeyboardEvent) => (event.ctrlKey || event.metaKey) && typeof event.key === 'string' && event.key.toLowerCase() === 'k';
const isSlash = (event: KeyboardEvent) => event.key === '/' && !event.ctrlKey && !event.metaKey && !event.altKey && !isTypingTarget(event.target);

/** Open state and shortcuts of the command palette, for every page under it. */
export function SearchProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [Palette, setPalette] = useState<ComponentType<CommandPaletteProps> | null>(() => paletteCode.current?.CommandPalette ?? null);

  useEffect(() => {
    if (!open || Palette) return;
    let live = true;
    paletteCode.load().then(
      (module) => live && setPalette(() => module.CommandPalette),
      // Without its code (offline, say) the palette cannot show; the next try fetches again.
      () => live && setOpen(false),
    );
    return () => {
      live = false;
    };
  }, [open, Palette]);

  useEffect(() => {
    function onKey(event: KeyboardEvent) {
      if (isOpenKey(event)) {
        event.preventDefault();
        // Taken before the focused element sees it: the desktop editor would start a chord of its own and stop it.
        event.stopPropagation();
        setOpen((was) => !was);
      } else if (isSlash(event)) {
        event.preventDefault();
        setOpen(true);
      }
    }
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);

  const state = useMemo(() => ({ open: () => setOpen(true) }), []);

  return (
    <SearchContext.Provider value={state}>
      {children}
      {Palette && <Palette open={open} onOpenChange={setOpen} />}
    </SearchContext.Provider>
  );
}
