import type { GameKey } from '@/shell/routes/build';
import { ADDRESSES } from '@/shell/paths';

export type { GameKey };

export type GameEntry = {
  key: GameKey;
  /** The game's home page (its map of levels). */
  home: string;
  /** English title, the translator's key. */
  title: string;
  /** The game's own phone package under /download/. */
  package: string;
};

export const GAMES: Record<GameKey, GameEntry> = {
  trek: { key: 'trek', home: ADDRESSES.trek.pattern, title: 'Logic Trek', package: '/download/logic-trek.apk' },
  pixel: { key: 'pixel', home: ADDRESSES.pixel.pattern, title: 'Rescue Pixel!', package: '/download/rescue-pixel.apk' },
  recall: { key: 'recall', home: ADDRESSES.recall.pattern, title: 'Recall Deck', package: '/download/recall-deck.apk' },
};
