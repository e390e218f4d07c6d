import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { labKeys, saveLabDraft, type Lab } from './api';
import type { LabFiles } from './preview';

export type SaveState = 'saved' | 'dirty' | 'saving' | 'error';

export const AUTOSAVE_DELAY_MS = 1500;

/** Starter files with the draft's text where it has one, then the draft's extra files. */
export function mergeDraft(starter: LabFiles, draft: LabFiles | null | undefined): LabFiles {
  const files: LabFiles = {};
  for (const [name, text] of Object.entries(starter)) files[name] = draft && typeof draft[name] === 'string' ? draft[name] : text;
  for (const [name, text] of Object.entries(draft ?? {})) if (!(name in files)) files[name] = text;
  return files;
}

/**
 * The lab files being edited and their autosave. Every change counts as one edit; a save carries
 * the whole map of its moment, and saves go one at a time, so an older map never lands after a
 * newer one. Edits made while a save is on its way go with a later save.
 */
export function useLabDraft(enrollmentId: string, contentId: string, lab: Lab) {
  const queryClient = useQueryClient();
  // Filled once, from the first lab record; later answers for the same key never replace the files.
  const [files, setFilesState] = useState(() => mergeDraft(lab.starter_files ?? {}, lab.draft_files));
  const [saveState, setSaveState] = useState<SaveState>('saved');
  const [savedAt, setSavedAt] = useState(lab.draft_saved_at ?? null);

  // Edits go through `change`, which moves `latest` ahead of the render that shows them.
  const latest = useRef(files);
  const edits = useRef(0);
  const savedEdits = useRef(0);
  const rememberedEdits = useRef(0);
  const inFlight = useRef(false);
  const queued = useRef(false);
  const ids = useRef({ enrollmentId, contentId });
  useLayoutEffect(() => {
    ids.current = { enrollmentId, contentId };
  });

  const remember = useCallback(
    (sent: LabFiles, at: string | null, edit: number) => {
      // A save that lands after a newer map was remembered (the page was left meanwhile) is older.
      if (edit < rememberedEdits.current) return;
      rememberedEdits.current = edit;
      // A later visit reads the lab from the cache first: it must see this draft, not the old one.
      queryClient.setQueryData<Lab>(labKeys.lab(ids.current.enrollmentId, ids.current.contentId), (old) =>
        old ? { ...old, draft_files: sent, draft_saved_at: at ?? old.draft_saved_at } : old,
      );
    },
    [queryClient],
  );

  const save = useCallback(
    function send() {
      const body = latest.current;
      if (inFlight.current) {
        queued.current = true;
        return;
      }
      const edit = edits.current;
      inFlight.current = true;
      setSaveState('saving');
      let failed = false;
      saveLabDraft(ids.current.enrollmentId, ids.current.contentId, body)
        .then((answer) => {
          savedEdits.current = Math.max(savedEdits.current, edit);
          // A service that answers without the time still saved the draft just now.
          const at = answer?.saved_at ?? new Date().toISOString();
          setSavedAt(at);
          remember(body, at, edit);
        })
        .catch(() => {
          failed = true;
        })
        .finally(() => {
          inFlight.current = false;
          if (queued.current) {
            queued.current = false;
            send();
            return;
          }
          if (edits.current === savedEdits.current) setSaveState('saved');
          else if (failed && edits.current === edit) setSaveState('error');
          else setSaveState('dirty');
        });
    },
    [remember],
  );

  const change = useCallback((next: (prev: LabFiles) => LabFiles) => {
    const updated = next(latest.current);
    latest.current = updated;
    edits.current += 1;
    setFilesState(updated);
    setSaveState('dirty');
  }, []);

  const editFile = useCallback((name: string, text: string) => change((prev) => ({ ...prev, [name]: text })), [change]);
  const replaceFiles = useCallback((next: LabFiles) => change(() => ({ ...next })), [change]);

  // One wait per pause in typing: every change of the files restarts it.
  useEffect(() => {
    if (saveState !== 'dirty') return;
    const timer = window.setTimeout(save, AUTOSAVE_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [files, saveState, save]);

  // Edits of the last pause are not lost when the learner leaves the page or hides the app.
  useEffect(() => {
    const flush = (leavingPage: boolean) => {
      const body = latest.current;
      if (edits.current === savedEdits.current) return;
      // Leaving for another page of the app: the save on its way is followed by this map, never
      // overtaken by it. A closing page can't wait for it.
      if (!leavingPage && inFlight.current) {
        queued.current = true;
        return;
      }
      savedEdits.current = edits.current;
      remember(body, null, edits.current);
      saveLabDraft(ids.current.enrollmentId, ids.current.contentId, body, true).catch(() => {});
    };
    const onPageHide = () => flush(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush(true);
    };
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onVisibility);
      flush(false);
    };
  }, [remember]);

  return { files, saveState, savedAt, editFile, replaceFiles, saveNow: save };
}
