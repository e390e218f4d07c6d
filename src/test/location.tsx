import { screen } from '@testing-library/react';
import { useLocation, useNavigationType } from 'react-router';

/** Shows the router's address (path and query) and how it got there (`data-navigation`: PUSH, REPLACE, POP). */
export function LocationProbe() {
  const location = useLocation();
  const type = useNavigationType();
  return (
    // A plain paragraph: no role of its own to stand in the way of a test's queries.
    <p data-testid="location" data-navigation={type}>
      {location.pathname + location.search}
    </p>
  );
}

/** The probe's element. */
export const locationProbe = () => screen.getByTestId('location');
/** The address the probe shows. */
export const shownLocation = () => locationProbe().textContent ?? '';
