import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState } from 'react';
import { KeyboardIcon } from 'lucide-react';
import { holdBackground } from '@/core/background';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn, Kbd } from '@/ui';
import { LoadingAnimation } from '@/shell/brand';
import { useTouchDevice } from './useTouchDevice';
import type { CodeEditorProps } from './types';

// Each editor is its own chunk: a page downloads only the one that fits the device.
const DesktopCodeEditor = lazy(() => import('./DesktopCodeEditor').then((m) => ({ default: m.DesktopCodeEditor })));
const TouchCodeEditor = lazy(() => import('./TouchCodeEditor').then((m) => ({ default: m.TouchCodeEditor })));

const isApple = () => typeof navigator !== 'undefined' && /Mac|iPhone|iPad|iPod/.test(navigator.platform || navigator.userAgent);

function ShortcutsList({ touch, actions }: { touch: boolean; actions: boolean }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);
  const mod = isApple() ? '⌘' : 'Ctrl';
  // Run, submit and save only where the page acts on them (it passes a shortcut handler).
  const rows: Array<[string[], string]> = [
    ...(actions
      ? ([
          [[mod, 'Enter'], t('Run')],
          [[mod, 'Shift', 'Enter'], t('Submit')],
          [[mod, 'S'], t('Save draft')],
        ] as Array<[string[], string]>)
      : []),
    [[isApple() ? (touch ? '⌥⇧M' : '⌃⇧M') : 'Ctrl+M'], t('Tab key moves focus (on / off)')],
    ...(touch ? ([[['Esc', 'Tab'], t('Leave the editor')]] as Array<[string[], string]>) : []),
  ];

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    // Over the desktop editor's top right; on touch screens in a strip of its own above the text,
    // so that it never covers the first lines of code.
    <div
      className={
        touch
          ? 'relative z-10 flex h-9 shrink-0 flex-col items-end border-b border-border bg-surface px-2 pt-1'
          : 'absolute top-1 right-4 z-10 flex flex-col items-end'
      }
    >
      <button
        ref={button}
        type="button"
        aria-expanded={open}
        aria-controls={id}
        aria-label={t('Keyboard shortcuts')}
        title={t('Keyboard shortcuts')}
        onClick={() => setOpen((v) => !v)}
        className="grid size-7 place-items-center rounded-md border border-border bg-surface/90 text-muted hover:text-fg"
      >
        <KeyboardIcon aria-hidden="true" className="size-4" />
      </button>
      {open && (
        <div
          id={id}
          className={cn('mt-1 w-64 rounded-lg border border-border bg-surface p-3 text-xs text-fg shadow-card', touch && 'absolute top-full right-2')}
        >
          <p className="mb-2 font-semibold">{t('Keyboard shortcuts')}</p>
          <ul className="space-y-1.5">
            {rows.map(([keys, label]) => (
              <li key={label} className="flex items-center justify-between gap-2">
                <span>{label}</span>
                <span className="flex gap-1">
                  {keys.map((k) => (
                    <Kbd key={k}>{k}</Kbd>
                  ))}
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

/**
 * The editor's files come first: loads nobody waits for (the loader's animation player, start-up
 * code kept for later) wait until the editor takes typing, or leaves the page. Returns the call
 * the editor makes once it does.
 */
function useEditorFirst(): () => void {
  const hold = useRef({ ready: false, release: () => {} });
  useEffect(() => {
    const state = hold.current;
    // An editor whose code was already in may be ready before this runs.
    if (state.ready) return;
    holdBackground(new Promise<void>((resolve) => (state.release = resolve)));
    return () => state.release();
  }, []);
  return useCallback(() => {
    hold.current.ready = true;
    hold.current.release();
  }, []);
}

/** The app's one code editor: the desktop editor, or the touch editor on coarse pointers without hover. */
export function CodeEditor(props: CodeEditorProps) {
  const touch = useTouchDevice();
  const Editor = touch ? TouchCodeEditor : DesktopCodeEditor;
  const onReady = useEditorFirst();
  return (
    <div className={cn('relative h-full min-h-0 w-full', touch && 'flex flex-col')}>
      {touch && <ShortcutsList touch actions={props.onShortcut !== undefined} />}
      <div className={touch ? 'min-h-0 flex-1' : 'h-full'}>
        <Suspense
          fallback={
            <div className="grid h-full w-full place-items-center">
              <LoadingAnimation size="sm" />
            </div>
          }
        >
          <Editor {...props} onReady={onReady} />
        </Suspense>
      </div>
      {!touch && <ShortcutsList touch={false} actions={props.onShortcut !== undefined} />}
    </div>
  );
}
