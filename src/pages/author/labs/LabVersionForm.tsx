/*
 * Edits one lab version: loads it into local form state, saves changes through an autosave, and
 * runs or publishes it on request. Autosave, verification and publishing share one save function,
 * which queues requests and skips a body equal to the last one sent. Verification and publishing
 * wait for that save first, so the service works on what the author sees. The test cases are the
 * exception: they are read from the version itself and not from the form state.
 */
import { useRef, useState } from 'react';
import { Code, Rocket } from 'lucide-react';
import { ApiError, errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Card, Field, Input, Select, Switch, Tabs, TabsContent, TabsList, TabsTrigger, Textarea, toast } from '@/ui';
import { StatusBadge, useConfirm } from '@/shell/widgets';
import { AutosaveIndicator, KeptEditOffer, MarkdownField, numberOf, StringListEditor, useAutosave } from '../widgets';
import { publishLabVersion, saveLabVersion, verifyLabVersion } from './api';
import { FileSetEditor } from './FileSetEditor';
import { TestsTab } from './TestsTab';
import { asTestCase, isVerificationResult, type TestCase, type VerificationResult } from './testKinds';
import type { LabVersion } from './types';
import { VerificationPanel } from './VerificationPanel';
import { bodyOf, formOf, type LabVersionFormState } from './versionForm';
import './texts';

/**
 * Publishing awaits refresh, so its button stays in the loading state until that promise settles.
 */
type LabVersionFormProps = { version: LabVersion; refresh: () => Promise<void> };

/**
 * One lab version's form, saved as the author types. The page mounts a new one when the version
 * or its status changes; a refetch of the same version (a test saved) keeps the form as typed.
 */
export function LabVersionForm({ version, refresh }: LabVersionFormProps) {
  const { t } = useTranslation();
  const confirm = useConfirm();
  // Anything but a literal true, a missing value included, makes the form read-only.
  const editable = version.editable === true;
  // The initializer runs once per mount, so a later version object does not overwrite typed text.
  const [form, setForm] = useState(() => formOf(version));
  // Filled by a verification or by the details of a refused publication. A failed call without
  // such details leaves the earlier result on screen.
  const [result, setResult] = useState<VerificationResult | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [publishing, setPublishing] = useState(false);
  // Carries the version id so that an edit kept for one version is not offered on another. The
  // autosave and the offer to restore must use the same key.
  const keepAs = `lab-version:${version.id}`;

  // The last body sent and its request: a save of the same body waits for that request instead of
  // going again, so saving ahead of a verification and the autosave never send one form twice.
  const sent = useRef({ text: JSON.stringify(bodyOf(formOf(version))), request: Promise.resolve() as Promise<unknown> });
  // Returns the promise of the save that covers this form. Only the latest body is remembered:
  // bodies A, A, B, A give three requests, because the second A shares the first one's promise
  // while the last differs from B. An untouched form equals the loaded version and resolves
  // without a request. A failed earlier save is swallowed in the chain, so it does not block the
  // next one.
  const put = (f: LabVersionFormState) => {
    const body = bodyOf(f);
    const text = JSON.stringify(body);
    if (text === sent.current.text) return sent.current.request;
    // One save after the other, so the service ends with the newest form.
    const request = sent.current.request.catch(() => undefined).then(() => saveLabVersion(version.id, body));
    // Recorded at once, before the request settles, so that a second call with the same body finds
    // it and waits for it.
    sent.current = { text, request };
    // Forgets a failed body; otherwise a retry of the same form would get the old rejected promise
    // back. The comparison keeps a late failure from erasing the record of a newer body. Callers
    // still see the rejection, since they hold the request itself and not this handler's promise.
    request.catch(() => {
      if (sent.current.text === text) sent.current = { text: '', request: Promise.resolve() };
    });
    return request;
  };
  // Passing put here, and not the service call, is what lets the autosave and saveFirst share one
  // request.
  const saveState = useAutosave(form, put, editable, { keepAs });

  // Builds on the previous state, so several changes before the next render add up and none is
  // lost.
  const set = <K extends keyof LabVersionFormState>(key: K, value: LabVersionFormState[K]) => setForm((old) => ({ ...old, [key]: value }));
  // Derived from the version on each render, so a refetch shows a saved test while the form keeps
  // its text. A value that is no array counts as no tests, and entries that asTestCase turns into
  // null are left out of the tab and its count.
  const tests = (Array.isArray(version.test_cases) ? version.test_cases : []).map(asTestCase).filter((x): x is TestCase => x !== null);

  // What the author sees goes to the service before it runs or publishes the version.
  const saveFirst = async () => {
    // A read-only version has nothing to save, and true lets the caller go on, so its reference
    // solution can still be run.
    if (!editable) return true;
    try {
      // Waits even when the autosave has already sent this form, because put then returns that
      // pending request.
      await put(form);
      return true;
    } catch (error) {
      // The error is shown here and turned into false, so callers must stop without reporting it a
      // second time.
      toast.error(errorMessage(error));
      return false;
    }
  };

  // Saves, then runs the version on the service by its id. The form is not passed along, so a
  // skipped save would verify older content.
  const verify = async () => {
    setVerifying(true);
    try {
      if (!(await saveFirst())) return;
      setResult(await verifyLabVersion(version.id));
    } catch (error) {
      toast.error(errorMessage(error));
    } finally {
      // Runs after the early return as well, so a failed save does not leave the button loading.
      setVerifying(false);
    }
  };

  // Goes through confirmation, save, publication and refresh in that order; a failure at one step
  // keeps the later ones from running.
  const publish = async () => {
    const sure = await confirm({
      title: t('Publish this lab version?'),
      description: t('The reference solution must pass every test. Published versions are read-only.'),
      confirmLabel: t('Publish'),
      tone: 'primary',
    });
    // Declining leaves everything untouched: no save is forced and no loading state is set.
    if (!sure) return;
    setPublishing(true);
    try {
      // Must come before publication, which closes the version to further edits as the dialog
      // announces.
      if (!(await saveFirst())) return;
      await publishLabVersion(version.id);
      toast.success(t('Lab version published'));
      // When the refetched version has another status, the parent's key changes and this form is
      // mounted anew, with the editable flag of the published version.
      await refresh();
    } catch (error) {
      toast.error(errorMessage(error));
      // A refusal may carry the verification that caused it, which then appears in the panel
      // besides the toast. The details have no fixed shape, hence the check before they are
      // stored.
      if (error instanceof ApiError && isVerificationResult(error.details)) setResult(error.details);
    } finally {
      setPublishing(false);
    }
  };

  // Gives a label and its control the same id: for version 12, id('hints') is "lab-12-hints". The
  // version id sets it apart from the same field of another version.
  const id = (name: string) => `lab-${version.id}-${name}`;
  // Running the solution is offered for read-only versions too, while publishing, the autosave
  // state and the kept edit need an editable one. The kept edit is compared with the version as
  // loaded, not with the typed form. The tests tab gets refresh instead of set, since its data
  // lives in the version. Maximum attempts stays text because an empty field means unlimited,
  // whereas the other numeric fields pass through numberOf. The setup script appears for SQL labs
  // alone.
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-center gap-3">
        <StatusBadge status={version.status} />
        <span className="text-sm text-muted">{t('Version {{n}}', { n: version.version_number })}</span>
        {editable && <AutosaveIndicator state={saveState} />}
        <div className="ml-auto flex flex-wrap gap-2">
          <Button variant="outline" onClick={() => void verify()} loading={verifying}>
            <Code aria-hidden="true" />
            {t('Run reference solution')}
          </Button>
          {editable && (
            <Button onClick={() => void publish()} loading={publishing}>
              <Rocket aria-hidden="true" />
              {t('Publish')}
            </Button>
          )}
        </div>
      </div>
      {editable && <KeptEditOffer keepAs={keepAs} current={formOf(version)} onRestore={setForm} />}
      {result && <VerificationPanel result={result} />}

      <Tabs defaultValue="instructions">
        <TabsList>
          <TabsTrigger value="instructions">{t('Instructions')}</TabsTrigger>
          <TabsTrigger value="code">{t('Code')}</TabsTrigger>
          <TabsTrigger value="tests">{t('Tests ({{count}})', { count: tests.length })}</TabsTrigger>
          <TabsTrigger value="policy">{t('Grading & policy')}</TabsTrigger>
        </TabsList>

        <TabsContent value="instructions" className="space-y-4 pt-4">
          <Field label={t('Title')}>{(c) => <Input {...c} value={form.title} disabled={!editable} onChange={(e) => set('title', e.target.value)} />}</Field>
          <MarkdownField
            id={id('instructions')}
            label={t('Instructions')}
            rows={14}
            value={form.instructions}
            disabled={!editable}
            onChange={(text) => set('instructions', text)}
          />
          <div className="grid gap-4 md:grid-cols-2">
            <Field label={t('Learning objectives')} htmlFor={id('objectives')}>
              <StringListEditor id={id('objectives')} value={form.learning_objectives} disabled={!editable} onChange={(v) => set('learning_objectives', v)} />
            </Field>
            <Field label={t('Hints (revealed one at a time)')} htmlFor={id('hints')}>
              <StringListEditor id={id('hints')} value={form.hints} disabled={!editable} onChange={(v) => set('hints', v)} />
            </Field>
          </div>
        </TabsContent>

        <TabsContent value="code" className="space-y-4 pt-4">
          <FileSetEditor label={t('Starter')} files={form.starter_files} editable={editable} onChange={(files) => set('starter_files', files)} />
          <FileSetEditor
            label={t('Reference solution (never sent to learners)')}
            files={form.solution_files}
            editable={editable}
            onChange={(files) => set('solution_files', files)}
          />
          {version.language === 'sql' && (
            <Field
              label={t('Practice dataset (SQL setup script)')}
              hint={t('Runs in a fresh, isolated SQLite database before every execution. Learners can only run SELECT queries.')}
            >
              {(c) => (
                <Textarea
                  {...c}
                  rows={10}
                  className="font-mono text-sm"
                  autoCapitalize="off"
                  autoCorrect="off"
                  spellCheck={false}
                  value={form.sql_setup}
                  disabled={!editable}
                  onChange={(e) => set('sql_setup', e.target.value)}
                />
              )}
            </Field>
          )}
          <Field label={t('Solution explanation')}>
            {(c) => (
              <Textarea {...c} rows={4} value={form.solution_explanation} disabled={!editable} onChange={(e) => set('solution_explanation', e.target.value)} />
            )}
          </Field>
        </TabsContent>

        <TabsContent value="tests" className="pt-4">
          <TestsTab versionId={version.id} language={version.language} tests={tests} editable={editable} refresh={refresh} />
        </TabsContent>

        <TabsContent value="policy" className="pt-4">
          <Card className="grid gap-4 p-4 md:grid-cols-2">
            <Field label={t('Passing score')} hint={t('Percentage of weighted test points.')}>
              {(c) => (
                <Input
                  {...c}
                  type="number"
                  min={1}
                  max={100}
                  value={form.passing_score}
                  disabled={!editable}
                  onChange={(e) => set('passing_score', numberOf(e.target.value))}
                />
              )}
            </Field>
            <Field label={t('Maximum attempts')} hint={t('Empty = unlimited. Timeouts and service errors are never counted.')}>
              {(c) => (
                <Input {...c} type="number" min={1} value={form.max_attempts} disabled={!editable} onChange={(e) => set('max_attempts', e.target.value)} />
              )}
            </Field>
            <Field label={t('Time limit per execution (s)')}>
              {(c) => (
                <Input
                  {...c}
                  type="number"
                  min={1}
                  max={30}
                  value={form.time_limit_seconds}
                  disabled={!editable}
                  onChange={(e) => set('time_limit_seconds', numberOf(e.target.value))}
                />
              )}
            </Field>
            <Field label={t('Memory limit (MB)')}>
              {(c) => (
                <Input
                  {...c}
                  type="number"
                  min={32}
                  max={512}
                  value={form.memory_limit_mb}
                  disabled={!editable}
                  onChange={(e) => set('memory_limit_mb', numberOf(e.target.value))}
                />
              )}
            </Field>
            <Field label={t('Score kept')}>
              {(c) => (
                <Select
                  {...c}
                  value={form.scoring_strategy}
                  disabled={!editable}
                  onChange={(e) => set('scoring_strategy', e.target.value === 'latest' ? 'latest' : 'best')}
                >
                  <option value="best">{t('Best submission')}</option>
                  <option value="latest">{t('Latest submission')}</option>
                </Select>
              )}
            </Field>
            <Field label={t('Allowed libraries')} htmlFor={id('libraries')} hint={t('Extra Python modules / JS requires learners may import.')}>
              <StringListEditor
                id={id('libraries')}
                value={form.allowed_libraries}
                placeholder={t('e.g. itertools')}
                disabled={!editable}
                onChange={(v) => set('allowed_libraries', v)}
              />
            </Field>
            <div className="flex flex-col gap-3 md:col-span-2">
              <Switch
                checked={form.allow_reset}
                disabled={!editable}
                onCheckedChange={(on) => set('allow_reset', on)}
                label={t('Learners may reset to the starter code')}
              />
              <Switch
                checked={form.show_solution_after_pass}
                disabled={!editable}
                onCheckedChange={(on) => set('show_solution_after_pass', on)}
                label={t('Show the reference solution after the learner passes')}
              />
            </div>
          </Card>
        </TabsContent>
      </Tabs>
    </div>
  );
}
