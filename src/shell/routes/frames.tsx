import { Outlet } from 'react-router';

// Minimal frames until the real layouts land in @/shell/layouts.
export function PublicLayout() {
  return (
    <div className="min-h-dvh bg-bg text-fg">
      <Outlet />
    </div>
  );
}

export function AppLayout() {
  return (
    <div className="min-h-dvh bg-bg text-fg">
      <main className="mx-auto w-full max-w-7xl p-4">
        <Outlet />
      </main>
    </div>
  );
}
