import { Star } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Mascot } from '@/shell/brand';
import { Button, ButtonLink, cn, Modal } from '@/ui';
import type { SolveResult } from './api';
import './texts';

export function SuccessDialog({ answer, open, onOpenChange, onImprove }: { answer: SolveResult | null; open: boolean; onOpenChange: (open: boolean) => void; onImprove: () => void }) {
  const { t } = useTranslation();
  const stars = answer?.stars ?? 0;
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
      <style>{POP_CSS}</style>
      <div className="flex flex-col items-center gap-3 text-center">
        <Mascot mood="saved" className="h-24 w-24" />
        <span role="img" aria-label={t('{{count}} stars', { count: stars })} className="flex gap-2">
          {[0, 1, 2].map((i) => (
            <Star
              key={i}
              aria-hidden="true"
              style={{ animationDelay: `${i * 0.15}s` }}
              data-filled={i < stars ? 'true' : undefined}
              className={cn('wd-trek-pop size-10', i < stars ? 'fill-amber-400 text-amber-500' : 'fill-transparent text-subtle')}
            />
          ))}
        </span>
        <p>
          {t('You used {{blocks}} blocks.', { blocks: answer?.blocks ?? 0 })}
          {stars < 3 && <> {t('Can you do it with {{par}}? Try loops or a function.', { par: answer?.par ?? 0 })}</>}
        </p>
        {Boolean(answer?.xp) && <p className="text-lg font-extrabold text-success">{`+${answer?.xp} XP`}</p>}
      </div>
    </Modal>
  );
}

const POP_CSS = `
@keyframes wd-trek-pop { from { transform: scale(0); opacity: 0; } 70% { transform: scale(1.2); } to { transform: scale(1); opacity: 1; } }
.wd-trek-pop { animation: wd-trek-pop 0.35s ease-out both; }
@media (prefers-reduced-motion: reduce) { .wd-trek-pop { animation: none; } }
`;
