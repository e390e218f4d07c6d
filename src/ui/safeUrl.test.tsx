/*
 * Renders Avatar and CourseCover with image addresses and inspects the resulting `img`, so the
 * filter is tested through the components that rely on it.
 */
import { describe, expect, it } from 'vitest';
import { renderApp } from '@/test/render';
import { CourseCover } from '@/shell/widgets';
import { Avatar } from '.';

// Image addresses that come from the service's data (avatars, covers).
const REFUSED = [
  'javascript:alert(1)',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'vbscript:msgbox(1)',
  'blob:https://evil.test/1b2c',
  'java\tscript:alert(1)',
  'file:///etc/passwd',
];
/**
 * The last one has no scheme and counts as a path on this site; it must reach `src` unresolved.
 */
const KEPT = ['https://cdn.wendo.test/u/5.png', 'http://localhost:3000/api/v1/__photos/5-1', '/avatars/rina.png'];

describe('image addresses from data', () => {
  it.each(REFUSED)('an avatar never shows %s, only the initials', (src) => {
    const { container } = renderApp(<Avatar name="Rina Wijaya" src={src} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container).toHaveTextContent('RW');
  });

  it.each(KEPT)('an avatar shows %s as given', (src) => {
    const { container } = renderApp(<Avatar name="Rina Wijaya" src={src} />);
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });

  // Nine rows, six refused and three kept, each paired with the expected outcome. A missing `img`
  // reads as undefined, which `?? null` turns into the null expected for refused addresses.
  it.each([...REFUSED.map((src) => [src, false] as const), ...KEPT.map((src) => [src, true] as const)])('a course cover of %s is shown: %s', (src, shown) => {
    const course = { slug: 'html-dari-nol', title: 'HTML dari Nol', technologies: [], cover_image_url: src, course_code: 'WEB-101' };
    const { container } = renderApp(<CourseCover course={course} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown ? src : null);
  });
});
