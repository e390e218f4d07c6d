/** The map a Rescue Pixel! page belongs to: the stand-alone one, or the one inside the app. Its route row says which. */
export type PixelMap = '/play/pixel' | '/app/game';

/** What the route row hands a Rescue Pixel! page. */
export type PixelPageProps = { map?: string };

export const pixelMapOf = (map: string | undefined): PixelMap => (map === '/app/game' ? '/app/game' : '/play/pixel');
