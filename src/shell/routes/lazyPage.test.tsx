/*
 * Exercises the loading life of a `lazyPage` component, then which modules `preloadPage` requests
 * for an address. Loaders are mocks that settle without a network, so call counts show whether a
 * module was requested, reused or requested again.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Frames, PageRow } from './build';
import { preloadPage } from './build';
import { lazyPage } from './lazyPage';

/**
 * The trailing comma in `<T,>` keeps the type parameter from being parsed as a JSX tag in a `.tsx`
 * file.
 */
const module = <T,>(exports: T) => vi.fn(() => Promise.resolve(exports));

describe('lazyPage', () => {
  it('a preloaded page renders at once, without passing through the fallback', async () => {
    const Page = lazyPage(module({ Catalog: () => <h1>Catalog page</h1> }), 'Catalog');
    // Must finish before the render: a mount picks the loaded component or the suspending one
    // once, in its initial state.
    await Page.preload();
    render(
      <Suspense fallback={<p>Loading…</p>}>
        <Page />
      </Suspense>,
    );
    // Synchronously after the first render: no fallback step.
    expect(screen.getByRole('heading', { name: 'Catalog page' })).toBeInTheDocument();
    expect(screen.queryByText('Loading…')).not.toBeInTheDocument();
  });

  it('a page not yet loaded shows the fallback, then the page, loading its module once', async () => {
    const load = module({ Catalog: () => <h1>Catalog page</h1> });
    const Page = lazyPage(load, 'Catalog');
    render(
      <Suspense fallback={<p>Loading…</p>}>
        <Page />
      </Suspense>,
    );
    // Read before anything is awaited, while the module's promise is still unhandled.
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Catalog page' })).toBeInTheDocument();
    // The settled promise is kept after success, so this call reuses it and the count stays at
    // one.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load may be tried again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Catalog: () => null });
    const Page = lazyPage(load, 'Catalog');
    // The rejection reaches the caller and also clears the stored promise, which is why the next
    // call runs the loader again.
    await expect(Page.preload()).rejects.toThrow('offline');
    await expect(Page.preload()).resolves.toBeTypeOf('function');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadPage', () => {
  // Every case gets new mocks and new lazy pages, since both remember earlier loads.
  function table() {
    const loads = {
      catalog: module({ Catalog: () => null }),
      admin: module({ Admin: () => null }),
      lab: vi.fn(() => Promise.reject(new Error('offline'))),
      publicFrame: module({ PublicLayout: () => null }),
      appFrame: module({ AppLayout: () => null }),
    };
    const rows: PageRow[] = [
      { path: '/catalog', frame: 'public', page: lazyPage(loads.catalog, 'Catalog') },
      { path: '/app/admin', frame: 'app', permission: 'users.manage', page: lazyPage(loads.admin, 'Admin') },
      { path: '/learn/:id/lab/:lab', frame: 'fullscreen', page: lazyPage(loads.lab, 'Lab' as never) },
    ];
    const frames: Frames = { public: lazyPage(loads.publicFrame, 'PublicLayout'), app: lazyPage(loads.appFrame, 'AppLayout') };
    return { loads, rows, frames };
  }

  it.each([
    ['/catalog', ['catalog', 'publicFrame']],
    // A guarded page's module waits until the user may see it.
    ['/app/admin', ['appFrame']],
    ['/learn/1/lab/2', ['lab']],
    ['/nowhere', []],
  ])('%s loads %j', async (address, loaded) => {
    const { loads, rows, frames } = table();
    // Also holds for the lab page, whose loader rejects: preloading swallows the failure.
    await expect(preloadPage(rows, frames, address)).resolves.toBeUndefined();
    const called = Object.entries(loads)
      .filter(([, load]) => load.mock.calls.length > 0)
      .map(([name]) => name);
    // Both sides are sorted because `called` follows the key order of `loads`, not the order of
    // the calls.
    expect(called.sort()).toEqual([...loaded].sort());
  });
});
