import type { GameKey } from '@/shell/routes/build';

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
  trek: { key: 'trek', home: '/play/trek', title: 'Logic Trek', package: '/download/logic-trek.apk' },
  pixel: { key: 'pixel', home: '/play/pixel', title: 'Rescue Pixel!', package: '/download/rescue-pixel.apk' },
  recall: { key: 'recall', home: '/play/recall', title: 'Recall Deck', package: '/download/recall-deck.apk' },
};
