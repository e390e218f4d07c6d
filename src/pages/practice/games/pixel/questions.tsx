/*
 * Renders the three kinds of question and defines what an empty and a complete answer is for each.
 * The parent holds the answer: every tap hands a whole new answer to `onChange`, and the next
 * render draws it. While `judgement` is null the answer can be changed; once it is set, the same
 * components lock and mark right and wrong. Answers carry no kind of their own, so the parent has
 * to start from `emptyAnswer` again whenever the question changes.
 */
import { Bug, ListOrdered, TextCursorInput, type LucideIcon } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { cn } from '@/ui';
import { playSound } from '../sound';
import type {
  Answer,
  ArrangeAnswer,
  ArrangeQuestion,
  FillBlankAnswer,
  FillBlankQuestion,
  FixBugAnswer,
  FixBugQuestion,
  GameQuestion,
  QuestionKind,
  Solution,
} from './api';
import { CodeText, CodeWindow, isToken, OptionButtons, ROLE_TONES, segmentText, tokenTone } from './code';
import './texts';

/**
 * Keyed by `QuestionKind`, so a new kind fails the type check until it has an entry. The texts are
 * not translated here.
 */
export const QUESTION_KINDS: Record<QuestionKind, { label: string; hint: string; icon: LucideIcon }> = {
  fix_bug: { label: 'Find the bug', hint: 'One word in this code is wrong. Tap it, then pick the fix.', icon: Bug },
  fill_blank: { label: 'Complete the code', hint: 'Pick the piece of code that fills the gap.', icon: TextCursorInput },
  arrange: { label: 'Put the code in order', hint: 'Tap the lines in the order they should appear.', icon: ListOrdered },
};

/**
 * The reply to a sent answer fits this shape. Which fields of `solution` matter depends on the
 * kind: `token` and `fix`, `value`, or `order`.
 */
export type Judgement = { correct: boolean; solution: Solution; explanation?: string | null };

/** The empty answer of a question's kind. */
export const emptyAnswer = (question: GameQuestion): Answer => (question.type === 'arrange' ? { order: [] } : {});

/** "Check" waits until the answer says everything its kind needs. */
export function isAnswerComplete(question: GameQuestion, answer: Answer): boolean {
  if (question.type === 'fix_bug') {
    const a = answer as FixBugAnswer;
    // Compared with undefined and not by truthiness, so a token numbered 0 counts as chosen.
    return a.token !== undefined && a.fix !== undefined;
  }
  if (question.type === 'fill_blank') return (answer as FillBlankAnswer).value !== undefined;
  // Counting is enough, because a placed line leaves the pool and cannot be added twice. A payload
  // without lines is complete at once.
  return ((answer as ArrangeAnswer).order ?? []).length === question.payload.lines.length;
}

/**
 * Ties each kind of question to its kind of answer, so a component cannot send back an answer of
 * another kind.
 */
type QuestionProps<Q, A> = { question: Q; answer: A; onChange: (answer: A) => void; judgement: Judgement | null };

/**
 * The type checks narrow the question but not the answer, hence the casts. Nothing verifies them
 * at run time: an arrange answer under `fix_bug` would simply look as if no token were chosen.
 */
export function QuestionBody({ question, answer, onChange, judgement }: QuestionProps<GameQuestion, Answer>) {
  if (question.type === 'fix_bug') return <FixBug question={question} answer={answer as FixBugAnswer} onChange={onChange} judgement={judgement} />;
  if (question.type === 'fill_blank') return <FillBlank question={question} answer={answer as FillBlankAnswer} onChange={onChange} judgement={judgement} />;
  return <Arrange question={question} answer={answer as ArrangeAnswer} onChange={onChange} judgement={judgement} />;
}

// A piece of code that can be tapped: its box reaches past the letters (a target of 24 px and
// more) while the negative margins give that room back, so the code reads exactly as it is written.
const TAPPABLE =
  'relative -mx-2 inline-block min-h-7 min-w-6 rounded-md px-2 align-middle leading-7 focus-visible:z-10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white';

/**
 * Works in two steps: tapping a token replaces the whole answer, and only then do the options
 * appear to add a fix to it. Tapping the same token again also drops the fix.
 */
function FixBug({ question, answer, onChange, judgement }: QuestionProps<FixBugQuestion, FixBugAnswer>) {
  const { t } = useTranslation();
  const judged = !!judgement;
  // Searches all lines, so a token's `i` must be unique across the question and not just within
  // its line. Before the first tap `answer.token` is undefined, which matches no token.
  const chosen = question.payload.lines.flat().find((s) => isToken(s) && s.i === answer.token);
  return (
    <div className="space-y-4">
      <CodeWindow language={question.language}>
        {question.payload.lines.map((line, row) => (
          <div key={row}>
            {line.map((segment, col) => {
              if (typeof segment === 'string') return <CodeText key={col} text={segment} />;
              // Other segments draw nothing, and `segmentText` also counts them as empty text
              // below.
              if (!isToken(segment)) return null;
              // The role depends on the neighbours within this line. In `  colour: red;` the token
              // `red` has `  colour: ` before it, so in CSS it is a value, while `colour` has `: `
              // after it and is a property.
              const before = line.slice(0, col).map(segmentText).join('');
              const role = tokenTone(question.language, before, segmentText(line[col + 1] ?? ''));
              // Marks the token with the bug whether or not the learner found it, and the button
              // then shows the fix in its place.
              const isSolution = judged && judgement.solution.token === segment.i;
              // Excludes the solution's token, so the right token with a wrong fix is not struck
              // here; the option buttons show that mistake.
              const wronglyChosen = judged && answer.token === segment.i && !isSolution;
              return (
                <button
                  key={col}
                  type="button"
                  disabled={judged}
                  aria-pressed={answer.token === segment.i}
                  onClick={() => {
                    playSound('tap');
                    // Leaves `fix` out, so a fix picked for one token never carries over to
                    // another.
                    onChange({ token: segment.i });
                  }}
                  className={cn(
                    TAPPABLE,
                    'underline decoration-dotted underline-offset-4',
                    ROLE_TONES[role],
                    !judged && answer.token === segment.i && 'bg-white/20 ring-2 ring-amber-300',
                    !judged && 'hover:bg-white/10',
                    isSolution && 'bg-emerald-500/30 text-emerald-200 no-underline',
                    wronglyChosen && 'bg-red-500/30 text-red-200 line-through',
                  )}
                >
                  {isSolution ? judgement.solution.fix : segment.t}
                </button>
              );
            })}
          </div>
        ))}
      </CodeWindow>
      {!chosen || !isToken(chosen) ? (
        <p className="text-sm text-muted">{t('Tap the word that has the bug.')}</p>
      ) : (
        <div className="space-y-2">
          <p id={`fix-${answer.token}`} className="text-sm">
            {t('Replace')} <code className="rounded bg-surface-2 px-1.5 py-0.5 font-mono">{chosen.t}</code> {t('with:')}
          </p>
          <OptionButtons
            options={question.payload.options}
            labelledBy={`fix-${answer.token}`}
            chosen={answer.fix}
            judged={judged}
            solution={judgement?.solution.fix}
            onPick={(fix) => {
              playSound('tap');
              // Repeats the token, since `onChange` replaces the answer and does not merge into
              // it.
              onChange({ token: answer.token, fix });
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Every segment that is not a string is a blank here, and all blanks show the same single value.
 * Tapping a filled blank empties them all; picking another option swaps the value without clearing
 * it first. After a wrong answer each blank shows the struck value followed by the right one.
 */
function FillBlank({ question, answer, onChange, judgement }: QuestionProps<FillBlankQuestion, FillBlankAnswer>) {
  const { t } = useTranslation();
  const judged = !!judgement;
  // Follows the verdict and does not compare the value with the solution itself.
  const right = judged && judgement.correct;
  return (
    <div className="space-y-4">
      <CodeWindow language={question.language}>
        {question.payload.lines.map((line, row) => (
          <div key={row}>
            {line.map((segment, col) =>
              typeof segment === 'string' ? (
                <CodeText key={col} text={segment} />
              ) : (
                <button
                  key={col}
                  type="button"
                  aria-label={t('Blank')}
                  disabled={judged}
                  onClick={() => answer.value !== undefined && onChange({})}
                  className={cn(
                    TAPPABLE,
                    'border-b-2 font-semibold',
                    !judged && (answer.value === undefined ? 'animate-pulse border-amber-300 text-amber-300' : 'border-sky-300 bg-white/10 text-sky-200'),
                    right && 'border-emerald-400 bg-emerald-500/30 text-emerald-200',
                    judged && !right && 'border-red-400 bg-red-500/20 text-red-200',
                  )}
                >
                  {answer.value === undefined ? (
                    '___'
                  ) : judged && !right ? (
                    <>
                      <s>{answer.value}</s> <span className="text-emerald-200">{judgement.solution.value}</span>
                    </>
                  ) : (
                    answer.value
                  )}
                </button>
              ),
            )}
          </div>
        ))}
      </CodeWindow>
      <OptionButtons
        options={question.payload.options}
        chosen={answer.value}
        judged={judged}
        solution={judgement?.solution.value}
        onPick={(value) => {
          playSound('tap');
          onChange({ value });
        }}
      />
    </div>
  );
}

/**
 * The order of taps is the answer: a tap below appends a line, a tap in the window takes it out
 * and closes the gap. A line put back goes to the end, so taking a out of a, b, c and tapping it
 * again gives b, c, a.
 */
function Arrange({ question, answer, onChange, judgement }: QuestionProps<ArrangeQuestion, ArrangeAnswer>) {
  const { t } = useTranslation();
  const judged = !!judgement;
  const order = answer.order ?? [];
  // The answer holds ids only, so the texts are looked up here.
  const byId = new Map(question.payload.lines.map((line) => [line.id, line]));
  // Filtered from the payload, so a line that is taken out returns to its old place among the
  // remaining ones.
  const rest = question.payload.lines.filter((line) => !order.includes(line.id));
  // Holds the texts of the lines, not their ids, which is why it is compared with `line.text` and
  // printed directly.
  const solution = judgement?.solution.order ?? [];
  return (
    <div className="space-y-4">
      <CodeWindow language={question.language}>
        {order.length === 0 ? (
          <p className="font-sans text-slate-400 whitespace-normal">{t('Tap the lines below in the right order…')}</p>
        ) : (
          <ol>
            {order.map((id, index) => {
              const line = byId.get(id);
              // An id that the payload lacks is skipped, while the lines after it keep their
              // numbers.
              if (!line) return null;
              // A correct verdict marks every line as good, whatever the solution lists. Otherwise
              // each position is judged by itself: against `<ul>`, `<li>`, `</ul>`, the order
              // `<ul>`, `</ul>`, `<li>` has a good first line and two bad ones. Without a solution
              // order all lines turn bad and the box below stays away.
              const good = judged && (judgement.correct || solution[index] === line.text);
              return (
                <li key={id} className="flex items-center gap-3">
                  <span aria-hidden="true" className="w-5 shrink-0 select-none text-right text-slate-500">
                    {index + 1}
                  </span>
                  <button
                    type="button"
                    disabled={judged}
                    onClick={() => onChange({ order: order.filter((o) => o !== id) })}
                    className={cn(
                      TAPPABLE,
                      'flex-1 text-left whitespace-pre',
                      !judged && 'hover:bg-white/10',
                      judged && (good ? 'bg-emerald-500/25' : 'bg-red-500/25'),
                    )}
                  >
                    <CodeText text={line.text} />
                  </button>
                </li>
              );
            })}
          </ol>
        )}
      </CodeWindow>
      {!judged && (
        <div className="flex flex-col gap-2">
          {rest.map((line) => (
            <button
              key={line.id}
              type="button"
              onClick={() => {
                playSound('tap');
                // Builds a new array and leaves the parent's current answer unchanged.
                onChange({ order: [...order, line.id] });
              }}
              className="min-h-11 min-w-0 break-words rounded-xl border-2 border-border bg-surface px-4 py-2 text-left font-mono text-sm whitespace-pre-wrap hover:bg-surface-2"
            >
              {line.text}
            </button>
          ))}
        </div>
      )}
      {judged && !judgement.correct && solution.length > 0 && (
        <div className="rounded-2xl border border-success/40 bg-success-soft p-4">
          <p className="mb-2 text-sm font-semibold">{t('Correct order')}</p>
          <pre className="overflow-x-auto font-mono text-sm">{solution.join('\n')}</pre>
        </div>
      )}
    </div>
  );
}
