/*
 * Exercises the shared interface kit through its public index, the way a page would import it.
 * Each test renders one or two components, acts as a user where behaviour matters, and then checks
 * roles, accessible names, ARIA attributes and, in a few places, classes or inline sizes.
 * `formFailure` is the exception: it is called directly, without rendering. Components controlled
 * by props get a small stateful host, and the language is put back to English after each test
 * because some tests switch it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLanguage } from '@/core/i18n';
import { ApiError } from '@/core/api';
import { renderApp } from '@/test/render';
import {
  Avatar,
  Badge,
  Breadcrumbs,
  Button,
  ButtonLink,
  ErrorState,
  Field,
  formFailure,
  Input,
  PageHeader,
  Progress,
  StatCard,
  Switch,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  Tooltip,
} from '.';

afterEach(() => setLanguage('en'));

describe('Progress', () => {
  // Values are clamped to 0–100, and a missing or NaN value counts as 0, so the bar never reports
  // an invalid number. 42.5 shows that fractions are kept, in the reported value as well as in the
  // width.
  it.each([
    [130, '100', '100%'],
    [-5, '0', '0%'],
    [undefined, '0', '0%'],
    [Number.NaN, '0', '0%'],
    [42.5, '42.5', '42.5%'],
  ])('with %s reports %s and fills %s', (value, now, width) => {
    renderApp(<Progress value={value} />);
    const bar = screen.getByRole('progressbar', { name: 'Progress' });
    expect(bar).toHaveAttribute('aria-valuenow', now);
    expect(bar).toHaveAttribute('aria-valuemin', '0');
    expect(bar).toHaveAttribute('aria-valuemax', '100');
    // The first child is the filled part of the track, so its width has to agree with the reported
    // value.
    expect(bar.firstElementChild).toHaveStyle({ width });
  });

  it('takes its label as name, and lets callers make the track thinner', () => {
    renderApp(<Progress value={10} label="Course progress" className="h-1" />);
    const bar = screen.getByRole('progressbar', { name: 'Course progress' });
    expect(bar).toHaveClass('h-1');
    // `cn` only joins names and does not settle conflicts. If the default height stayed beside the
    // caller's, the order of the stylesheet would decide which one wins, so the default has to be
    // left out.
    expect(bar).not.toHaveClass('h-2');
  });
});

describe('fixed accessible names', () => {
  // These two names stay the same in both languages, so a lookup by name works whatever the
  // interface language is.
  it.each(['en', 'id'])('in %s the bar is "Progress" and the trail "Breadcrumb"', async (language) => {
    await setLanguage(language);
    renderApp(
      <>
        <Breadcrumbs items={[{ label: 'Home', to: '/' }, { label: 'Catalog' }]} />
        <Progress value={5} />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toBeInTheDocument();
    const trail = screen.getByRole('navigation', { name: 'Breadcrumb' });
    expect(within(trail).getByRole('link', { name: 'Home' })).toHaveAttribute('href', '/');
    // An item without `to` is plain text. As the last step of the trail it is marked as the
    // current page instead of linking to itself.
    expect(within(trail).queryByRole('link', { name: 'Catalog' })).toBeNull();
    expect(within(trail).getByText('Catalog')).toHaveAttribute('aria-current', 'page');
  });
});

describe('PageHeader', () => {
  it('shows breadcrumbs, eyebrow, the page heading, description and actions', () => {
    renderApp(
      <PageHeader
        title="My courses"
        description="Everything you are enrolled in"
        eyebrow="Learning"
        breadcrumbs={[{ label: 'Dashboard', to: '/app' }, { label: 'My courses' }]}
        actions={<Button>Browse catalog</Button>}
      />,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'My courses' })).toBeInTheDocument();
    expect(screen.getByText('Learning')).toBeInTheDocument();
    expect(screen.getByText('Everything you are enrolled in')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Breadcrumb' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Browse catalog' })).toBeInTheDocument();
  });
});

describe('Field', () => {
  it('shows only the error, as an alert, when there are both error and hint', () => {
    renderApp(
      <Field label="Email" htmlFor="email" required error="The email has already been taken." hint="We never share it.">
        <Input id="email" aria-invalid />
      </Field>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('The email has already been taken.');
    expect(screen.queryByText('We never share it.')).toBeNull();
    // The pattern is anchored and case-sensitive, so it finds the label and not the error, which
    // also contains "email". The asterisk sits in a span inside the label and therefore shows up
    // in its text content.
    expect(screen.getByText(/^Email/).textContent).toBe('Email *');
    expect(screen.getByRole('textbox', { name: /Email/ })).toHaveAttribute('id', 'email');
  });

  it('shows the hint when there is no error', () => {
    renderApp(
      <Field label="Bio" htmlFor="bio" hint="A sentence or two.">
        <Input id="bio" />
      </Field>,
    );
    expect(screen.getByText('A sentence or two.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Bio').textContent).toBe('Bio');
  });

  // With no `htmlFor`, Field makes the id itself and passes it through the render function. The
  // first row has both an error and a hint, and the description must follow the error. In the
  // second row `aria-invalid` is absent altogether, hence null and not "false".
  it.each([
    ['an error', 'Too short.', 'Too short.', 'true'],
    ['a hint', null, 'A sentence or two.', null],
  ])('hands its control an id and the line that describes it (%s)', (_case, error, line, invalid) => {
    renderApp(
      <Field label="Bio" hint="A sentence or two." error={error}>
        {(control) => <Input {...control} />}
      </Field>,
    );
    const box = screen.getByRole('textbox', { name: 'Bio' });
    expect(box).toHaveAccessibleDescription(line);
    expect(box.getAttribute('aria-invalid')).toBe(invalid);
  });
});

describe('formFailure', () => {
  // Two messages for one field and one for another, so the cases can tell that only the first
  // message of each field is used.
  const refused = new ApiError(422, {
    message: 'The given data was invalid.',
    errors: { email: ['The email has already been taken.', 'Second line.'], name: ['The name is required.'] },
  });
  it.each<[string, unknown, readonly string[] | undefined, object]>([
    [
      'every named field of a 422',
      refused,
      undefined,
      { fields: { email: 'The email has already been taken.', name: 'The name is required.' }, general: null },
    ],
    ['only the fields the form shows', refused, ['name'], { fields: { name: 'The name is required.' }, general: null }],
    // The form has no box for it, so the field's own message becomes the general line.
    ['the line when no shown field is named', refused, ['password'], { fields: {}, general: 'The email has already been taken.' }],
    ['a 422 without field errors', new ApiError(422, { message: 'Closed for enrolment.' }), undefined, { fields: {}, general: 'Closed for enrolment.' }],
    ['a failure that is not an answer', new TypeError('boom'), undefined, { fields: {}, general: expect.any(String) }],
  ])('reads %s', (_case, error, shown, expected) => {
    expect(formFailure(error, shown)).toEqual(expected);
  });
});

describe('Button', () => {
  // Stays in the loading state after a save until Done is pressed, which gives the test control
  // over when the pending period ends.
  function Saver({ onSave }: { onSave: () => void }) {
    const [pending, setPending] = useState(false);
    return (
      <>
        <Button
          loading={pending}
          onClick={() => {
            onSave();
            setPending(true);
          }}
        >
          Save
        </Button>
        <Button variant="outline" onClick={() => setPending(false)}>
          Done
        </Button>
      </>
    );
  }

  it('ignores further presses while loading, and takes them again afterwards', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    renderApp(<Saver onSave={onSave} />);
    const save = screen.getByRole('button', { name: 'Save' });
    await user.click(save);
    await user.click(save);
    // The clicks left the focus on Save, so Enter presses the same button again. Of the three
    // presses only the first may reach the handler, because it is the one that turns loading on.
    await user.keyboard('{Enter}');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(save).toHaveAttribute('aria-busy', 'true');
    // Loading is announced with `aria-busy` and the button is not natively disabled, since a
    // disabled button cannot hold the keyboard focus. The presses must therefore be ignored by the
    // component itself.
    expect(save).not.toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(save);
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('does not submit its form a second time while loading', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn((e: React.FormEvent) => e.preventDefault());
    renderApp(
      <form onSubmit={onSubmit}>
        <input aria-label="Title" />
        <Button type="submit" loading>
          Publish
        </Button>
      </form>,
    );
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    // Enter in a text box submits through the form's submit button by way of a click on it.
    // Ignoring clicks on the loading button therefore has to stop this route too.
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'x{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // In HTML a button inside a form submits it unless its type says otherwise, so Button needs a
  // default type of its own. Without one, Preview would send the form.
  it('does not submit a form unless asked to', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn((e: React.FormEvent) => e.preventDefault());
    renderApp(
      <form onSubmit={onSubmit}>
        <Button>Preview</Button>
      </form>,
    );
    await user.click(screen.getByRole('button', { name: 'Preview' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('link buttons open new tabs without a handle on this window', () => {
    renderApp(
      <ButtonLink to="/verify/ABC" target="_blank" variant="outline">
        Verify
      </ButtonLink>,
    );
    const link = screen.getByRole('link', { name: 'Verify' });
    expect(link).toHaveAttribute('href', '/verify/ABC');
    // `noopener` leaves `window.opener` null in the new tab. The check looks for that word only,
    // so `rel` may hold other values as well.
    expect(link.getAttribute('rel')).toContain('noopener');
  });
});

describe('ErrorState', () => {
  // Only an ApiError has its text shown, and one without a message falls back to its status.
  // Anything else, whether an Error, a string or nothing, gets the general sentence. Status 0
  // stands for a request that got no answer, and its message is still shown.
  it.each([
    ['an API error', new ApiError(503, { message: 'Service is down for maintenance' }), 'Service is down for maintenance'],
    ['an API error without a message', new ApiError(500, {}), 'Request failed (500)'],
    [
      'no connection',
      new ApiError(0, { message: 'No connection. Check your internet connection and try again.', code: 'network' }, false),
      'No connection. Check your internet connection and try again.',
    ],
    ["a developer's error, never shown as it is", new Error('Failed to fetch'), 'Something went wrong.'],
    ['a text', 'boom', 'Something went wrong.'],
    ['nothing', undefined, 'Something went wrong.'],
  ])('given %s says what happened', (_what, error, message) => {
    renderApp(<ErrorState error={error} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Could not load this page');
    expect(alert).toHaveTextContent(message);
    // No `onRetry` was given, so there must be no button that would do nothing.
    expect(within(alert).queryByRole('button')).toBeNull();
  });

  it('offers "Try again" in the current language when it can retry', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    await setLanguage('id');
    // A null error still gives a complete alert. The button depends on `onRetry` and not on the
    // kind of error.
    renderApp(<ErrorState error={null} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Halaman ini tidak bisa dimuat');
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('Avatar', () => {
  // The initials come from the first and last words, so "Santoso" is skipped. The font size is
  // 0.38 of the tile: 64 × 0.38 = 24.32.
  it('without a picture shows initials hidden from assistive technology, sized from `size`', () => {
    const { container } = renderApp(<Avatar name="Budi Santoso Wijaya" size={64} />);
    const tile = container.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(tile).toHaveTextContent('BW');
    expect(tile.style.fontSize).toBe('24.32px');
    expect(tile.style.width).toBe('64px');
  });

  // A single word gives its first two letters, a blank name gives a question mark, and lower-case
  // names are raised to capitals.
  it.each([
    ['Rina', 'RI'],
    ['  ', '?'],
    ['ayu lestari', 'AL'],
  ])('forms the initials of "%s" as %s', (name, initials) => {
    const { container } = renderApp(<Avatar name={name} />);
    expect(container.textContent).toBe(initials);
  });

  it('with a picture shows it with an empty alternative text', () => {
    const { container } = renderApp(<Avatar name="Rina" src="/avatars/rina.png" />);
    // An image with an empty `alt` counts as decoration and has no image role, so it is found by
    // selector. The width of 32 is the default when `size` is left out.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('alt', '');
    expect(img).toHaveAttribute('src', '/avatars/rina.png');
    expect(img).toHaveAttribute('width', '32');
  });
});

describe('tones', () => {
  it('a badge without a tone is neutral; a figure card without one is primary', () => {
    renderApp(
      <>
        <Badge>Draft</Badge>
        <StatCard label="XP" value={1200} icon={<svg data-testid="icon" />} />
      </>,
    );
    expect(screen.getByText('Draft')).toHaveAttribute('data-tone', 'neutral');
    // The tone sits on the wrapper around the icon, not on the card, so the test reaches it
    // through the icon's parent.
    expect(screen.getByTestId('icon').parentElement).toHaveAttribute('data-tone', 'primary');
  });
});

describe('Switch', () => {
  it('toggles from the switch and from its label text', async () => {
    const user = userEvent.setup();
    function Notify() {
      const [on, setOn] = useState(false);
      return <Switch checked={on} onCheckedChange={setOn} label="E-mail notifications" />;
    }
    renderApp(<Notify />);
    const toggle = screen.getByRole('switch', { name: 'E-mail notifications' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The label text and the switch must each flip the state exactly once per click. If one click
    // were handled twice, the value would end where it started and these checks would fail.
    await user.click(screen.getByText('E-mail notifications'));
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('does nothing while disabled', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderApp(<Switch checked={false} onCheckedChange={onChange} label="Public profile" disabled />);
    // Clicking the label text is the indirect way in, so this proves that the label does not
    // bypass the disabled state.
    await user.click(screen.getByText('Public profile'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

it('tabs switch panels by keyboard', async () => {
  const user = userEvent.setup();
  renderApp(
    <Tabs defaultValue="overview">
      <TabsList>
        <TabsTrigger value="overview">Overview</TabsTrigger>
        <TabsTrigger value="reviews">Reviews</TabsTrigger>
      </TabsList>
      <TabsContent value="overview">Course overview</TabsContent>
      <TabsContent value="reviews">What learners say</TabsContent>
    </Tabs>,
  );
  // Overview is already selected through `defaultValue`; the click is there to put the focus in
  // the tab list. The arrow key then moves focus and selection together, with no Enter needed.
  await user.click(screen.getByRole('tab', { name: 'Overview' }));
  await user.keyboard('{ArrowRight}');
  expect(screen.getByRole('tab', { name: 'Reviews' })).toHaveAttribute('aria-selected', 'true');
  // `getByRole` fails on more than one match, so this also proves that the Overview panel is no
  // longer exposed.
  expect(screen.getByRole('tabpanel')).toHaveTextContent('What learners say');
});

it('a tooltip opens on focus and leaves the trigger its own name', async () => {
  const user = userEvent.setup();
  renderApp(
    <Tooltip content="Copy link">
      <Button size="icon" aria-label="Copy">
        C
      </Button>
    </Tooltip>,
  );
  await user.tab();
  // `findByRole` waits, since the tooltip need not be there at once after the focus arrives.
  expect(await screen.findByRole('tooltip')).toHaveTextContent('Copy link');
  // A name given as a string must match in full, so this would fail if the tooltip's "Copy link"
  // replaced the button's own label.
  expect(screen.getByRole('button', { name: 'Copy' })).toHaveFocus();
});
