/*
 * Edits a quiz's settings and manages its questions, two parts that save independently. The
 * settings are copied into a local form on mount and sent together by their button, while the
 * questions are read straight from the assessment prop. Adding or editing a question opens
 * QuestionDialog, and deleting one asks for confirmation first. After each successful change
 * onChanged asks the caller to reload, and the new assessment prop is what updates the question
 * list.
 */
import { useState } from 'react';
import { Check, Pencil, Plus, Trash2 } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Badge, Button, Field, humanize, Input, Switch, toast } from '@/ui';
import { useConfirm } from '@/shell/widgets';
import { QuestionDialog } from './QuestionDialog';
import { useDeleteQuestion, useSaveQuizSettings, type Assessment, type QuizQuestion } from './quiz';
import './texts';

export type QuizSettingsEditorProps = {
  assessment: Assessment;
  /**
   * When false, the inputs and switches are disabled and the buttons for saving, adding, editing
   * and deleting are not rendered; the settings and questions can still be read.
   */
  editable: boolean;
  /** Asks the caller to reload the version. */
  onChanged: () => void;
};

/**
 * The form's own shape: the two optional limits are held as text, because an empty field has a
 * meaning of its own there, namely no limit.
 */
type Settings = {
  /**
   * Held as a number; clearing the input stores NaN, which the input shows as empty.
   */
  passing_score: number;
  max_attempts: string;
  time_limit_minutes: string;
  shuffle_questions: boolean;
  shuffle_options: boolean;
  feedback_mode: Assessment['feedback_mode'];
};

/**
 * Tests for null and undefined explicitly so that a stored 0 becomes "0" and not an empty field,
 * which would read as no limit.
 */
const asText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
/**
 * The inverse of asText: "3" gives 3, and empty or blank text gives null. The blank check has to
 * come first, since Number('') is 0. A typed "0" stays 0 and reaches the server, which can refuse
 * it, instead of turning into no limit.
 */
const asCount = (text: string) => (text.trim() === '' ? null : Number(text));

/** A quiz's settings, saved with their own button, and its questions with their dialog. */
export function QuizSettingsEditor({ assessment, editable, onChanged }: QuizSettingsEditorProps) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  // Copied once: a reload of the version does not undo what the author is typing.
  const [form, setForm] = useState<Settings>(() => ({
    passing_score: assessment.passing_score,
    max_attempts: asText(assessment.max_attempts),
    time_limit_minutes: asText(assessment.time_limit_minutes),
    shuffle_questions: assessment.shuffle_questions,
    shuffle_options: assessment.shuffle_options,
    feedback_mode: assessment.feedback_mode,
  }));
  // Null means closed, and a null question inside the object means a new one. The key is the time
  // of the click and becomes the dialog's React key, so each opening mounts a fresh dialog with a
  // fresh draft, even for the same question.
  const [dialog, setDialog] = useState<{ question: QuizQuestion | null; key: number } | null>(null);
  const saveSettings = useSaveQuizSettings(assessment.id);
  // Not bound to a question here: the id is passed to mutate, so one mutation serves every row.
  const remove = useDeleteQuestion();
  // Merges into the latest form state, so a change to one setting leaves the others as typed.
  const set = (patch: Partial<Settings>) => setForm((old) => ({ ...old, ...patch }));
  // Prefixes the assessment's id so that two quizzes on one page do not share ids. Labels point at
  // these ids, and the two limit fields add "-hint" for their descriptions.
  const id = (name: string) => `quiz-${assessment.id}-${name}`;

  // Sends all six settings, changed or not. The feedback switch writes after_submit or never only
  // when it is used; untouched, the mode goes back as it was loaded.
  function save() {
    saveSettings.mutate(
      {
        passing_score: form.passing_score,
        max_attempts: asCount(form.max_attempts),
        time_limit_minutes: asCount(form.time_limit_minutes),
        shuffle_questions: form.shuffle_questions,
        shuffle_options: form.shuffle_options,
        feedback_mode: form.feedback_mode,
      },
      {
        // The reload that follows does not reset the form, which already holds the saved values
        // along with anything typed since.
        onSuccess: () => {
          toast.success(t('Quiz settings saved'));
          onChanged();
        },
        // The form is left as typed, so the author can correct the value and save again.
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  }

  // Waits for the author's answer before anything is sent; the row stays in the list meanwhile.
  async function deleteQuestion(question: QuizQuestion) {
    const ok = await confirm({ title: t('Delete this question?'), confirmLabel: t('Delete'), tone: 'danger' });
    // The id is optional on a question, and one without an id has nothing on the server to delete.
    // The check also narrows the type for the call below.
    if (!ok || question.id === undefined) return;
    // The list is not changed here. The row goes when the reload delivers a new assessment, so a
    // failed deletion needs no undo and only shows its message.
    remove.mutate(question.id, { onSuccess: () => onChanged(), onError: (error) => toast.error(errorMessage(error)) });
  }

  // Read from the prop on each render, unlike the settings, so the list follows a reload. A
  // missing list counts as empty and shows the notice that the quiz has no questions yet.
  const questions = assessment.questions ?? [];
  return (
    <div className="space-y-5">
      <div className="grid gap-4 sm:grid-cols-3">
        <Field label={t('Passing score %')} htmlFor={id('pass')}>
          <Input
            id={id('pass')}
            type="number"
            min={0}
            max={100}
            disabled={!editable}
            value={Number.isFinite(form.passing_score) ? form.passing_score : ''}
            onChange={(e) => set({ passing_score: e.target.valueAsNumber })}
          />
        </Field>
        <Field label={t('Max attempts')} htmlFor={id('attempts')} hint={t('Empty = unlimited')}>
          <Input
            id={id('attempts')}
            type="number"
            min={1}
            disabled={!editable}
            aria-describedby={`${id('attempts')}-hint`}
            value={form.max_attempts}
            onChange={(e) => set({ max_attempts: e.target.value })}
          />
        </Field>
        <Field label={t('Time limit (min)')} htmlFor={id('time')} hint={t('Empty = none')}>
          <Input
            id={id('time')}
            type="number"
            min={1}
            disabled={!editable}
            aria-describedby={`${id('time')}-hint`}
            value={form.time_limit_minutes}
            onChange={(e) => set({ time_limit_minutes: e.target.value })}
          />
        </Field>
      </div>
      <div className="flex flex-wrap gap-x-6 gap-y-3">
        <Switch
          id={id('shuffle-q')}
          label={t('Shuffle questions')}
          disabled={!editable}
          checked={form.shuffle_questions}
          onCheckedChange={(on) => set({ shuffle_questions: on })}
        />
        <Switch
          id={id('shuffle-o')}
          label={t('Shuffle options')}
          disabled={!editable}
          checked={form.shuffle_options}
          onCheckedChange={(on) => set({ shuffle_options: on })}
        />
        <Switch
          id={id('feedback')}
          label={t('Show answers after submit')}
          disabled={!editable}
          checked={form.feedback_mode === 'after_submit'}
          onCheckedChange={(on) => set({ feedback_mode: on ? 'after_submit' : 'never' })}
        />
      </div>
      {editable && (
        <Button variant="outline" onClick={save} loading={saveSettings.isPending}>
          {t('Save quiz settings')}
        </Button>
      )}

      <div className="space-y-2">
        <ol aria-label={t('Questions')} className="space-y-2">
          {questions.map((question, i) => (
            <li key={question.id ?? i} className="flex items-start gap-3 rounded-lg border border-border bg-surface p-3">
              <span className="mt-0.5 text-sm font-semibold tabular-nums text-muted">{i + 1}.</span>
              <div className="min-w-0 flex-1 space-y-1.5">
                <p className="wrap-anywhere text-sm text-fg">{question.prompt}</p>
                <div className="flex flex-wrap gap-1.5">
                  <Badge>{humanize(question.type)}</Badge>
                  <Badge tone="outline">{`${question.points} pt`}</Badge>
                  {(question.options ?? [])
                    .filter((o) => o.is_correct)
                    .map((o, j) => (
                      <Badge key={`o${j}`} tone="success">
                        <Check aria-hidden="true" className="size-3" />
                        {o.label}
                      </Badge>
                    ))}
                  {(question.config?.accepted_answers ?? []).map((answer, j) => (
                    <Badge key={`a${j}`} tone="success">
                      {answer}
                    </Badge>
                  ))}
                  {question.config?.manual_review && <Badge tone="warning">{t('Manual review')}</Badge>}
                </div>
              </div>
              {editable && (
                <div className="flex shrink-0 gap-1">
                  <Button variant="ghost" size="icon-sm" aria-label={t('Edit question')} onClick={() => setDialog({ question, key: Date.now() })}>
                    <Pencil aria-hidden="true" />
                  </Button>
                  <Button variant="ghost" size="icon-sm" aria-label={t('Delete question')} onClick={() => void deleteQuestion(question)}>
                    <Trash2 aria-hidden="true" />
                  </Button>
                </div>
              )}
            </li>
          ))}
        </ol>
        {questions.length === 0 && <p className="text-sm text-warning">{t('This quiz has no questions yet.')}</p>}
        {editable && (
          <Button variant="outline" size="sm" onClick={() => setDialog({ question: null, key: Date.now() })}>
            <Plus aria-hidden="true" />
            {t('Add question')}
          </Button>
        )}
      </div>
      {dialog && (
        <QuestionDialog key={dialog.key} assessmentId={assessment.id} question={dialog.question} open onClose={() => setDialog(null)} onSaved={onChanged} />
      )}
    </div>
  );
}
