/*
 * Edits one quiz question in a modal, working on a private draft that reaches the server only
 * through the save button. Inputs patch the draft through set, setOption and mark, and the draft's
 * type decides whether accepted answers or a list of options is shown. Saving sends the whole
 * draft: success calls onSaved and then onClose, while a refusal keeps the dialog open with
 * messages beside their fields or in a toast. The state is initialised once per mount, so a caller
 * must remount the dialog to start from another question.
 */
import { useState } from 'react';
import { Check, Plus, X } from 'lucide-react';
import { ApiError, errorMessage, type FieldErrors } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, cn, Field, fieldControlProps, Input, Modal, Select, Switch, Textarea, toast } from '@/ui';
import type { RecordId } from '../records';
import {
  defaultOptions,
  MAX_OPTIONS,
  MIN_OPTIONS,
  newQuestion,
  QUESTION_TYPES,
  singleAnswer,
  useSaveQuestion,
  type QuestionType,
  type QuizQuestion,
} from './quiz';
import './texts';

export type QuestionDialogProps = {
  assessmentId: RecordId;
  /**
   * Null starts a new question. Otherwise this is the question to edit, which is cloned and left
   * unchanged by the dialog.
   */
  question: QuizQuestion | null;
  open: boolean;
  onClose: () => void;
  /**
   * Runs after a successful save and before onClose, so the caller can start its reload while the
   * dialog is still mounted.
   */
  onSaved: () => void;
};

/** Creates or edits one question; the caller mounts it anew for each opening, so its copy starts fresh. */
export function QuestionDialog({ assessmentId, question, open, onClose, onSaved }: QuestionDialogProps) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so a reload that changes the question prop does
  // not overwrite edits in progress. Members the dialog has no input for, such as the ids of the
  // question and its options, stay in the clone and go back with the save.
  const [draft, setDraft] = useState<QuizQuestion>(() => (question ? structuredClone(question) : newQuestion()));
  // Messages from the last refusal that named fields. Changing the type leaves them in place, so a
  // message for accepted answers appears once the short-answer field is shown.
  const [errors, setErrors] = useState<FieldErrors>({});
  // The answers as typed (a line being started is still empty); the list keeps the filled lines.
  const [answersText, setAnswersText] = useState(() => (draft.config.accepted_answers ?? []).join('\n'));
  const save = useSaveQuestion(assessmentId);
  // The keys are flat strings, dots included: config.accepted_answers is one key and not a path
  // into an object. Only the first message of a key is shown, and null means the field has no
  // error.
  const first = (key: string) => errors[key]?.[0] ?? null;
  // Merges one level deep. A patch holding config or options replaces that member whole, so
  // callers spread the old config or build the full list themselves. Clearing the points input
  // stores NaN, which that input shows as empty.
  const set = (patch: Partial<QuizQuestion>) => setDraft((old) => ({ ...old, ...patch }));
  // Options are addressed by position, since a newly added one has no id yet. Only row i is copied
  // with the patch; the other rows keep their objects and the order stays the same.
  const setOption = (i: number, patch: Partial<QuizQuestion['options'][number]>) =>
    setDraft((old) => ({ ...old, options: old.options.map((o, j) => (j === i ? { ...o, ...patch } : o)) }));

  // Follows the draft and not the loaded question, so a change of type switches the inputs between
  // radio and checkbox, and the behaviour of mark, in the same render.
  const single = singleAnswer(draft.type);
  // For this type the two labels are locked and options can be neither added nor removed. The
  // correct mark and the feedback of each option remain editable.
  const fixedPair = draft.type === 'true_false';

  // With one correct answer, marking a row clears the others; with several, it flips that row
  // alone. From [true, false], mark(1) gives [false, true] in the first case and [true, true] in
  // the second.
  function mark(i: number) {
    setDraft((old) => ({
      ...old,
      options: old.options.map((o, j) => (single ? { ...o, is_correct: j === i } : j === i ? { ...o, is_correct: !o.is_correct } : o)),
    }));
  }

  // Sends the draft as it stands, without checking it first; rules such as a required prompt come
  // back as field errors from the server.
  function submit() {
    save.mutate(draft, {
      onSuccess: () => {
        toast.success(t('Question saved'));
        onSaved();
        onClose();
      },
      onError: (error) => {
        // Only an ApiError with at least one named field is treated as a refusal of the input. A
        // network failure or an empty errors object goes to the toast in the other branch.
        if (error instanceof ApiError && error.errors && Object.keys(error.errors).length > 0) {
          // The messages are stored before deciding on a toast. The check that follows looks for
          // the three keys that have a place here: a refusal naming only points is toasted, while
          // one naming prompt is shown under its field with no toast.
          setErrors(error.errors);
          const placed = ['prompt', 'config.accepted_answers', 'options'].some((key) => error.field(key));
          // A field this dialog has no place for still gets said.
          if (!placed) toast.error(errorMessage(error));
        } else {
          toast.error(errorMessage(error));
        }
      },
    });
  }

  const promptError = first('prompt');
  const answersError = first('config.accepted_answers');
  const optionsError = first('options');
  return (
    <Modal
      open={open}
      onOpenChange={(next) => {
        // The modal reports opening as well as closing, but open belongs to the caller, so only a
        // request to close is passed on. It discards the draft just as the cancel button does.
        if (!next) onClose();
      }}
      size="lg"
      title={question ? t('Edit question') : t('New question')}
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button onClick={submit} loading={save.isPending}>
            {t('Save question')}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        <div className="grid gap-4 sm:grid-cols-[1fr_8rem]">
          <Field label={t('Type')} htmlFor="qd-type">
            <Select
              id="qd-type"
              value={draft.type}
              onChange={(e) => {
                // Options of one type may not suit another, so they are replaced by the new type's
                // defaults in the same update as the type. The prompt, points, explanation and
                // config are kept. Switching back does not bring earlier options back, whereas
                // accepted answers survive because they live in config.
                const type = e.target.value as QuestionType;
                set({ type, options: defaultOptions(type) });
              }}
            >
              {QUESTION_TYPES.map((q) => (
                <option key={q.type} value={q.type}>
                  {t(q.label)}
                </option>
              ))}
            </Select>
          </Field>
          <Field label={t('Points')} htmlFor="qd-points">
            <Input
              id="qd-points"
              type="number"
              min={0}
              step={0.5}
              value={Number.isFinite(draft.points) ? draft.points : ''}
              onChange={(e) => set({ points: e.target.valueAsNumber })}
            />
          </Field>
        </div>
        <Field label={t('Question')} htmlFor="qd-prompt" error={promptError}>
          <Textarea
            {...fieldControlProps('qd-prompt', { error: promptError })}
            rows={3}
            value={draft.prompt}
            onChange={(e) => set({ prompt: e.target.value })}
          />
        </Field>

        {draft.type === 'short_answer' ? (
          <>
            <Field label={t('Accepted answers')} htmlFor="qd-answers" hint={t('One per line. Whitespace is normalised.')} error={answersError}>
              <Textarea
                {...fieldControlProps('qd-answers', { error: answersError, hint: true })}
                rows={4}
                value={answersText}
                onChange={(e) => {
                  // The raw text is kept apart from the list because the list drops blank lines: a
                  // textarea fed from the list would swallow the new line as soon as Enter was
                  // pressed.
                  setAnswersText(e.target.value);
                  // Blank lines are dropped but the remaining ones are not trimmed. The text
                  // "const", an empty line and "  let " becomes two answers, "const" and "  let "
                  // with its spaces. The old config is spread first so that the two switches below
                  // keep their values.
                  set({ config: { ...draft.config, accepted_answers: e.target.value.split('\n').filter((line) => line.trim() !== '') } });
                }}
              />
            </Field>
            <div className="flex flex-wrap gap-6">
              <Switch
                id="qd-case"
                label={t('Case sensitive')}
                checked={draft.config.case_sensitive === true}
                onCheckedChange={(on) => set({ config: { ...draft.config, case_sensitive: on } })}
              />
              <Switch
                id="qd-manual"
                label={t('Grade manually')}
                checked={draft.config.manual_review === true}
                onCheckedChange={(on) => set({ config: { ...draft.config, manual_review: on } })}
              />
            </div>
          </>
        ) : (
          <fieldset className="space-y-2" aria-describedby={optionsError ? 'qd-options-error' : undefined}>
            <legend className="text-sm font-medium text-fg">
              {t('Options')} — {single ? t('mark the correct answer') : t('mark every correct answer')}
            </legend>
            {optionsError && (
              <p id="qd-options-error" role="alert" className="text-xs text-danger">
                {optionsError}
              </p>
            )}
            <ul className="space-y-2">
              {draft.options.map((option, i) => (
                <li key={i} className="flex flex-wrap items-center gap-2 sm:flex-nowrap">
                  {/* The native input stays for keyboard and screen readers; the mark beside it is drawn. */}
                  <label className="relative inline-flex size-7 shrink-0 cursor-pointer items-center justify-center rounded-md has-focus-visible:outline-2 has-focus-visible:outline-primary">
                    <input
                      type={single ? 'radio' : 'checkbox'}
                      name="qd-correct"
                      checked={option.is_correct}
                      onChange={() => mark(i)}
                      aria-label={t('Option {{n}} is correct', { n: i + 1 })}
                      className="peer sr-only"
                    />
                    <span
                      aria-hidden="true"
                      className={cn(
                        'flex size-5 items-center justify-center border-2 transition-colors',
                        single ? 'rounded-full' : 'rounded',
                        option.is_correct ? 'border-success bg-success text-success-fg' : 'border-border bg-surface',
                      )}
                    >
                      {option.is_correct && <Check className="size-3.5" />}
                    </span>
                  </label>
                  <Input
                    className="min-w-32 flex-1"
                    value={option.label}
                    placeholder={`Option ${i + 1}`}
                    aria-label={t('Option {{n}}', { n: i + 1 })}
                    disabled={fixedPair}
                    onChange={(e) => setOption(i, { label: e.target.value })}
                  />
                  <Input
                    className="min-w-32 flex-1"
                    value={option.feedback ?? ''}
                    placeholder={t('Feedback when chosen (optional)')}
                    aria-label={t('Feedback when chosen (optional)')}
                    onChange={(e) => setOption(i, { feedback: e.target.value === '' ? null : e.target.value })}
                  />
                  {!fixedPair && draft.options.length > MIN_OPTIONS && (
                    <Button
                      variant="ghost"
                      size="icon"
                      aria-label={t('Remove option')}
                      onClick={() => set({ options: draft.options.filter((_, j) => j !== i) })}
                    >
                      <X aria-hidden="true" />
                    </Button>
                  )}
                </li>
              ))}
            </ul>
            {!fixedPair && draft.options.length < MAX_OPTIONS && (
              <Button variant="outline" size="sm" onClick={() => set({ options: [...draft.options, { label: '', is_correct: false, feedback: null }] })}>
                <Plus aria-hidden="true" />
                {t('Add option')}
              </Button>
            )}
          </fieldset>
        )}

        <Field label={t('Explanation')} htmlFor="qd-explanation" hint={t('Shown to learners after they submit.')}>
          <Textarea
            {...fieldControlProps('qd-explanation', { hint: true })}
            rows={3}
            value={draft.explanation}
            onChange={(e) => set({ explanation: e.target.value })}
          />
        </Field>
      </div>
    </Modal>
  );
}
