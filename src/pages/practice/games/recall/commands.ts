import { ArrowUp, Cpu, CornerUpLeft, CornerUpRight, type LucideIcon } from 'lucide-react';

export type SequenceCommand = { icon: LucideIcon; tone: string; id: string; en: string };

/** Each command's button icon, its tone, and its code line in the two code languages. */
export const SEQUENCE_COMMANDS: Record<string, SequenceCommand> = {
  move: { icon: ArrowUp, tone: 'bg-sky-700', id: 'maju();', en: 'moveForward();' },
  left: { icon: CornerUpLeft, tone: 'bg-violet-600', id: 'belokKiri();', en: 'turnLeft();' },
  right: { icon: CornerUpRight, tone: 'bg-pink-700', id: 'belokKanan();', en: 'turnRight();' },
  take: { icon: Cpu, tone: 'bg-amber-700', id: 'ambil();', en: 'take();' },
};

/** A command's code line in the translator's language; an unknown key shows as it is. */
export function codeLine(key: string, language: string): string {
  const command = SEQUENCE_COMMANDS[key];
  if (!command) return key;
  return language === 'id' ? command.id : command.en;
}
