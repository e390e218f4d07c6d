/*
 * Chooses the answer controls for a question by its type and puts any shared picture or code block
 * above them. The same props travel unchanged to the chosen control, which reports the answer
 * through `onAnswer`; nothing is stored here.
 */
import { ChoiceList, MultiChoice } from './Choices';
import { Essay } from './Essay';
import { LiveCode } from './LiveCode';
import { OrderLines } from './OrderLines';
import { ChallengePicture } from './Picture';
import { TypedAnswer } from './TypedAnswer';
import type { AnswerAreaProps } from './types';

/**
 * The block is a tab stop, so the keyboard can scroll long lines. A null or empty language drops
 * the caption bar.
 */
function CodeBlock({ code, language }: { code: string; language?: string | null }) {
  return (
    <div className="overflow-hidden rounded-xl bg-code text-code-fg">
      {language && (
        <p className="border-b border-code-muted/20 px-3 py-1.5 font-mono text-[11px] font-semibold tracking-wider text-code-muted uppercase">{language}</p>
      )}
      <pre tabIndex={0} className="overflow-x-auto p-3 font-mono text-sm leading-relaxed whitespace-pre-wrap sm:whitespace-pre">
        {code}
      </pre>
    </div>
  );
}

/**
 * The default branch covers the kinds answered by pressing one option, and it also receives any
 * type not listed here.
 */
function KindControls(props: AnswerAreaProps) {
  switch (props.question.type) {
    case 'multi':
      return <MultiChoice {...props} />;
    case 'short':
    case 'fill_blank':
    case 'riddle':
      return <TypedAnswer {...props} />;
    case 'order':
      return <OrderLines {...props} />;
    case 'essay':
      return <Essay {...props} />;
    case 'live_code':
      return <LiveCode {...props} />;
    default:
      return <ChoiceList {...props} />;
  }
}

/** The picture and the code block every kind may carry, then the kind's own controls. */
export function AnswerArea(props: AnswerAreaProps) {
  // A question without a payload goes on with an empty object. For `order` the code block is held
  // back, while its control still gets the whole question.
  const payload = props.question.payload ?? {};
  return (
    <div className="space-y-4">
      {payload.image && (
        <div className="flex justify-center rounded-2xl bg-surface-2 p-6">
          <ChallengePicture image={payload.image} size="large" />
        </div>
      )}
      {typeof payload.code === 'string' && props.question.type !== 'order' && <CodeBlock code={payload.code} language={payload.language} />}
      <KindControls {...props} />
    </div>
  );
}
