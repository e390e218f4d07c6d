/*
 * Shows a set of files, keyed by name, with one open in the code editor at a time. The parent owns
 * the files: adding, removing and typing build a new object and pass it to `onChange`, and the
 * result shows once it comes back in `files`. Local state holds just the chosen tab and the name
 * being typed, and the open file is worked out again on each render.
 */
import { useState } from 'react';
import { FilePlus, Trash2 } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, cn, Input } from '@/ui';
import { CodeEditor } from '@/pages/practice/editor';
import type { FileSet } from './types';
import './texts';

/**
 * At least one letter, digit, `_`, `.` or `-`, and nothing else: `query_2.sql` passes, while `main
 * py` fails on the space and `src/app.js` on the slash.
 */
const FILE_NAME = /^[A-Za-z0-9_.-]+$/;

type FileSetEditorProps = { files: FileSet; onChange: (files: FileSet) => void; editable: boolean; label: string };

/** The files of a lab version as tabs over one code editor; files can be added and removed while editable. */
export function FileSetEditor({ files, onChange, editable, label }: FileSetEditorProps) {
  const { t } = useTranslation();
  // Key order is tab order. A new name lands at the end, except that JavaScript lists whole-number
  // keys first, so a file named `2` would come before `a.js`.
  const names = Object.keys(files);
  const [chosen, setChosen] = useState(names[0] ?? '');
  const [newName, setNewName] = useState('');
  // A removed or renamed file hands the editor to the first one left.
  const active = names.includes(chosen) ? chosen : (names[0] ?? '');
  const canAdd = FILE_NAME.test(newName);

  const add = () => {
    // The disabled button does not cover the Enter key, which calls `add` directly, so the name is
    // checked here too.
    if (!canAdd) return;
    // A name the set already holds only selects that file, so its content is never lost.
    if (!Object.hasOwn(files, newName)) onChange({ ...files, [newName]: '' });
    // Runs for new and existing names alike. Until the parent passes back a set with the new name,
    // `active` stays on the first file.
    setChosen(newName);
    setNewName('');
  };

  const remove = () => {
    // Works on a copy, because deleting from `files` itself would change the parent's object in
    // place.
    const rest = { ...files };
    delete rest[active];
    onChange(rest);
    setChosen(Object.keys(rest)[0] ?? '');
  };

  // The remove button needs more than one file, so the last one cannot be removed. The editor is
  // keyed by file name, so switching tabs mounts a new editor instead of handing another file's
  // text to the old one.
  return (
    <section aria-label={label} className="overflow-hidden rounded-lg border border-border">
      <div className="flex flex-wrap items-center gap-2 border-b border-border bg-surface-2 px-3 py-1.5">
        <span className="text-sm font-medium text-fg">{label}</span>
        <div role="tablist" aria-label={label} className="flex flex-wrap gap-1">
          {names.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={name === active}
              onClick={() => setChosen(name)}
              className={cn(
                'min-h-6 rounded px-2 py-1 font-mono text-xs text-muted hover:text-fg focus-visible:outline-2 focus-visible:outline-primary',
                name === active && 'text-fg underline decoration-primary decoration-2 underline-offset-4',
              )}
            >
              {name}
            </button>
          ))}
        </div>
        {editable && (
          <div className="ml-auto flex items-center gap-1">
            <Input
              value={newName}
              onChange={(e) => setNewName(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Enter in a text input would otherwise submit a form around this component.
                  e.preventDefault();
                  add();
                }
              }}
              placeholder="new-file.js"
              aria-label={t('New file name')}
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              className="h-8 w-36 font-mono text-xs"
            />
            <Button type="button" size="icon-sm" variant="ghost" onClick={add} disabled={!canAdd} aria-label={t('Add file')} title={t('Add file')}>
              <FilePlus aria-hidden="true" />
            </Button>
            {names.length > 1 && (
              <Button type="button" size="icon-sm" variant="ghost" onClick={remove} aria-label={t('Remove file')} title={t('Remove file')}>
                <Trash2 aria-hidden="true" />
              </Button>
            )}
          </div>
        )}
      </div>
      {active && (
        <div className="h-72">
          <CodeEditor
            key={active}
            filename={active}
            value={files[active] ?? ''}
            readOnly={!editable}
            onChange={(text) => onChange({ ...files, [active]: text })}
          />
        </div>
      )}
    </section>
  );
}
