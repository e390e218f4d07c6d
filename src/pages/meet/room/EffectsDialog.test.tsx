import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '@/test/render';
import type { BackgroundEffect } from '../api';
import { effectsSupported } from './backgrounds';
import { EffectsDialog } from './EffectsDialog';

vi.mock('./backgrounds', async (original) => ({
  ...(await original<typeof import('./backgrounds')>()),
  effectsSupported: vi.fn(() => true),
  // jsdom cannot paint; the catalogue's order and labels are what the dialog shows.
  builtInBackgrounds: () =>
    ['Dawn', 'Ocean', 'Forest', 'Study room', 'Code', 'Pastel'].map((label, i) => ({ id: `b${i}`, label, url: `data:image/jpeg;base64,${i}` })),
}));

beforeEach(() => {
  vi.mocked(effectsSupported).mockReturnValue(true);
  let n = 0;
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:own-${++n}`) }));
});
afterEach(() => vi.unstubAllGlobals());

function openDialog(value: BackgroundEffect = { kind: 'none' }) {
  const onChange = vi.fn<(effect: BackgroundEffect) => void>();
  const view = renderApp(<EffectsDialog open onOpenChange={() => {}} value={value} onChange={onChange} />);
  return { ...view, onChange, user: userEvent.setup() };
}

const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

describe('EffectsDialog', () => {
  it.each([
    [{ kind: 'none' }, 'No effect'],
    [{ kind: 'blur', strength: 'light' }, 'Slight blur'],
    [{ kind: 'blur', strength: 'strong' }, 'Blur'],
    [{ kind: 'image', id: 'b3', url: 'anything' }, 'Study room'],
  ] as Array<[BackgroundEffect, string]>)('highlights only the tile of %j', async (value, tile) => {
    openDialog(value);
    await screen.findByRole('dialog', { name: 'Backgrounds and effects' });
    expect(pressed()).toEqual([tile]);
  });

  it('hands each choice on at once', async () => {
    const { user, onChange } = openDialog();
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Blur' }));
    await user.click(within(dialog).getByRole('button', { name: 'Ocean' }));
    expect(onChange.mock.calls.map(([e]) => e)).toEqual([
      { kind: 'blur', strength: 'strong' },
      { kind: 'image', id: 'b1', url: 'data:image/jpeg;base64,1' },
    ]);
    const names = within(dialog)
      .getAllByRole('img')
      .map((img) => img.getAttribute('alt'));
    expect(names).toEqual(['Dawn', 'Ocean', 'Forest', 'Study room', 'Code', 'Pastel']);
  });

  it('two uploads show both, the newer first, each chosen at once', async () => {
    const { user, onChange } = openDialog();
    const file = await screen.findByTestId('background-file');
    await user.upload(file, new File(['a'], 'first.png', { type: 'image/png' }));
    await user.upload(file, new File(['b'], 'second.png', { type: 'image/png' }));
    const uploaded = screen.getAllByRole('button', { name: 'Uploaded background' });
    expect(uploaded.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(['blob:own-2', 'blob:own-1']);
    expect(onChange.mock.calls.map(([e]) => e)).toEqual([
      { kind: 'image', id: expect.stringMatching(/^own-\d+$/), url: 'blob:own-1' },
      { kind: 'image', id: expect.stringMatching(/^own-\d+$/), url: 'blob:own-2' },
    ]);
  });

  it('says so when the browser cannot apply effects', async () => {
    vi.mocked(effectsSupported).mockReturnValue(false);
    openDialog();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('This browser cannot apply background effects. Try Chrome or Edge on a computer.');
    expect(within(dialog).queryByRole('button', { name: 'Blur' })).not.toBeInTheDocument();
  });
});
