import { useEffect, useState, type RefObject } from 'react';
import { useTranslation } from '@/core/i18n';
import './texts';
import { cn } from '@/ui';
import { appendConsoleLine, isConsoleMessage, type ConsoleLine } from './preview';

/**
 * The console list of the preview: lines posted by the frame shown now, and by nothing else
 * (another window, an earlier frame, a message without the marker).
 */
export function useConsoleCapture(frame: RefObject<HTMLIFrameElement | null>) {
  const [lines, setLines] = useState<ConsoleLine[]>([]);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const shown = frame.current?.contentWindow;
      if (!shown || event.source !== shown || !isConsoleMessage(event.data)) return;
      const { level, text } = event.data;
      setLines((prev) => appendConsoleLine(prev, { level: String(level), text: String(text) }));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);
  return { lines, clear: () => setLines([]) };
}

// Scripts and modal dialogs only: the page gets an opaque origin, so no storage, cookies,
// forms, pop-ups or navigation of the app.
export const PREVIEW_SANDBOX = 'allow-scripts allow-modals';

export function PreviewPanel({ document: doc, frame, runId }: { document: string | null; frame: RefObject<HTMLIFrameElement | null>; runId: number }) {
  const { t } = useTranslation();
  if (doc === null) {
    return (
      <div className="grid h-full min-h-48 place-items-center rounded-lg border-2 border-dashed border-border p-6 text-center text-sm text-muted">
        {t('Press Run to preview your page')}
      </div>
    );
  }
  return (
    <iframe
      // A new frame per run, so the page starts again and its start-up output comes again.
      key={runId}
      ref={frame}
      title={t('Preview')}
      sandbox={PREVIEW_SANDBOX}
      srcDoc={doc}
      className="h-full min-h-48 w-full rounded-lg border border-border bg-white"
    />
  );
}

const LEVEL_CLASS: Record<string, string> = { error: 'text-code-error', warn: 'text-code-warn' };

export function ConsolePanel({ lines }: { lines: ConsoleLine[] }) {
  const { t } = useTranslation();
  if (lines.length === 0) return <p className="text-sm text-muted">{t('console.log output from your page appears here.')}</p>;
  return (
    <div role="log" aria-label={t('Console')} className="rounded-lg bg-code p-3 font-mono text-xs leading-relaxed">
      {lines.map((line, i) => (
        <div key={i} data-level={line.level} className={cn('whitespace-pre-wrap break-words', LEVEL_CLASS[line.level] ?? 'text-code-fg')}>
          {line.text}
        </div>
      ))}
    </div>
  );
}
