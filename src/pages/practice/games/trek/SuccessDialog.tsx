/*
 * Shows the graded result of a solved level and offers either another try or the way onward. It
 * keeps no state: the parent owns both the answer and the open flag.
 */
import { useTranslation } from '@/core/i18n';
import { Button, ButtonLink, Modal } from '@/ui';
import { LevelResult } from '../levels';
import type { SolveResult } from './api';
import './texts';

export function SuccessDialog({
  answer,
  open,
  onOpenChange,
  onImprove,
}: {
  answer: SolveResult | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onImprove: () => void;
}) {
  const { t } = useTranslation();
  // Zero stands in while there is no answer; the dialog is closed then, so it is not seen.
  const stars = answer?.stars ?? 0;
  // Needs an answer as well as the flag. Without a next level in it, the link leads back to the
  // list.
  return (
    <Modal
      open={open && Boolean(answer)}
      onOpenChange={onOpenChange}
      size="sm"
      title={t('Mission complete!')}
      footer={
        <>
          <Button variant="outline" onClick={onImprove}>
            {t('Improve')}
          </Button>
          {answer?.next ? (
            <ButtonLink to={`/play/trek/${answer.next}`}>{t('Next level')}</ButtonLink>
          ) : (
            <ButtonLink to="/play/trek">{t('Back to the levels')}</ButtonLink>
          )}
        </>
      }
    >
      <LevelResult won stars={stars} starsLabel={t('{{count}} stars', { count: stars })} xp={answer?.xp}>
        {t('You used {{blocks}} blocks.', { blocks: answer?.blocks ?? 0 })}
        {stars < 3 && <> {t('Can you do it with {{par}}? Try loops or a function.', { par: answer?.par ?? 0 })}</>}
      </LevelResult>
    </Modal>
  );
}
