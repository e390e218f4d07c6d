/** The map a run returns to: the stand-alone one under /play/pixel, else the one inside the app. */
export function runMapFor(pathname: string): '/play/pixel' | '/app/game' {
  return pathname === '/play/pixel' || pathname.startsWith('/play/pixel/') ? '/play/pixel' : '/app/game';
}
