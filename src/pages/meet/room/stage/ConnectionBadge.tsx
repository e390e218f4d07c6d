/*
 * Turns a participant's connection rating into a warning chip with a tooltip, and renders nothing
 * for ratings other than poor or lost.
 */
import { useTranslation } from '@/core/i18n';
import { Tooltip } from '@/ui';
import type { ConnectionQuality } from '../client/types';
import './texts';

/** Only for a poor or lost connection: a small red chip. */
export function ConnectionBadge({ quality }: { quality: ConnectionQuality }) {
  const { t } = useTranslation();
  if (quality !== 'poor' && quality !== 'lost') return null;
  // Only two ratings get past the check above, so anything not poor is lost here.
  const label = quality === 'poor' ? t('Poor connection') : t('Connection lost');
  return (
    <Tooltip content={t('Connection')}>
      <span
        tabIndex={0}
        role="img"
        aria-label={label}
        className="inline-flex h-5 items-center rounded-full bg-danger px-1.5 text-[11px] font-semibold text-danger-fg"
      >
        <span aria-hidden="true">{quality === 'poor' ? t('⚠ low') : '⚠'}</span>
      </span>
    </Tooltip>
  );
}
