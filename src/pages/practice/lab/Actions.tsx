/*
 * Draws the Run, Check and Submit buttons from one state object and passes clicks to its
 * callbacks. Each button is built once as an element, then placed either bare in the compact
 * layout or inside a tooltip in the wide one, so both layouts share the same disabled and loading
 * rules.
 */
import { Code2, FlaskConical, Send } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, Kbd, Tooltip } from '@/ui';

export type ActionState = {
  busy: boolean;
  checking: boolean;
  submitting: boolean;
  /**
   * Blocks Submit alone; Run and Check stay usable after the attempts are spent.
   */
  noAttemptsLeft: boolean;
  onRun: () => void;
  onCheck: () => void;
  onSubmit: () => void;
};

/** Run, Check and Submit: the same rules in the header and in the phone's action bar. */
export function ActionButtons({ state, compact = false }: { state: ActionState; compact?: boolean }) {
  const { t } = useTranslation();
  const size = compact ? 'md' : 'sm';
  // In the compact row the buttons share the width equally, and min-w-0 lets them shrink below
  // their content's width.
  const cls = compact ? 'min-w-0 flex-1' : undefined;
  const run = (
    <Button variant="outline" size={size} className={cls} disabled={state.busy} onClick={state.onRun} data-tour="lab-run">
      <Code2 aria-hidden="true" />
      {t('Run')}
    </Button>
  );
  const check = (
    <Button variant="secondary" size={size} className={cls} disabled={state.busy} loading={state.checking} onClick={state.onCheck} data-tour="lab-check">
      <FlaskConical aria-hidden="true" />
      {t('Check')}
    </Button>
  );
  const submit = (
    <Button
      variant="primary"
      size={size}
      className={cls}
      disabled={state.busy || state.noAttemptsLeft}
      loading={state.submitting}
      onClick={state.onSubmit}
      data-tour="lab-submit"
    >
      <Send aria-hidden="true" />
      {t('Submit')}
    </Button>
  );
  if (compact) {
    return (
      <>
        {run}
        {check}
        {submit}
      </>
    );
  }
  // The tooltips only name the key combinations; no key is handled in this component.
  return (
    <>
      <Tooltip
        content={
          <span className="flex items-center gap-1">
            {t('Run')} <Kbd>Ctrl</Kbd> + <Kbd>Enter</Kbd>
          </span>
        }
      >
        {run}
      </Tooltip>
      <Tooltip content={t('Run the public tests (not graded)')}>{check}</Tooltip>
      <Tooltip
        content={
          <span className="flex items-center gap-1">
            {t('Submit')} <Kbd>Ctrl</Kbd> + <Kbd>Shift</Kbd> + <Kbd>Enter</Kbd>
          </span>
        }
      >
        {submit}
      </Tooltip>
    </>
  );
}
