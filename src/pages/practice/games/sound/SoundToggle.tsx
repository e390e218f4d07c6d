import { useState } from 'react';
import { useTranslation } from '@/core/i18n';
import { Button, Tooltip } from '@/ui';
import { isSoundOn, setSoundOn } from './gameSound';
import { SoundOffIcon, SoundOnIcon } from './SoundIcons';
import './texts';

/** A game page's sound switch; the choice holds for every game page opened afterwards. */
export function SoundToggle({ className }: { className?: string }) {
  const { t } = useTranslation();
  // A copy taken when the page opens, flipped together with the setting.
  const [on, setOn] = useState(isSoundOn);
  const label = on ? t('Mute sounds') : t('Turn sounds on');
  return (
    <Tooltip content={label}>
      <Button
        variant="ghost"
        size="icon"
        aria-label={label}
        className={className}
        onClick={() => {
          setSoundOn(!on);
          setOn(!on);
        }}
      >
        {on ? <SoundOnIcon className="size-5" /> : <SoundOffIcon className="size-5" />}
      </Button>
    </Tooltip>
  );
}
