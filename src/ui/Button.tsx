import type { ComponentProps, MouseEvent, ReactNode } from 'react';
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
  /** The action's request is running: shows a busy indicator and swallows further presses. */
  loading?: boolean;
};

export function Button({ variant, size, disabled, loading = false, type = 'button', className, onClick, children, ...rest }: ButtonProps) {
  const iconOnly = size === 'icon' || size === 'icon-sm';
  function handleClick(event: MouseEvent<HTMLButtonElement>) {
    // Not disabled while loading, so focus stays put; a press (or a form's implicit submit) is dropped instead.
    if (loading) {
      event.preventDefault();
      return;
    }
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
      {loading && iconOnly ? spinner : (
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
