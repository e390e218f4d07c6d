/*
 * Draws a single link to /app/game around the mascot, a translated title and text, and a pill
 * shaped like a button. It takes no props and asks for no data of its own.
 */
import { ArrowRight } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Mascot } from '@/shell/brand';

/** The rescue game's card: the whole card leads to the game's home. */
export function GameCard() {
  const { t } = useTranslation();
  // The pill is a span because a button inside a link is invalid HTML. With aria-hidden its text
  // stays out of the link's accessible name, which still has the heading and the description.
  return (
    <Link
      to="/app/game"
      className="group flex items-center gap-4 rounded-2xl border border-border bg-linear-to-br from-primary-soft to-surface p-5 text-fg shadow-card transition hover:-translate-y-0.5 hover:shadow-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
    >
      <Mascot mood="worried" className="size-20 shrink-0" />
      <div className="min-w-0 flex-1 space-y-1">
        <h2 className="text-base font-semibold">{t('Rescue Pixel!')}</h2>
        <p className="text-sm text-muted">{t('A coding game: fix bugs, fill in missing code and order lines before the danger reaches Pixel.')}</p>
      </div>
      <span
        aria-hidden="true"
        className="hidden shrink-0 items-center gap-1 rounded-full bg-primary px-3 py-1.5 text-sm font-medium text-primary-fg sm:inline-flex"
      >
        {t('Play')}
        <ArrowRight className="size-4" />
      </span>
    </Link>
  );
}
