import { Volume2, VolumeX } from 'lucide-react';

/** The toggle's icon while sounds are on; `className` sets its size. */
export function SoundOnIcon({ className = 'size-5' }: { className?: string }) {
  return <Volume2 aria-hidden="true" className={className} />;
}

/** The toggle's icon while sounds are off. */
export function SoundOffIcon({ className = 'size-5' }: { className?: string }) {
  return <VolumeX aria-hidden="true" className={className} />;
}
