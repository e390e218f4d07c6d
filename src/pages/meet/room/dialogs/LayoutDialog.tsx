/*
 * Lets a participant choose the stage's arrangement, the largest number of tiles and whether tiles
 * without video are hidden. The values and their setters come from the shared meet state, and the
 * dialog keeps no draft of its own. A change therefore goes straight to that state and comes back
 * as the new value of the control. Closing has nothing to save or undo.
 */
import { useId } from 'react';
import { useTranslation } from '@/core/i18n';
import { Modal, OptionRow, OptionRows, Slider, Switch } from '@/ui';
import { useMeet } from '../call/meetState';
import type { StageLayout } from '../callState';
import './texts';

/**
 * Both bounds are inclusive and are enforced through the slider alone; the change handler does not
 * check them again.
 */
const MIN_TILES = 2;
const MAX_TILES = 49;

/** How this participant's own stage arranges the tiles; every choice applies at once. */
export function LayoutDialog({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // Every control below is driven by these values, so a setter that did not update the state would
  // leave its control where it was.
  const { layout, setLayout, maxTiles, setMaxTiles, hideNoVideo, setHideNoVideo } = useMeet();
  // Ties the radio group to its screen-reader-only heading; a generated id cannot clash with
  // another on the page.
  const groupLabel = useId();
  // Built on render because the labels need the translator. The array order is the order on
  // screen, and the type limits the values to layouts the stage knows.
  const choices: Array<{ value: StageLayout; label: string; help: string }> = [
    { value: 'auto', label: t('Auto (dynamic)'), help: t('Shows the presentation or the active speaker when there is one') },
    { value: 'tiled', label: t('Tiled'), help: t('Everyone in an equal grid') },
    { value: 'spotlight', label: t('Spotlight'), help: t('Only the active speaker or presentation') },
    { value: 'sidebar', label: t('Sidebar'), help: t('The speaker large, everyone else at the side') },
  ];
  // The modal is open for as long as it is mounted, so the parent must unmount it in onClose.
  // Opening reports are ignored and just a closing one is passed on.
  return (
    <Modal open onOpenChange={(open) => !open && onClose()} title={t('Adjust view')} size="md">
      <div className="space-y-6">
        <div>
          <span id={groupLabel} className="sr-only">
            {t('Layout')}
          </span>
          <OptionRows type="radio" labelledBy={groupLabel}>
            {choices.map((choice) => (
              <OptionRow
                key={choice.value}
                type="radio"
                name="layout"
                checked={layout === choice.value}
                onChange={() => setLayout(choice.value)}
                label={
                  <span className="block">
                    <span className="block font-medium">{choice.label}</span>
                    <span className="block text-xs text-muted">{choice.help}</span>
                  </span>
                }
              />
            ))}
          </OptionRows>
        </div>
        <div className="space-y-2">
          <div className="flex items-center justify-between gap-3 text-sm">
            <span className="font-medium text-fg">{t('Tiles')}</span>
            <span className="text-muted">{t('Show up to {{count}} tiles', { count: maxTiles })}</span>
          </div>
          <Slider aria-label={t('Tiles')} min={MIN_TILES} max={MAX_TILES} step={1} value={maxTiles} onValueChange={(n) => setMaxTiles(Math.round(n))} />
        </div>
        <Switch checked={hideNoVideo} onCheckedChange={setHideNoVideo} label={t('Hide tiles without video')} />
      </div>
    </Modal>
  );
}
