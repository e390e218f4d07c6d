import { createContext, useContext, useState, type KeyboardEvent, type PointerEvent, type ReactElement, type ReactNode, type SyntheticEvent } from 'react';
import { onDemand, WithProps } from './onDemand';
import { useMounted } from './upgrade';
import { plainTriggerProps } from './plainTrigger';

type Parts = typeof import('./MenuParts');

// Radix's menu comes on the first sign that a menu is wanted, so the public pages start without it.
const parts = onDemand<Parts>(() => import('./MenuParts'));

const PartsContext = createContext<Parts | null>(null);

function useParts(name: string): Parts {
  const loaded = useContext(PartsContext);
  if (!loaded) throw new Error(`${name} must be used inside DropdownMenu`);
  return loaded;
}

export type DropdownMenuProps = {
  /** The control that opens the menu; it must accept a ref (a button). */
  trigger: ReactElement;
  children: ReactNode;
  align?: 'start' | 'center' | 'end';
  className?: string;
};

type Upgrade = { parts: Parts; open: boolean; byKeyboard: boolean; refocus: boolean };

const OPENING_KEYS = ['Enter', ' ', 'ArrowDown'];

export function DropdownMenu({ trigger, children, align = 'end', className }: DropdownMenuProps) {
  const [upgrade, setUpgrade] = useState<Upgrade | null>(() =>
    parts.current ? { parts: parts.current, open: false, byKeyboard: false, refocus: false } : null,
  );
  const mounted = useMounted();

  if (upgrade) {
    const { MenuRoot } = upgrade.parts;
    return (
      <PartsContext.Provider value={upgrade.parts}>
        <MenuRoot trigger={trigger} align={align} className={className} defaultOpen={upgrade.open} byKeyboard={upgrade.byKeyboard} refocus={upgrade.refocus}>
          {children}
        </MenuRoot>
      </PartsContext.Provider>
    );
  }

  // The press that asks for the menu swaps in the Radix trigger, open. The swap remounts the trigger:
  // the focus moves to the new node, and the click ending the press is ignored there, as Radix opens
  // on the press itself.
  function open(event: SyntheticEvent<HTMLElement>, way: 'pointer' | 'keyboard') {
    event.preventDefault();
    const node = event.currentTarget;
    parts.load().then(
      (loaded) => {
        if (!mounted.current) return;
        setUpgrade({ parts: loaded, open: true, byKeyboard: way === 'keyboard', refocus: node === document.activeElement });
      },
      () => {},
    );
  }

  const props = {
    ...plainTriggerProps(parts, 'menu'),
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // Like Radix: the main button without Ctrl opens, and the trigger does not take the focus.
      if (event.button === 0 && !event.ctrlKey) open(event, 'pointer');
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (OPENING_KEYS.includes(event.key)) open(event, 'keyboard');
    },
  };
  return <WithProps props={props}>{trigger}</WithProps>;
}

export type DropdownMenuItemProps = {
  children: ReactNode;
  onSelect?: (event: Event) => void;
  danger?: boolean;
  icon?: ReactNode;
  disabled?: boolean;
  className?: string;
};

export function DropdownMenuItem(props: DropdownMenuItemProps) {
  const { MenuItem } = useParts('DropdownMenuItem');
  return <MenuItem {...props} />;
}

export type DropdownMenuChoiceProps = {
  value: string;
  children: ReactNode;
  icon?: ReactNode;
  className?: string;
};

/** One entry of a set of choices; the current one is marked with "●" and announced as checked. */
export function DropdownMenuChoices(props: { value: string; onValueChange: (value: string) => void; children: ReactNode }) {
  const { MenuChoices } = useParts('DropdownMenuChoices');
  return <MenuChoices {...props} />;
}

export function DropdownMenuChoice(props: DropdownMenuChoiceProps) {
  const { MenuChoice } = useParts('DropdownMenuChoice');
  return <MenuChoice {...props} />;
}

export function DropdownMenuLabel(props: { children: ReactNode; className?: string }) {
  const { MenuLabel } = useParts('DropdownMenuLabel');
  return <MenuLabel {...props} />;
}

export function DropdownMenuSeparator(props: { className?: string }) {
  const { MenuSeparator } = useParts('DropdownMenuSeparator');
  return <MenuSeparator {...props} />;
}
