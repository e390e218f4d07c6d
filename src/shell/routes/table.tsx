import { AppLayout, PublicLayout } from './frames';
import type { Frames, PageRow } from './build';

// The page table: one row per page that exists. To add a page, add ONE row to PAGES:
//
//   { path: '/app/teach/labs', page: lazyPage(() => import('@/pages/author/labs/Labs'), 'LabsList'),
//     frame: 'app', permission: 'labs.manage' },
//
// - `page`: always `lazyPage(() => import('<module>'), '<named export>')` (import { lazyPage } from
//   './lazyPage'), so the module loads on demand and never joins the entry chunk;
// - `frame`: 'public' (public frame), 'app' (signed-in frame, sign-in guard), 'game:trek' | 'game:pixel' |
//   'game:recall' (the game's frame, sign-in guard), 'fullscreen' (no frame, sign-in guard, full-height
//   loader), or 'none' (no frame, no guard: sign-in and account-recovery pages);
// - `permission`: only for signed-in pages that need one; refused users see the no-access panel inside
//   the frame and the page's module is never fetched;
// - `container: true`: public pages shown in the centred page-width container.
// Row order does not matter: addresses are matched most specific first. `/dashboard` and the
// not-found page are built in. Never add a row for a page that is not built yet.

export const PAGES: PageRow[] = [];

// Frames the rows can ask for. The games' frame joins as `game` when it is built.
export const FRAMES: Frames = { public: PublicLayout, app: AppLayout };
