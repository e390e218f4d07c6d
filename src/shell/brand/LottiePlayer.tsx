import { useEffect, useRef } from 'react';
import { DotLottie, DotLottieWorker } from '@lottiefiles/dotlottie-web';
import { playerRuntimeUrl } from './runtime';
import { LOADER_ANIMATION_TEXT } from './loaderAnimation';

// Both engines get our own runtime file before the first player is made.
DotLottie.setWasmUrl(playerRuntimeUrl());
DotLottieWorker.setWasmUrl(playerRuntimeUrl());

// The test DOM has no canvas to draw on.
const CAN_DRAW = import.meta.env.MODE !== 'test';

/** The looping loader animation on a canvas; loaded on demand, never with the entry module. */
export function LottiePlayer({ className, onDrawn }: { className?: string; onDrawn?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });

  useEffect(() => {
    if (!CAN_DRAW || !canvas.current) return;
    const player = new DotLottie({
      canvas: canvas.current,
      data: LOADER_ANIMATION_TEXT,
      loop: true,
      autoplay: true,
      renderConfig: { autoResize: true },
    });
    // The still first frame stays until the player has drawn one of its own.
    player.addEventListener('render', function first() {
      player.removeEventListener('render', first);
      drawn.current?.();
    });
    return () => player.destroy();
  }, []);

  return <canvas ref={canvas} className={className} data-loader-canvas="" />;
}
