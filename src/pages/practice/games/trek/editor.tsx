/*
 * Renders the program as nested, editable blocks. ProgramPanels puts the EditorApi in a context,
 * and the components below read the program and send edits through it without owning any state.
 * BlockList and BlockView call each other, which is how loops and conditions nest to any depth.
 * Clicks choose the insertion target, so inner elements stop them from bubbling; otherwise an
 * outer area would take the target over.
 */
import { createContext, useContext, type MouseEvent } from 'react';
import { ArrowDown, ArrowUp, Minus, Plus, Trash2 } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, cn, Select } from '@/ui';
import { blockCodeLabel, conditionToCode, type KeywordLanguage } from './code';
import { BLOCK_KINDS, CONDITION_LABELS, conditionValue, IF_CONDITIONS, isBlockOp, parseCondition, WHILE_CONDITIONS } from './program';
import { TONE_CLASSES } from './tones';
import type { Block, InsertTarget, ListName, Program } from './types';
import './texts';

/**
 * The whole contract between the editor and its owner. Edits name a block by id and return
 * nothing; the result comes back as a new `program`. The owner should keep this object stable,
 * since a new one redraws every component that reads the context.
 */
export type EditorApi = {
  program: Program;
  target: InsertTarget;
  selected: string | null;
  /** Read at the moment of a tap; the controls themselves are disabled by the surrounding fieldset. */
  isLocked: () => boolean;
  codeStyle: boolean;
  lang: KeywordLanguage;
  select: (id: string) => void;
  setTarget: (target: InsertTarget) => void;
  update: (id: string, fields: Partial<Block>) => void;
  move: (id: string, step: -1 | 1) => void;
  remove: (id: string) => void;
};

/**
 * Null by default, so that use outside the provider can be told apart from a real value.
 */
const EditorContext = createContext<EditorApi | null>(null);

/**
 * Throws instead of returning null, which spares the callers a check.
 */
function useEditor(): EditorApi {
  const value = useContext(EditorContext);
  if (!value) throw new Error('useEditor must be used inside ProgramPanels');
  return value;
}

/**
 * Compares targets by meaning rather than identity, as they are created anew on each render. A
 * missing id equals an empty one, and a missing branch equals 'body', so { list: 'main', id: 'b1'
 * } matches the same target with branch 'body'. Without an id the branch is ignored.
 */
const sameTarget = (a: InsertTarget, b: InsertTarget) =>
  a.list === b.list && (a.id ?? '') === (b.id ?? '') && (a.id ? (a.branch ?? 'body') === (b.branch ?? 'body') : true);

/** The end of an area: where a tap or a key makes it the insertion target. */
function AreaEnd({ here, empty }: { here: InsertTarget; empty: boolean }) {
  const { t } = useTranslation();
  const editor = useEditor();
  const active = sameTarget(editor.target, here);
  return (
    <button
      type="button"
      aria-pressed={active}
      aria-label={empty ? undefined : t('Add blocks here')}
      onClick={(event) => {
        // Without this the click would go on to the enclosing panel, whose handler would set the
        // target back to the top level of the list.
        event.stopPropagation();
        editor.setTarget(here);
      }}
      className={cn(
        'flex min-h-9 w-full items-center justify-center gap-1.5 rounded-lg border border-dashed px-2 text-xs text-muted',
        active ? 'border-primary bg-primary-soft text-primary' : 'border-border hover:bg-surface-2',
      )}
    >
      {empty ? t('Tap a block below to add it here') : <Plus aria-hidden="true" className="size-4" />}
    </button>
  );
}

/**
 * `here` describes this very list: its end button sets it as the target, and its list name is
 * passed down so that nested blocks can build their own targets. The button is drawn for an empty
 * list too, which keeps that list reachable.
 */
export function BlockList({ blocks, here }: { blocks: Block[]; here: InsertTarget }) {
  return (
    <div className="space-y-1.5">
      {blocks.length > 0 && (
        <ol className="space-y-1.5">
          {blocks.map((block, i) => (
            <li key={block.id ?? i}>
              <BlockView block={block} list={here.list} />
            </li>
          ))}
        </ol>
      )}
      <AreaEnd here={here} empty={blocks.length === 0} />
    </div>
  );
}

/**
 * The range comes from the block's kind, with both ends allowed.
 */
function Stepper({ block, range }: { block: Block; range: [number, number] }) {
  const { t } = useTranslation();
  const editor = useEditor();
  // A block without a number is shown at the lower bound; the block itself does not change until a
  // button is pressed.
  const n = typeof block.n === 'number' ? block.n : range[0];
  // Clamps to the range before updating. With a range of 2 to 5, a stored 9 shows as 9, and
  // pressing Decrease asks for 8 but sets 5.
  const set = (value: number) => editor.update(block.id!, { n: Math.min(range[1], Math.max(range[0], value)) });
  return (
    <span className="inline-flex items-center gap-1">
      <Button variant="outline" size="icon-sm" aria-label={t('Decrease')} disabled={n <= range[0]} onClick={() => set(n - 1)}>
        <Minus aria-hidden="true" />
      </Button>
      <span aria-live="polite" className="min-w-6 text-center font-mono text-sm font-bold">
        {n}
      </span>
      <Button variant="outline" size="icon-sm" aria-label={t('Increase')} disabled={n >= range[1]} onClick={() => set(n + 1)}>
        <Plus aria-hidden="true" />
      </Button>
    </span>
  );
}

/**
 * A condition and its negation are packed into one select value: conditionValue builds it from the
 * block, and parseCondition turns the choice back into fields for the update.
 */
function ConditionChoice({ block, choices }: { block: Block; choices: readonly string[] }) {
  const { t } = useTranslation();
  const editor = useEditor();
  const value = conditionValue(block);
  // A value outside the choices gets an option of its own, so the select shows what the block
  // really holds instead of appearing to hold the first choice.
  const known = choices.includes(value);
  return (
    <Select
      aria-label={t('Condition')}
      value={value}
      onChange={(event) => editor.update(block.id!, parseCondition(event.target.value))}
      className="h-8 w-auto min-w-0 max-w-full text-xs"
    >
      {!known && <option value={value}>{value}</option>}
      {choices.map((choice) => (
        <option key={choice} value={choice}>
          {editor.codeStyle ? conditionToCode(parseCondition(choice), editor.lang) : t(CONDITION_LABELS[choice])}
        </option>
      ))}
    </Select>
  );
}

/**
 * An unknown op is shown by its raw name. In code style, if and while still use the translated
 * label, because their condition is already written as code in the select beside it.
 */
function blockLabel(block: Block, codeStyle: boolean, lang: KeywordLanguage, t: (key: string) => string): string {
  if (!isBlockOp(block.op)) return String(block.op);
  if (codeStyle && block.op !== 'if' && block.op !== 'while') return blockCodeLabel(block, lang);
  return t(BLOCK_KINDS[block.op].label);
}

/**
 * One row with its controls, followed by an indented area for each branch the block can hold. The
 * data-block-row attribute is what the level page searches for to highlight the running block.
 */
export function BlockView({ block, list }: { block: Block; list: ListName }) {
  const { t } = useTranslation();
  const editor = useEditor();
  // Undefined for an unknown op, which then gets the neutral tone and no stepper but can still be
  // selected, moved and deleted.
  const kind = isBlockOp(block.op) ? BLOCK_KINDS[block.op] : undefined;
  const id = block.id ?? '';
  const selected = editor.selected === id;
  // Keeps clicks on a row and its controls from reaching the area or panel around the block, so
  // selecting a block does not also retarget that area.
  const stop = (event: MouseEvent) => event.stopPropagation();
  // An if has two areas with headings, a loop has one without, and other ops have none. The else
  // area is shown even when empty, so that blocks can be added to it.
  const areas: Array<{ branch: 'body' | 'else'; heading?: string }> =
    block.op === 'if'
      ? [
          { branch: 'body', heading: t('then') },
          { branch: 'else', heading: t('otherwise') },
        ]
      : block.op === 'repeat' || block.op === 'while'
        ? [{ branch: 'body' }]
        : [];

  return (
    <div onClick={stop} data-block={id}>
      <div
        data-block-row={id}
        className={cn(
          'flex flex-wrap items-center gap-1.5 rounded-lg border-2 p-1 transition-shadow',
          TONE_CLASSES[kind?.tone ?? 'neutral'],
          selected && 'ring-2 ring-primary ring-offset-1 ring-offset-surface',
          'data-[highlight=true]:shadow-[0_0_0_3px] data-[highlight=true]:shadow-amber-400',
        )}
      >
        <button
          type="button"
          aria-pressed={selected}
          onClick={() => editor.select(id)}
          className={cn(
            'min-h-8 min-w-0 flex-1 rounded-md px-2 text-left text-sm font-semibold disabled:cursor-default',
            editor.codeStyle && 'font-mono text-[13px]',
          )}
        >
          {blockLabel(block, editor.codeStyle, editor.lang, t)}
        </button>
        {kind?.range && <Stepper block={block} range={kind.range} />}
        {block.op === 'if' && <ConditionChoice block={block} choices={IF_CONDITIONS} />}
        {block.op === 'while' && <ConditionChoice block={block} choices={WHILE_CONDITIONS} />}
        {selected && (
          <span className="inline-flex items-center gap-0.5 in-[fieldset:disabled]:hidden">
            <Button variant="ghost" size="icon-sm" aria-label={t('Move up')} onClick={() => editor.move(id, -1)}>
              <ArrowUp aria-hidden="true" />
            </Button>
            <Button variant="ghost" size="icon-sm" aria-label={t('Move down')} onClick={() => editor.move(id, 1)}>
              <ArrowDown aria-hidden="true" />
            </Button>
            <Button variant="ghost" size="icon-sm" aria-label={t('Delete block')} className="text-danger" onClick={() => editor.remove(id)}>
              <Trash2 aria-hidden="true" />
            </Button>
          </span>
        )}
      </div>
      {areas.map(({ branch, heading }) => {
        // The list name is inherited from the parent, while id and branch point at this block, so
        // the target is found by id however deep the block lies.
        const here: InsertTarget = { list, id, branch };
        return (
          <div
            key={branch}
            onClick={(event) => {
              // Stopped even while locked, so the innermost area under the pointer is the one that
              // answers the click.
              event.stopPropagation();
              // A disabled fieldset switches off buttons and selects but not a click on a plain
              // div, so the lock has to be asked for here.
              if (!editor.isLocked()) editor.setTarget(here);
            }}
            className={cn('ml-4 mt-1.5 border-l-4 pl-2', sameTarget(editor.target, here) ? 'border-primary' : 'border-border')}
          >
            {heading && <p className="mb-1 text-xs font-semibold uppercase tracking-wide text-muted">{heading}</p>}
            <BlockList blocks={Array.isArray(block[branch]) ? block[branch] : []} here={here} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The top level of one list. A click on its free space makes that list the target, unless a run
 * has locked the editor.
 */
function ProgramPanel({ list, title, hint }: { list: ListName; title: string; hint: string }) {
  const editor = useEditor();
  // Marked only when the target is the list itself; with a target inside one of its blocks, that
  // block's area carries the mark instead.
  const active = editor.target.list === list && !editor.target.id;
  return (
    <section
      aria-label={title}
      onClick={() => !editor.isLocked() && editor.setTarget({ list })}
      className={cn('rounded-2xl border-2 bg-surface p-3', active ? 'border-primary' : 'border-border')}
    >
      <header className="mb-2">
        <h2 className="text-sm font-bold">{title}</h2>
        <p className="text-xs text-muted">{hint}</p>
      </header>
      <BlockList blocks={editor.program[list]} here={{ list }} />
    </section>
  );
}

/**
 * Supplies the context, so components that call useEditor must be rendered beneath it. The
 * function panel appears only for levels that allow one, and sits above the main program.
 */
export function ProgramPanels({ editor, withFunction }: { editor: EditorApi; withFunction: boolean }) {
  const { t } = useTranslation();
  return (
    <EditorContext.Provider value={editor}>
      <div className="space-y-3">
        {withFunction && <ProgramPanel list="fn" title={t('Function A')} hint={t('Steps you can reuse with "Run A"')} />}
        <ProgramPanel list="main" title={t('Program')} hint={t('Runs from top to bottom')} />
      </div>
    </EditorContext.Provider>
  );
}
