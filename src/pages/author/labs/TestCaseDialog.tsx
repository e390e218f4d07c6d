/*
 * Draws the modal form for one test and sends the result to the service. Two states hold the edit:
 * `test` is the record with its loosely typed `config` and `expected` maps, and `texts` holds the
 * raw strings of the fields that are parsed only on save. The fields of the chosen kind write into
 * one or the other, and `save` joins both through `testForSave`. After a successful save the
 * caller hears `onSaved` first and `onClose` second. Both states are read from the props at mount
 * only, so showing another test needs a new instance.
 */
import { useState, type ReactNode } from 'react';
import { ApiError, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Field, humanize, Input, Modal, Select, Switch, Textarea, toast } from '@/ui';
import { saveTestCase } from './api';
import { JSON_FAILURE, newTestCase, TEST_KIND_HELP, testForSave, testKindsFor, textsOf, type TestCase, type TestTexts } from './testKinds';
import './texts';

/**
 * A null `test` opens the form for a new test; a record opens it for editing, which changes the
 * title and the starting values.
 */
type TestCaseDialogProps = { versionId: number; language: string; test: TestCase | null; onClose: () => void; onSaved: () => void };

const MONO = 'font-mono text-sm';
/**
 * Keeps browsers and phone keyboards from changing what is typed: a capital letter or a corrected
 * word would alter a selector, a function name or code.
 */
const codeInput = { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } as const;

/** Creates or edits one test of a lab version; its state starts fresh at every opening. */
export function TestCaseDialog({ versionId, language, test: initial, onClose, onSaved }: TestCaseDialogProps) {
  const { t } = useTranslation();
  // The initializer runs once, at mount, so a later change of the `test` prop does not overwrite
  // what the author has typed.
  const [test, setTest] = useState<TestCase>(() => initial ?? newTestCase(language));
  // Kept apart from `test` because a half-typed value such as `[1,` is not valid JSON yet, but
  // must stay in its input. Arguments of `[3]` start as the text `[3]`.
  const [texts, setTexts] = useState<TestTexts>(() => textsOf(initial ?? newTestCase(language)));
  // A message from the service about the record's fields, shown at the top of the form, where the
  // author can correct them; other failures appear as a toast.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const kinds = testKindsFor(language);
  // An existing test may have a kind that this language does not offer. It is then put in front,
  // so the select has an option for its current value: with `kinds` as `['function']` and a
  // `dom_text` test, the options are `dom_text` and `function`.
  const kindOptions = kinds.includes(test.type) ? kinds : [test.type, ...kinds];

  // Values in these maps are `unknown`, since their keys depend on the kind; the fields pass them
  // through `str` or `num`, or compare them with `true`, before showing them.
  const config = (key: string) => test.config[key];
  const expected = (key: string) => test.expected[key];
  // Copies both the record and the inner map, so the record handed in by the caller is not changed
  // while editing. Building on `old` also keeps two changes in the same event from overwriting
  // each other.
  const setConfig = (key: string, value: unknown) => setTest((old) => ({ ...old, config: { ...old.config, [key]: value } }));
  const setExpected = (key: string, value: unknown) => setTest((old) => ({ ...old, expected: { ...old.expected, [key]: value } }));
  const setText = (key: keyof TestTexts, value: string) => setTexts((old) => ({ ...old, [key]: value }));
  // A missing or non-string value shows as an empty text, which keeps the input controlled from
  // its first render.
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  // The fallback is only displayed. It enters the record when the author changes the field, not
  // before.
  const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);

  // Parses first, then sends, then informs the caller. The dialog stays open with its contents on
  // every failure, so the author can correct the entry and save again.
  const save = async () => {
    // Gives null when a JSON text that the current kind uses does not parse, for example arguments
    // of `[1,`. Nothing is sent in that case. Bad text left over from another kind does not block
    // the save.
    const body = testForSave(test, texts);
    if (!body) {
      toast.error(JSON_FAILURE);
      return;
    }
    setSaving(true);
    try {
      await saveTestCase(versionId, body);
      toast.success(t('Test saved'));
      // Must follow the awaited request, so that the caller's refetch reads the stored test;
      // closing comes last, because the caller removes this dialog then.
      onSaved();
      onClose();
    } catch (error) {
      // `errors` maps field names to lists of messages. The first non-empty list supplies the
      // text: `{ name: [], weight: ['Too high'] }` gives `Too high`. For another kind of error, or
      // with no messages, the result is undefined and the toast below is used.
      const first = error instanceof ApiError && error.errors ? Object.values(error.errors).find((m) => Array.isArray(m) && m.length > 0)?.[0] : undefined;
      if (first) setRefusal(first);
      else toast.error(errorMessage(error));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the button
      // loading.
      setSaving(false);
    }
  };

  // One element shared by the kinds that look something up by selector. They all store it under
  // the same `config` key, `selector`, and place it above their own fields.
  const selector = (
    <Field label={t('CSS selector')}>
      {(c) => (
        <Input
          {...c}
          {...codeInput}
          className={MONO}
          placeholder=".card h2"
          value={str(config('selector'))}
          onChange={(e) => setConfig('selector', e.target.value)}
        />
      )}
    </Field>
  );
  // Puts two fields side by side from the `sm` breakpoint upwards and stacks them on narrower
  // screens.
  const pair = (a: ReactNode, b: ReactNode) => (
    <div className="grid gap-4 sm:grid-cols-2">
      {a}
      {b}
    </div>
  );

  // Called as a plain function in the markup below. Rendered as a component it would be a new
  // component type at every render, so React would remount the inputs and the focus would be lost
  // after each keystroke.
  const kindFields = (): ReactNode => {
    switch (test.type) {
      // The name goes straight into `config`, while arguments and return value stay raw in `texts`
      // until the save. The outer array is the argument list, so `[[1, 2, 3]]` holds a single
      // argument that is itself an array. Left untouched, a new test sends empty arguments and a
      // null value.
      case 'function':
        return (
          <>
            <Field label={t('Function name')}>
              {(c) => (
                <Input
                  {...c}
                  {...codeInput}
                  className={MONO}
                  placeholder="sumEven"
                  value={str(config('function'))}
                  onChange={(e) => setConfig('function', e.target.value)}
                />
              )}
            </Field>
            {pair(
              <Field label={t('Arguments (JSON array)')}>
                {(c) => (
                  <Input
                    {...c}
                    {...codeInput}
                    className={MONO}
                    placeholder="[[1, 2, 3]]"
                    value={texts.args}
                    onChange={(e) => setText('args', e.target.value)}
                  />
                )}
              </Field>,
              <Field label={t('Expected return value (JSON)')}>
                {(c) => <Input {...c} {...codeInput} className={MONO} placeholder="6" value={texts.value} onChange={(e) => setText('value', e.target.value)} />}
              </Field>,
            )}
          </>
        );
      // The comparison shows `trim` when the record has no `match`, but that default is not
      // written back: an untouched select sends no `match` at all. Input and output are plain text
      // here and are not parsed as JSON.
      case 'stdout':
        return (
          <>
            <Field label={t('Program input (stdin)')}>
              {(c) => (
                <Textarea {...c} {...codeInput} rows={2} className={MONO} value={str(config('stdin'))} onChange={(e) => setConfig('stdin', e.target.value)} />
              )}
            </Field>
            <Field label={t('Expected output')}>
              {(c) => (
                <Textarea
                  {...c}
                  {...codeInput}
                  rows={4}
                  className={MONO}
                  value={str(expected('output'))}
                  onChange={(e) => setExpected('output', e.target.value)}
                />
              )}
            </Field>
            <Field label={t('Comparison')}>
              {(c) => (
                <Select {...c} value={str(expected('match')) || 'trim'} onChange={(e) => setExpected('match', e.target.value)}>
                  <option value="exact">{t('Exact')}</option>
                  <option value="trim">{t('Ignore surrounding whitespace')}</option>
                  <option value="contains">{t('Contains')}</option>
                  <option value="regex">{t('Regular expression')}</option>
                </Select>
              )}
            </Field>
          </>
        );
      // The sample code goes into the hint as a parameter, so the translated sentence stays the
      // same for both languages and the code itself is not translated.
      case 'assertion':
        return (
          <Field
            label={t('Assertion code')}
            hint={t('e.g. {{code}}', { code: language === 'python' ? 'assert count_words("a a") == {"a": 2}' : 'assert.strictEqual(sum(1, 2), 3)' })}
          >
            {(c) => (
              <Textarea {...c} {...codeInput} rows={6} className={MONO} value={str(config('code'))} onChange={(e) => setConfig('code', e.target.value)} />
            )}
          </Field>
        );
      // Stores its script under `config.code`, the same key as `assertion`. The two do not mix,
      // because changing the type empties `config`.
      case 'dom_script':
        return (
          <Field
            label={t('Script (runs in the page)')}
            hint={t('e.g. {{code}}', { code: "document.querySelector('#btn').click(); return document.body.textContent.includes('Done')" })}
          >
            {(c) => (
              <Textarea {...c} {...codeInput} rows={6} className={MONO} value={str(config('code'))} onChange={(e) => setConfig('code', e.target.value)} />
            )}
          </Field>
        );
      // The selector is all this kind asks for; it writes nothing into `expected`.
      case 'dom_exists':
        return selector;
      // Shows `eq` and 1 while the record has neither, and an untouched form sends neither `op`
      // nor `count`. Emptying the number field stores 0, since `Number('')` is 0.
      case 'dom_count':
        return (
          <>
            {selector}
            {pair(
              <Field label={t('Comparison')}>
                {(c) => (
                  <Select {...c} value={str(expected('op')) || 'eq'} onChange={(e) => setExpected('op', e.target.value)}>
                    <option value="eq">{t('Exactly')}</option>
                    <option value="gte">{t('At least')}</option>
                    <option value="lte">{t('At most')}</option>
                  </Select>
                )}
              </Field>,
              <Field label={t('Count')}>
                {(c) => <Input {...c} type="number" min={0} value={num(expected('count'), 1)} onChange={(e) => setExpected('count', Number(e.target.value))} />}
              </Field>,
            )}
          </>
        );
      // An expected value left empty is sent as null by `testForSave`, which keeps "no value
      // given" apart from a typed text.
      case 'dom_attribute':
        return (
          <>
            {selector}
            {pair(
              <Field label={t('Attribute')}>
                {(c) => (
                  <Input {...c} {...codeInput} placeholder="alt" value={str(config('attribute'))} onChange={(e) => setConfig('attribute', e.target.value)} />
                )}
              </Field>,
              <Field label={t('Expected value (optional)')}>
                {(c) => <Input {...c} value={str(expected('value'))} onChange={(e) => setExpected('value', e.target.value)} />}
              </Field>,
            )}
          </>
        );
      // As with `stdout`, the shown `trim` is a display default, and `match` enters the record
      // only when the select is changed.
      case 'dom_text':
        return (
          <>
            {selector}
            {pair(
              <Field label={t('Expected text')}>
                {(c) => <Input {...c} value={str(expected('text'))} onChange={(e) => setExpected('text', e.target.value)} />}
              </Field>,
              <Field label={t('Comparison')}>
                {(c) => (
                  <Select {...c} value={str(expected('match')) || 'trim'} onChange={(e) => setExpected('match', e.target.value)}>
                    <option value="trim">{t('Equals (trimmed)')}</option>
                    <option value="contains">{t('Contains')}</option>
                    <option value="regex">{t('Regular expression')}</option>
                  </Select>
                )}
              </Field>,
            )}
          </>
        );
      // The expected value is kept as the typed string, unit included, so `12px` is stored as
      // `12px` and not as a number.
      case 'css_property':
        return (
          <>
            {selector}
            {pair(
              <Field label={t('Property')}>
                {(c) => (
                  <Input
                    {...c}
                    {...codeInput}
                    placeholder="border-radius"
                    value={str(config('property'))}
                    onChange={(e) => setConfig('property', e.target.value)}
                  />
                )}
              </Field>,
              <Field label={t('Expected value')}>
                {(c) => (
                  <Input {...c} {...codeInput} placeholder="12px" value={str(expected('value'))} onChange={(e) => setExpected('value', e.target.value)} />
                )}
              </Field>,
            )}
          </>
        );
      // The two switches write to different maps: `from_solution` belongs to `expected`,
      // `order_sensitive` to `config`. Comparing with the solution hides the rows field and leaves
      // its text unparsed, so even invalid JSON there does not block the save, and the text is
      // back when the switch is turned off. Column names are split at commas: `name, score ,`
      // becomes `name` and `score`, and a blank text drops the key.
      case 'sql_result':
        return (
          <>
            <div className="flex flex-col gap-2">
              <Switch
                checked={expected('from_solution') === true}
                onCheckedChange={(on) => setExpected('from_solution', on)}
                label={t("Compare with the reference solution's result")}
              />
              <Switch checked={config('order_sensitive') === true} onCheckedChange={(on) => setConfig('order_sensitive', on)} label={t('Row order matters')} />
            </div>
            {expected('from_solution') !== true && (
              <Field label={t('Expected rows (JSON array of arrays)')}>
                {(c) => (
                  <Textarea
                    {...c}
                    {...codeInput}
                    rows={4}
                    className={MONO}
                    placeholder={'[["Sari", 95], ["Budi", 88]]'}
                    value={texts.rows}
                    onChange={(e) => setText('rows', e.target.value)}
                  />
                )}
              </Field>
            )}
            <Field label={t('Expected column names (optional, comma separated)')}>
              {(c) => <Input {...c} {...codeInput} value={texts.columns} onChange={(e) => setText('columns', e.target.value)} />}
            </Field>
          </>
        );
      // A kind without a case here, which can come in with an existing record, gets no fields of
      // its own; name, weight, hint and visibility can still be edited.
      default:
        return null;
    }
  };

  // A kind may have no help text; the modal then gets no description.
  const help = TEST_KIND_HELP[test.type];
  // Picking another type replaces `config` and `expected` with empty maps, because their keys
  // belong to one kind. `texts` is left as it is, so arguments typed for `function` reappear after
  // switching away and back. The modal is permanently open while mounted: closing it only calls
  // `onClose`, and the caller has to remove it.
  return (
    <Modal
      open
      onOpenChange={(open) => !open && onClose()}
      size="lg"
      title={initial ? t('Edit test case') : t('New test case')}
      description={help ? t(help) : undefined}
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button onClick={() => void save()} loading={saving}>
            {t('Save test')}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        {refusal && (
          <p role="alert" className="rounded-md border border-danger/40 bg-danger/10 px-3 py-2 text-sm text-danger">
            {refusal}
          </p>
        )}
        {pair(
          <Field label={t('Name')} hint={t('Shown to learners for public tests.')}>
            {(c) => <Input {...c} value={test.name} onChange={(e) => setTest((old) => ({ ...old, name: e.target.value }))} />}
          </Field>,
          <Field label={t('Type')}>
            {(c) => (
              <Select {...c} value={test.type} onChange={(e) => setTest((old) => ({ ...old, type: e.target.value, config: {}, expected: {} }))}>
                {kindOptions.map((kind) => (
                  <option key={kind} value={kind}>
                    {humanize(kind)}
                  </option>
                ))}
              </Select>
            )}
          </Field>,
        )}
        {kindFields()}
        <div className="space-y-4 rounded-lg bg-surface-2 p-4">
          {pair(
            <Field label={t('Weight')}>
              {(c) => (
                <Input
                  {...c}
                  type="number"
                  min={0}
                  max={100}
                  value={test.weight}
                  onChange={(e) => setTest((old) => ({ ...old, weight: Number(e.target.value) }))}
                />
              )}
            </Field>,
            <Field label={t('Failure hint')} hint={t('For hidden tests this is the only feedback learners see.')}>
              {(c) => <Input {...c} value={test.failure_hint ?? ''} onChange={(e) => setTest((old) => ({ ...old, failure_hint: e.target.value }))} />}
            </Field>,
          )}
          <Switch
            checked={test.is_hidden}
            onCheckedChange={(on) => setTest((old) => ({ ...old, is_hidden: on }))}
            label={t('Hidden test (never shown to learners; runs only on submit)')}
          />
        </div>
      </div>
    </Modal>
  );
}
