/*
 * Draws the column beside the lab's editor: instructions with grading rules and hints, past
 * attempts, and the solution when the lab has one. The selected tab and the number of hints shown
 * belong to the parent, which hears of changes through callbacks. The column's own state is two
 * one-way flags, one for the editor being ready and one for the column having been on screen.
 * Until both are true, each Markdown block is told to defer its rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { EyeOff, FlaskConical, Lightbulb } from 'lucide-react';
import { backgroundAllowed, whenIdle } from '@/core/background';
import { useTranslation } from '@/core/i18n';
import './texts';
import { Button, formatRelative, formatScore, Markdown, Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui';
import { StatusBadge } from '@/shell/widgets';
import type { Lab } from './api';

export type InstructionsTab = 'instructions' | 'history' | 'solution';

export const CODE_SURFACE = 'bg-code text-code-fg'; // the app's dark code surface, in both themes

type Props = {
  lab: Lab;
  tab: InstructionsTab;
  onTab: (tab: InstructionsTab) => void;
  /**
   * A count from the start of the hint list, not an index: with 1 of 3 shown, the button offers
   * hint 2 of 3, and at 3 it disappears.
   */
  hintsShown: number;
  onShowHint: () => void;
  onOpenSubmission: (id: number | string) => void;
};

/**
 * False until the code editor beside this column takes typing: it holds background work back until
 * then, and the Markdown renderer is no reason to keep the learner from typing.
 */
function useAfterEditor(): boolean {
  const [editorIn, setEditorIn] = useState(false);
  useEffect(() => {
    // The waits below cannot be cancelled, so this flag keeps a late one from setting state after
    // the unmount.
    let live = true;
    void (async () => {
      // The first wait covers holds that are already in place. An editor that mounts in the same
      // commit may start its hold after this effect has run, which is why one check is not enough.
      await backgroundAllowed();
      // Again once the browser is idle: an editor mounted a moment later holds too, and the
      // editor's own first work after it takes typing goes first.
      await whenIdle();
      // Checked anew because a hold may have begun during the idle wait; going straight on would
      // let the renderer compete with that editor.
      await backgroundAllowed();
      if (live) setEditorIn(true);
    })();
    return () => {
      live = false;
    };
  }, []);
  return editorIn;
}

/** Whether the element has been on screen (on a phone the column is hidden behind another panel); true where the browser cannot tell. */
function useSeen<T extends Element>() {
  const ref = useRef<T>(null);
  // Without IntersectionObserver the flag starts as true, so the text is not held back for good in
  // such a browser. The function form runs the check on the first render only.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = ref.current;
    // Once seen, there is nothing left to watch. The flag never goes back to false, so hiding the
    // column later does not return its text to the deferred form.
    if (seen || !node) return;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports once soon after it starts, with isIntersecting false for a
      // hidden element, so the entries have to be checked rather than taken as a sign of
      // visibility.
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(node);
    // Runs on unmount and also when the flag turns true, since the effect depends on it; the
    // observer therefore ends after the first sighting.
    return () => observer.disconnect();
  }, [seen]);
  // The const assertion keeps this a tuple, so that callers can destructure the ref and the flag
  // with their own types.
  return [ref, seen] as const;
}

export function InstructionsColumn({ lab, tab, onTab, hintsShown, onShowHint, onOpenSubmission }: Props) {
  const { t } = useTranslation();
  // Lists the lab record leaves out are treated as empty and a missing count as 0, so the sections
  // below need only check lengths.
  const hints = lab.hints ?? [];
  const objectives = lab.learning_objectives ?? [];
  const submissions = lab.submissions ?? [];
  const hiddenTests = lab.hidden_tests_count ?? 0;
  const editorIn = useAfterEditor();
  // The ref goes on the bar that holds the tab list, which is drawn whichever tab is open; a ref
  // inside one tab's content could be missing when the effect runs.
  const [top, seen] = useSeen<HTMLDivElement>();
  // The renderer waits for the editor, and for text someone can see.
  const deferred = !(editorIn && seen);
  // The solution's trigger and its content share the same condition and must keep doing so, or a
  // tab could open on nothing. Hints and objectives use their position as key, which suits lists
  // that are shown in a fixed order.
  return (
    <Tabs value={tab} onValueChange={(v) => onTab(v as InstructionsTab)} className="flex h-full min-h-0 flex-col">
      <div ref={top} className="shrink-0 border-b border-border px-3 py-2">
        <TabsList aria-label={t('Instructions')}>
          <TabsTrigger value="instructions">{t('Instructions')}</TabsTrigger>
          <TabsTrigger value="history">{t('Attempts')}</TabsTrigger>
          {lab.solution && <TabsTrigger value="solution">{t('Solution')}</TabsTrigger>}
        </TabsList>
      </div>
      <TabsContent value="instructions" className="min-h-0 flex-1 space-y-5 overflow-y-auto p-4">
        <Markdown size="sm" deferred={deferred}>
          {lab.instructions}
        </Markdown>
        {objectives.length > 0 && (
          <section>
            <h2 className="mb-2 text-sm font-semibold text-fg">{t('Objectives')}</h2>
            <ul className="list-disc space-y-1 pl-5 text-sm text-fg">
              {objectives.map((o, i) => (
                <li key={i}>{o}</li>
              ))}
            </ul>
          </section>
        )}
        <section className="rounded-xl border border-border bg-surface-2/60 p-3">
          <h2 className="mb-2 text-sm font-semibold text-fg">{t("How it's graded")}</h2>
          <ul className="space-y-1.5 text-sm">
            {(lab.public_tests ?? []).map((test) => (
              <li key={test.id} className="flex items-center gap-2 text-fg">
                <FlaskConical aria-hidden="true" className="size-4 shrink-0 text-muted" />
                <span className="min-w-0 flex-1">{test.name}</span>
                <span className="shrink-0 text-xs text-muted">
                  {test.weight} {t('pt')}
                </span>
              </li>
            ))}
          </ul>
          {hiddenTests > 0 && (
            <p className="mt-2 flex items-center gap-2 text-xs text-muted">
              <EyeOff aria-hidden="true" className="size-3.5" />
              {t('{{count}} hidden tests run on submit', { count: hiddenTests })}
            </p>
          )}
          <p className="mt-2 text-xs text-muted">
            {t('Passing score:')} <strong className="text-fg">{formatScore(lab.passing_score)}</strong>
            {' · '}
            {t('Time limit {{s}}s', { s: lab.limits?.time_seconds ?? '—' })}
            {' · '}
            {t('Memory {{mb}} MB', { mb: lab.limits?.memory_mb ?? '—' })}
          </p>
        </section>
        {hints.length > 0 && (
          <section className="space-y-2">
            {hints.slice(0, hintsShown).map((hint, i) => (
              <div key={i} className="flex gap-2 rounded-lg border border-warning/30 bg-warning-soft p-3">
                <Lightbulb aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-warning" />
                <Markdown size="sm" inline deferred={deferred}>
                  {hint}
                </Markdown>
              </div>
            ))}
            {hintsShown < hints.length && (
              <Button variant="outline" size="sm" onClick={onShowHint}>
                <Lightbulb aria-hidden="true" />
                {t('Show hint {{n}} of {{total}}', { n: hintsShown + 1, total: hints.length })}
              </Button>
            )}
          </section>
        )}
      </TabsContent>
      <TabsContent value="history" className="min-h-0 flex-1 overflow-y-auto p-4">
        {submissions.length === 0 ? (
          <p className="text-sm text-muted">{t('No submissions yet.')}</p>
        ) : (
          <ul className="space-y-2">
            {submissions.map((s) => (
              <li key={s.id}>
                <button
                  type="button"
                  onClick={() => onOpenSubmission(s.id)}
                  className="flex w-full items-center gap-3 rounded-lg border border-border bg-surface px-3 py-2 text-left text-sm hover:bg-surface-2"
                >
                  <span className="font-semibold text-fg">#{s.attempt_number}</span>
                  <span className="min-w-0 flex-1 truncate text-xs text-muted">
                    {formatRelative(s.submitted_at)} · {s.tests_passed}/{s.tests_total}
                  </span>
                  <span className="text-sm font-medium text-fg">{formatScore(s.score)}</span>
                  <StatusBadge status={s.status} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </TabsContent>
      {lab.solution && (
        <TabsContent value="solution" className="min-h-0 flex-1 space-y-4 overflow-y-auto p-4">
          {lab.solution.explanation && (
            <Markdown size="sm" deferred={deferred}>
              {lab.solution.explanation}
            </Markdown>
          )}
          {Object.entries(lab.solution.files ?? {}).map(([name, text]) => (
            <figure key={name} className="overflow-hidden rounded-lg border border-border">
              <figcaption className="border-b border-border bg-surface-2 px-3 py-1.5 font-mono text-xs text-fg">{name}</figcaption>
              <pre className={`overflow-x-auto p-3 font-mono text-xs ${CODE_SURFACE}`}>{text}</pre>
            </figure>
          ))}
        </TabsContent>
      )}
    </Tabs>
  );
}
