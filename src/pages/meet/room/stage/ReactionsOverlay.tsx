import type { ReactionEntry } from '../protocol';
import { useMeet } from '../call/meetState';

/** One reaction rising from near the bottom of the stage, `x` percent from the left. */
export function FloatingReaction({ reaction }: { reaction: ReactionEntry }) {
  return (
    <div className="wd-meet-float absolute bottom-20 flex flex-col items-center gap-1" style={{ left: `${reaction.x}%` }}>
      <span className="text-4xl leading-none">{reaction.emoji}</span>
      {reaction.name && <span className="max-w-28 truncate rounded-full bg-scrim/70 px-2 py-0.5 text-xs text-on-brand">{reaction.name}</span>}
    </div>
  );
}

/** The reactions floating over the stage now; read out politely as they come. */
export function ReactionsOverlay() {
  const { reactions } = useMeet();
  return (
    <div aria-live="polite" className="pointer-events-none absolute inset-0 z-10 overflow-hidden">
      {reactions.map((reaction) => (
        <FloatingReaction key={reaction.id} reaction={reaction} />
      ))}
    </div>
  );
}
