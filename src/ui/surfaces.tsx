/*
 * Presentational building blocks for pages: breadcrumbs, page header, cards, statistic cards,
 * badges and key caps. They hold no state and draw only what their props give. PageHeader builds
 * on Breadcrumbs and StatCard on Card, while the tone tables turn a tone name into classes. Where
 * a component takes native element props, it spreads them before its own `className`, so the
 * caller's classes are merged with the base ones instead of replacing them.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Link } from 'react-router';
import { cn } from './cn';
import { ChevronRightIcon } from './icons';

/**
 * Without `to` the item is plain text, which is how the current page is normally given.
 */
export type BreadcrumbItem = { label: ReactNode; to?: string };

/**
 * Items run from the outermost page to the current one. Given Home with `to` and then Course
 * without, it draws a link, a chevron and a text marked `aria-current="page"`. That mark needs the
 * item to be last and to lack `to`; a last item with `to` stays an ordinary link. Labels may be
 * any node and may repeat, so the position serves as key.
 */
export function Breadcrumbs({ items, className }: { items: BreadcrumbItem[]; className?: string }) {
  return (
    // The landmark's name is fixed, in every language.
    <nav aria-label="Breadcrumb" className={className}>
      <ol className="flex flex-wrap items-center gap-x-1 gap-y-0.5 text-sm text-muted">
        {items.map((item, index) => (
          <li key={index} className="inline-flex max-w-full min-w-0 items-center gap-1">
            {index > 0 && <ChevronRightIcon aria-hidden="true" className="size-3.5 shrink-0 text-subtle" />}
            {item.to ? (
              <Link to={item.to} className="inline-flex min-h-6 min-w-0 items-center rounded wrap-anywhere hover:text-fg hover:underline">
                {item.label}
              </Link>
            ) : (
              <span aria-current={index === items.length - 1 ? 'page' : undefined} className="truncate text-fg">
                {item.label}
              </span>
            )}
          </li>
        ))}
      </ol>
    </nav>
  );
}

export type PageHeaderProps = {
  title: ReactNode;
  description?: ReactNode;
  actions?: ReactNode;
  breadcrumbs?: BreadcrumbItem[];
  eyebrow?: ReactNode;
  className?: string;
};

/**
 * Optional parts leave no empty wrapper behind when missing, and an empty breadcrumb list counts
 * as none. The title is the `h1`, so a page should use this once and give its other headings lower
 * levels. Title and actions stack on small screens and sit side by side from `sm` up.
 */
export function PageHeader({ title, description, actions, breadcrumbs, eyebrow, className }: PageHeaderProps) {
  return (
    <div className={cn('mb-6 flex flex-col gap-4 sm:flex-row sm:items-start sm:justify-between', className)}>
      <div className="min-w-0 space-y-1.5">
        {breadcrumbs && breadcrumbs.length > 0 && <Breadcrumbs items={breadcrumbs} className="mb-2" />}
        {eyebrow && <p className="text-xs font-semibold uppercase tracking-wider text-primary">{eyebrow}</p>}
        <h1 className="text-2xl font-bold tracking-tight text-fg sm:text-3xl">{title}</h1>
        {description && <p className="max-w-3xl text-sm text-muted sm:text-base">{description}</p>}
      </div>
      {actions && <div className="flex shrink-0 flex-wrap items-center gap-2">{actions}</div>}
    </div>
  );
}

export function Card({ className, ...rest }: ComponentProps<'div'>) {
  return <div {...rest} className={cn('rounded-2xl border border-border bg-surface text-fg shadow-card', className)} />;
}

/**
 * Lays its children out in a row with space between them, so a title and a control end up at
 * opposite edges.
 */
export function CardHeader({ className, ...rest }: ComponentProps<'div'>) {
  return <div {...rest} className={cn('flex items-start justify-between gap-3 p-5', className)} />;
}

export function CardTitle({ className, ...rest }: ComponentProps<'h3'>) {
  return <h3 {...rest} className={cn('text-base font-semibold leading-snug text-fg', className)} />;
}

/**
 * There is no top padding because CardHeader's own bottom padding already makes the gap. Used
 * without a header, the content starts right at the card's top edge unless `className` adds
 * padding.
 */
export function CardContent({ className, ...rest }: ComponentProps<'div'>) {
  return <div {...rest} className={cn('px-5 pb-5', className)} />;
}

export type StatTone = 'primary' | 'success' | 'warning' | 'danger';

/**
 * Typed as a full Record, so a tone added to StatTone fails to compile until it has classes here.
 * The class names are whole literals because the style scanner finds no assembled ones.
 */
const STAT_TONES: Record<StatTone, string> = {
  primary: 'bg-primary-soft text-primary',
  success: 'bg-success-soft text-success',
  warning: 'bg-warning-soft text-warning',
  danger: 'bg-danger-soft text-danger',
};

export type StatCardProps = {
  label: ReactNode;
  value: ReactNode;
  hint?: ReactNode;
  icon?: ReactNode;
  /**
   * Colours the icon's box only, so it has no effect without `icon`.
   */
  tone?: StatTone;
  className?: string;
};

export function StatCard({ label, value, hint, icon, tone = 'primary', className }: StatCardProps) {
  return (
    // A narrow card puts the icon above the label, so that a one-word label is never split beside it.
    <Card className={cn('@container p-5', className)}>
      <div className="flex flex-col-reverse items-start gap-3 @min-[9rem]:flex-row @min-[9rem]:justify-between">
        <div className="min-w-0 space-y-1">
          <p className="text-sm text-muted">{label}</p>
          <p className="text-2xl font-bold tracking-tight tabular-nums text-fg">{value}</p>
          {hint && <p className="text-xs text-subtle">{hint}</p>}
        </div>
        {icon && (
          <div data-tone={tone} className={cn('grid size-10 shrink-0 place-items-center rounded-xl [&_svg]:size-5', STAT_TONES[tone])}>
            {icon}
          </div>
        )}
      </div>
    </Card>
  );
}

export type BadgeTone = 'neutral' | 'primary' | 'success' | 'warning' | 'danger' | 'outline';

const BADGE_TONES: Record<BadgeTone, string> = {
  neutral: 'bg-surface-2 text-fg',
  primary: 'bg-primary-soft text-primary',
  success: 'bg-success-soft text-success',
  warning: 'bg-warning-soft text-warning',
  danger: 'bg-danger-soft text-danger',
  outline: 'border border-border text-muted',
};

export type BadgeProps = ComponentProps<'span'> & { tone?: BadgeTone };

/**
 * `tone` is taken out of the props so that it does not land on the span as an attribute.
 * `data-tone` stands before the spread, so a caller's own `data-tone` would win there while the
 * colours still follow `tone`.
 */
export function Badge({ tone = 'neutral', className, ...rest }: BadgeProps) {
  return (
    <span
      data-tone={tone}
      {...rest}
      className={cn(
        // Never wider than its box: a long unbroken label wraps inside it, ordinary words stay whole.
        'inline-flex max-w-full items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium leading-5 wrap-anywhere [&_svg]:size-3.5 [&_svg]:shrink-0',
        BADGE_TONES[tone],
        className,
      )}
    />
  );
}

/**
 * The minimum width equals the height, so a single character gives a square cap and longer names
 * widen it.
 */
export function Kbd({ className, ...rest }: ComponentProps<'kbd'>) {
  return (
    <kbd
      {...rest}
      className={cn(
        'inline-flex h-5 min-w-5 items-center justify-center rounded border border-b-2 border-border bg-surface-2 px-1.5 font-mono text-[11px] font-medium text-muted',
        className,
      )}
    />
  );
}
