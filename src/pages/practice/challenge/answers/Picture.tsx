import { useTranslation } from '@/core/i18n';
import '../texts';
import { cn } from '@/ui';
import type { ChallengeImage } from '../api';

/** Lightness of a six-digit colour; a missing colour counts as black. */
export function isLightColour(hex: string | null | undefined): boolean {
  const value = /^[0-9a-f]{6}$/i.test(hex ?? '') ? (hex as string) : '000000';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 200;
}

/** An emoji, or a logo drawn from one path on a tile that keeps it visible. */
export function ChallengePicture({ image, size }: { image: ChallengeImage; size: 'large' | 'option' }) {
  const { t } = useTranslation();
  if (image.kind === 'emoji') {
    return (
      <span aria-hidden="true" className={cn('leading-none', size === 'large' ? 'text-6xl sm:text-7xl' : 'text-5xl')}>
        {image.text}
      </span>
    );
  }
  const hex = /^[0-9a-f]{6}$/i.test(image.hex ?? '') ? image.hex : '000000';
  return (
    <span
      data-tile={isLightColour(image.hex) ? 'dark' : 'light'}
      className={cn(
        'grid place-items-center rounded-2xl border border-border p-3',
        isLightColour(image.hex) ? 'bg-code' : 'bg-logo-tile',
        size === 'large' ? 'size-28 sm:size-32' : 'size-20',
      )}
    >
      <svg viewBox="0 0 24 24" role="img" aria-label={t('Logo')} className="size-full">
        <path d={image.path ?? ''} fill={`#${hex}`} />
      </svg>
    </span>
  );
}
