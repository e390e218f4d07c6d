import { useEffect, useLayoutEffect, useRef, type ComponentProps, type MouseEvent, type ReactNode } from 'react';
import { Link } from 'react-router';
import { cn } from './cn';
import { LoaderIcon } from './icons';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger' | 'success';
export type ButtonSize = 'md' | 'sm' | 'lg' | 'icon' | 'icon-sm';

const BASE =
  'inline-flex shrink-0 cursor-pointer select-none items-center justify-center gap-2 whitespace-nowrap rounded-lg font-medium ' +
  'transition-[color,background-color,border-color,box-shadow] duration-150 ' +
  'disabled:cursor-not-allowed disabled:opacity-50 aria-busy:cursor-progress [&_svg]:shrink-0';

const VARIANTS: Record<ButtonVariant, string> = {
  primary: 'bg-primary text-primary-fg shadow-sm hover:bg-primary-hover',
  secondary: 'bg-surface-2 text-fg hover:bg-border',
  outline: 'border border-border bg-surface text-fg hover:bg-surface-2',
  ghost: 'text-fg hover:bg-surface-2',
  danger: 'bg-danger text-danger-fg shadow-sm hover:bg-danger-hover',
  success: 'bg-success text-success-fg shadow-sm hover:bg-success-hover',
};

const SIZES: Record<ButtonSize, string> = {
  md: 'h-9 px-4 text-sm [&_svg]:size-4',
  sm: 'h-8 px-3 text-xs [&_svg]:size-3.5',
  lg: 'h-11 px-5 text-base [&_svg]:size-5',
  icon: 'size-9 [&_svg]:size-4.5',
  'icon-sm': 'size-7 [&_svg]:size-4',
};

/** Classes of a button look, for elements that must look like a button. */
export function buttonClasses(variant: ButtonVariant = 'primary', size: ButtonSize = 'md', className?: string): string {
  return cn(BASE, VARIANTS[variant], SIZES[size], className);
}

export type ButtonProps = Omit<ComponentProps<'button'>, 'disabled'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * The action's request is running: shows a busy indicator and swallows further presses. A button
   * given this prop also swallows the presses that follow one before its busy state shows.
   */
  loading?: boolean;
};

/**
 * One press, one action. Presses queued together (a double click, a busy phone's taps) all arrive
 * before the page renders the busy state, so a press is held from the moment it is handled: until
 * the busy state has come and gone, or, when none comes, until the action's own updates have had
 * their turn (two task turns: the query cache announces a started request in the first).
 */
function usePressHold(loading: boolean | undefined) {
  const held = useRef(false);
  const busySeen = useRef(false);
  const busyNow = useRef(Boolean(loading));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    busyNow.current = Boolean(loading);
    if (loading) busySeen.current = true;
    else if (busySeen.current) {
      busySeen.current = false;
      held.current = false;
    }
  }, [loading]);
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    isHeld: () => held.current,
    hold() {
      if (loading === undefined) return;
      held.current = true;
      busySeen.current = false;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = setTimeout(() => {
          if (!busyNow.current && !busySeen.current) held.current = false;
        }, 0);
      }, 0);
    },
  };
}

/**
 * One press, one request, for an action control that is not the kit's `Button` with `loading` (a
 * plain `<button>`, a menu row, a button disabled while its request runs): wraps its handler so
 * that presses arriving together start the action once. `pending`: the action's request is running.
 */
export function useOnePress(pending: boolean) {
  const press = usePressHold(pending);
  return <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      if (pending || press.isHeld()) return;
      press.hold();
      handler(...args);
    };
}

export function Button({ variant, size, disabled, loading, type = 'button', className, onClick, children, ...rest }: ButtonProps) {
  const iconOnly = size === 'icon' || size === 'icon-sm';
  const press = usePressHold(loading);
  function handleClick(event: MouseEvent<HTMLButtonElement>) {
    // Not disabled while loading, so focus stays put; a press (or a form's implicit submit) is dropped instead.
    if (loading || press.isHeld()) {
      event.preventDefault();
      return;
    }
    press.hold();
    onClick?.(event);
  }
  const spinner = <LoaderIcon aria-hidden="true" className="animate-spin" />;
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-disabled={loading || undefined}
      className={buttonClasses(variant, size, className)}
      onClick={handleClick}
    >
      {loading && iconOnly ? (
        spinner
      ) : (
        <>
          {loading && spinner}
          {children}
        </>
      )}
    </button>
  );
}

export type ButtonLinkProps = {
  to: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  className?: string;
  target?: string;
  rel?: string;
  'aria-label'?: string;
  children?: ReactNode;
} & Omit<ComponentProps<typeof Link>, 'to' | 'className' | 'target' | 'rel' | 'children'>;

export function ButtonLink({ to, variant, size, className, target, rel, children, ...rest }: ButtonLinkProps) {
  // A new tab gets no handle on this window.
  const safeRel = target === '_blank' ? cn(rel, 'noopener noreferrer') : rel;
  return (
    <Link {...rest} to={to} target={target} rel={safeRel} className={buttonClasses(variant, size, className)}>
      {children}
    </Link>
  );
}
