/*
 * Shows the caption lines held in the meet state as one block over the stage, and renders nothing
 * while captions are off or no line exists.
 */
import { useMeet } from '../call/meetState';

/**
 * Counted from the end of the text, so a long line loses its oldest words and may start mid-word.
 */
const SHOWN_CHARS = 220;

/** The latest line of each speaker, while this participant wants captions. */
export function CaptionsOverlay() {
  const { captionsOn, captions } = useMeet();
  if (!captionsOn || captions.length === 0) return null;
  return (
    <div className="pointer-events-none absolute inset-x-3 bottom-4 z-10 flex justify-center">
      <div data-testid="captions" className="w-fit max-w-3xl space-y-1 rounded-lg bg-scrim/80 px-4 py-2 text-sm text-on-brand sm:text-base">
        {captions.map((line) => (
          <p key={line.identity}>
            <strong className="font-semibold">{line.name}</strong> {line.text.slice(-SHOWN_CHARS)}
          </p>
        ))}
      </div>
    </div>
  );
}
