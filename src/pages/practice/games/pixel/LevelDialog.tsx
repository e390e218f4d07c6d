/*
 * Presents the level picked on the map and, on confirmation, navigates to the page of its run. The
 * parent controls it: the dialog is open exactly while `chosen` is set, and closing only calls
 * `onClose`, after which the parent has to clear `chosen`. Nothing is sent from here.
 */
import { Play } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { Mascot } from '@/shell/brand';
import { Button, Modal } from '@/ui';
import type { GameLevel, GameUnit } from './api';
import { themeOf } from './themes';
import './texts';
import { paths } from '@/shell/paths';
import type { PixelMap } from './paths';

/** The dialog's line about the hazard, by the unit's theme. */
export const THEME_INTROS = {
  water: 'Pixel is trapped in a tank that is filling with water!',
  lava: 'Lava is rising around Pixel!',
  sand: 'Pixel is sinking into quicksand!',
  slime: 'Green slime is flooding Pixel’s tank!',
} as const;

type LevelDialogProps = {
  /**
   * Null means closed. Unit and level travel in one value, so neither can be set without the
   * other.
   */
  chosen: { unit: GameUnit; level: GameLevel } | null;
  hearts: number;
  /** The map the dialog is on: runs live under it. */
  map: PixelMap;
  onClose: () => void;
};

/**
 * The question counts in the text, 10 for a boss level and 8 otherwise, are fixed in this
 * component and not read from the level.
 */
export function LevelDialog({ chosen, hearts, map, onClose }: LevelDialogProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Undefined while the dialog is closed, though the Modal is still rendered; that is why the
  // title, the body and the start button each check for both unit and level.
  const unit = chosen?.unit;
  const level = chosen?.level;
  // One heart is enough to start. With none, the button is disabled for replays of finished levels
  // too.
  const noHearts = hearts < 1;
  return (
    <Modal
      open={!!chosen}
      onOpenChange={(open) => !open && onClose()}
      size="sm"
      title={
        unit && level
          ? level.boss
            ? t('Unit {{n}} · Boss level', { n: unit.unit })
            : t('Unit {{n}} · Level {{level}}', { n: unit.unit, level: level.level })
          : ''
      }
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            {t('Later')}
          </Button>
          <Button disabled={noHearts} onClick={() => unit && level && navigate(paths.pixelRun(map, unit.unit, level.level))}>
            <Play aria-hidden="true" />
            {level?.state === 'done' ? t('Play again') : t('Start mission')}
          </Button>
        </>
      }
    >
      {unit && level && (
        <div className="flex items-start gap-4">
          <Mascot mood="worried" className="size-16 shrink-0" />
          <div className="space-y-2 text-sm">
            <p className="font-semibold">{t(THEME_INTROS[themeOf(unit.theme)])}</p>
            <p className="text-muted">
              {t('{{count}} questions on {{topic}}. Every correct answer pushes the danger back; a wrong one costs a heart.', {
                count: level.boss ? 10 : 8,
                topic: unit.title,
              })}
            </p>
            {noHearts && <p className="font-medium text-danger">{t('You are out of hearts. Wait for them to refill.')}</p>}
          </div>
        </div>
      )}
    </Modal>
  );
}
