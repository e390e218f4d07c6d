import type { ReactNode } from 'react';
import { Mascot } from '@/shell/brand';
import { Stars } from '../stars';

type LevelResultProps = {
  won: boolean;
  stars: number;
  /** The stars' accessible name, when the game words it its own way. */
  starsLabel?: string;
  xp?: number | null;
  /** How the level went, in the game's words. */
  children: ReactNode;
};

/** The body of a game's end-of-level dialog: Pixel's mood, the stars popping in, a line on the play and the XP earned. */
export function LevelResult({ won, stars, starsLabel, xp, children }: LevelResultProps) {
  return (
    <div className="flex flex-col items-center gap-3 text-center">
      <Mascot mood={won ? 'saved' : 'sad'} className="size-24" />
      <Stars stars={stars} size="lg" pop={0.15} label={starsLabel} className="gap-2" />
      <p>{children}</p>
      {!!xp && <p className="text-lg font-extrabold text-success">+{xp} XP</p>}
    </div>
  );
}
