/*
 * Renders the star row and checks how many stars are filled, what the row is called and how the
 * pop animation is staggered. Filled stars are counted by their data attribute, so the cases don't
 * depend on colour classes.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Stars } from '.';

/**
 * Empty stars carry no data-filled attribute at all, so they can't match.
 */
const filled = (element: Element) => element.querySelectorAll('[data-filled="true"]').length;

describe('three stars', () => {
  it.each([
    [2, undefined, '2 of 3 stars', 2],
    [5, undefined, '3 of 3 stars', 3],
    [-1, undefined, '0 of 3 stars', 0],
    [1, '1 star', '1 star', 1],
  ])('%i stars with label %j are named %j and fill %i', (stars, label, name, count) => {
    render(<Stars stars={stars} label={label} />);
    const row = screen.getByRole('img', { name });
    expect(row.querySelectorAll('svg')).toHaveLength(3);
    expect(filled(row)).toBe(count);
  });

  // A delay is the step times the star's place, rounded to hundredths: 0.15 gives 0.15, 0.3 and
  // 0.45. Even the first star waits one step.
  it.each([
    [0.15, ['0.15s', '0.3s', '0.45s']],
    [0.2, ['0.2s', '0.4s']],
  ])('pops the filled stars in %ss apart', (step, delays) => {
    render(<Stars stars={delays.length} pop={step} />);
    const shown = [...screen.getByRole('img').querySelectorAll<SVGElement>('[data-filled="true"]')].map((star) => star.style.animationDelay);
    expect(shown).toEqual(delays);
  });

  it('stays out of the accessibility tree when decorative', () => {
    const { container } = render(<Stars stars={2} decorative />);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(filled(container)).toBe(2);
  });
});
