import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { clearDeviceCopy, readDeviceCopy, writeDeviceCopy, type DeviceCopy } from '@/core/deviceCopy';
import { labKeys, saveLabDraft, type Lab } from './api';
import type { LabFiles } from './preview';

export type SaveState = 'saved' | 'dirty' | 'saving' | 'error';

export const AUTOSAVE_DELAY_MS = 1500;
/** Pauses before the retries of a failed save: growing, then held at the last one. */
export const RETRY_DELAYS_MS = [2000, 4000, 8000, 16000, 30000];

const copyKey = (enrollmentId: string, contentId: string) => `lab:${enrollmentId}:${contentId}`;
/**
 * The device's copy names the page load that wrote it: a remount in the same load (a change of
 * language, a visit to another page of the app) takes it back at once; a copy of an earlier load
 * (a reload, a crash, a sign-in) is offered. `sent`: the page was closing or hidden and sent these
 * files as its last-chance save; the next load takes them back too, as that save may still be on
 * its way when the next load reads the draft.
 */
export type LabCopy = { files: LabFiles; load: string; sent?: boolean };
const THIS_LOAD = Math.random().toString(36).slice(2);

const sameFiles = (a: LabFiles, b: LabFiles) => JSON.stringify(a) === JSON.stringify(b);
const isFileMap = (value: unknown): value is LabFiles =>
  !!value && typeof value === 'object' && Object.values(value as object).every((v) => typeof v === 'string');

function readCopy(key: string): DeviceCopy<LabCopy> | null {
  const copy = readDeviceCopy<LabCopy>(key);
  return copy && copy.value && isFileMap(copy.value.files) ? copy : null;
}

/** Marks the device's copy as sent (or not), when it still holds these files; its time stays. */
function markSent(key: string, files: LabFiles, sent: boolean) {
  const copy = readCopy(key);
  if (copy && sameFiles(copy.value.files, files)) writeDeviceCopy<LabCopy>(key, { ...copy.value, sent }, copy.savedAt);
}

/** The device's copy of the lab files when it was taken after the service's draft. */
function newerCopy(key: string, lab: Lab): DeviceCopy<LabCopy> | null {
  const copy = readCopy(key);
  if (!copy) return null;
  const draftAt = lab.draft_saved_at ? Date.parse(lab.draft_saved_at) : 0;
  return copy.savedAt > (Number.isNaN(draftAt) ? 0 : draftAt) ? copy : null;
}

/** Where the files start: this load's own copy at once (no save is known to have taken it), an
 * earlier load's copy offered when it differs from the service's draft. */
function startingFiles(key: string, lab: Lab) {
  const fromService = mergeDraft(lab.starter_files ?? {}, lab.draft_files);
  const copy = newerCopy(key, lab);
  if (copy && copy.value.load === THIS_LOAD) return { files: copy.value.files, offer: null, dirty: true };
  if (copy && !sameFiles(copy.value.files, fromService)) {
    // Saved again here: the earlier load's last save may land late, or not at all.
    if (copy.value.sent) return { files: copy.value.files, offer: null, dirty: true };
    return { files: fromService, offer: copy, dirty: false };
  }
  // The service holds it (or something newer): the copy has served.
  if (readCopy(key)) clearDeviceCopy(key);
  return { files: fromService, offer: null, dirty: false };
}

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
  const key = copyKey(enrollmentId, contentId);
  // Filled once, from the first lab record (and this load's own device copy); later answers for
  // the same key never replace the files.
  const [start] = useState(() => startingFiles(key, lab));
  const [files, setFilesState] = useState(start.files);
  const [saveState, setSaveState] = useState<SaveState>(start.dirty ? 'dirty' : 'saved');
  const [savedAt, setSavedAt] = useState(lab.draft_saved_at ?? null);
  // A copy from an earlier visit, newer than the service's draft, waits for the learner's choice.
  const [offer, setOffer] = useState(start.offer);

  // Edits go through `change`, which moves `latest` ahead of the render that shows them.
  const latest = useRef(files);
  const edits = useRef(start.dirty ? 1 : 0);
  const savedEdits = useRef(0);
  // The edit a last-chance save (page hidden or left) carried: sent, but saved only once it lands.
  const flushedEdits = useRef(0);
  // Failed saves in a row; each one arms the next retry.
  const [failures, setFailures] = useState(0);
  // The last save that came back failed: a closing page's last save is then not counted as sent.
  const lastSaveFailed = useRef(false);
  const rememberedEdits = useRef(0);
  const inFlight = useRef(false);
  const queued = useRef(false);
  const ids = useRef({ enrollmentId, contentId, key });
  useLayoutEffect(() => {
    ids.current = { enrollmentId, contentId, key };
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

  /** What a save that the service took leaves behind, whichever way it was sent. */
  const landed = useCallback(
    (body: LabFiles, edit: number, sentAt: number, savedAtAnswer: string | null | undefined) => {
      savedEdits.current = Math.max(savedEdits.current, edit);
      lastSaveFailed.current = false;
      setFailures(0);
      // A service that answers without the time still saved the draft just now.
      const at = savedAtAnswer ?? new Date(sentAt).toISOString();
      setSavedAt(at);
      remember(body, at, edit);
      // The device's copy goes once the service holds it (and no later edit has replaced it).
      const copy = readCopy(ids.current.key);
      if (copy && copy.savedAt <= sentAt && sameFiles(copy.value.files, body)) clearDeviceCopy(ids.current.key);
    },
    [remember],
  );

  const save = useCallback(
    function send() {
      const body = latest.current;
      if (inFlight.current) {
        queued.current = true;
        return;
      }
      const edit = edits.current;
      const sentAt = Date.now();
      inFlight.current = true;
      setSaveState('saving');
      let failed = false;
      saveLabDraft(ids.current.enrollmentId, ids.current.contentId, body)
        .then((answer) => landed(body, edit, sentAt, answer?.saved_at))
        .catch(() => {
          failed = true;
          lastSaveFailed.current = true;
          setFailures((n) => n + 1);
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
    [landed],
  );

  const change = useCallback((next: (prev: LabFiles) => LabFiles) => {
    const updated = next(latest.current);
    latest.current = updated;
    edits.current += 1;
    setFailures(0);
    // Kept on the device until a save has taken it: a reload, a crash or a sign-in loses nothing.
    writeDeviceCopy<LabCopy>(ids.current.key, { files: updated, load: THIS_LOAD });
    setFilesState(updated);
    setSaveState('dirty');
    setOffer(null);
  }, []);

  const editFile = useCallback((name: string, text: string) => change((prev) => ({ ...prev, [name]: text })), [change]);
  const replaceFiles = useCallback((next: LabFiles) => change(() => ({ ...next })), [change]);

  // One wait per pause in typing: every change of the files restarts it.
  useEffect(() => {
    if (saveState !== 'dirty') return;
    const timer = window.setTimeout(save, AUTOSAVE_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [files, saveState, save]);

  // A failed save is tried again after a growing pause, and at once when the connection returns.
  useEffect(() => {
    if (saveState !== 'error' || failures === 0) return;
    const pause = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1];
    const timer = window.setTimeout(save, pause);
    window.addEventListener('online', save);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('online', save);
    };
  }, [saveState, failures, save]);

  // Leaving the page or the tab with changes that no save has taken asks first.
  useEffect(() => {
    if (saveState === 'saved') return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [saveState]);

  // Edits of the last pause are not lost when the learner leaves the page or hides the app.
  useEffect(() => {
    // A closing page's requests fail on its side while they go on: that says nothing of the save.
    let closing = false;
    const flush = (leavingPage: boolean) => {
      const body = latest.current;
      const edit = edits.current;
      if (edit === savedEdits.current || edit === flushedEdits.current) return;
      // Leaving for another page of the app: the save on its way is followed by this map, never
      // overtaken by it. A closing page can't wait for it.
      if (!leavingPage && inFlight.current) {
        queued.current = true;
        return;
      }
      flushedEdits.current = edit;
      remember(body, null, edit);
      // With the service failing, the next load offers the copy rather than taking it as saved.
      if (leavingPage && !lastSaveFailed.current) markSent(ids.current.key, body, true);
      // Not waited for. Until it lands the edits count as unsaved, so that a page only hidden goes
      // on saving and warning; the device copy stays until a save is known to have landed.
      const sentAt = Date.now();
      saveLabDraft(ids.current.enrollmentId, ids.current.contentId, body, true).then(
        (answer) => {
          landed(body, edit, sentAt, answer?.saved_at);
          if (!inFlight.current && edits.current === edit) setSaveState('saved');
        },
        () => {
          if (flushedEdits.current === edit) flushedEdits.current = 0;
          if (!closing) markSent(ids.current.key, body, false);
        },
      );
    };
    const onPageHide = () => {
      closing = true;
      flush(true);
    };
    // Back from the browser's page cache.
    const onPageShow = () => {
      closing = false;
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush(true);
    };
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
      document.removeEventListener('visibilitychange', onVisibility);
      flush(false);
    };
  }, [remember, landed]);

  const restoreCopy = useCallback(() => {
    if (offer) change(() => ({ ...offer.value.files }));
  }, [offer, change]);
  const discardCopy = useCallback(() => {
    clearDeviceCopy(ids.current.key);
    setOffer(null);
  }, []);

  return { files, saveState, savedAt, editFile, replaceFiles, saveNow: save, copy: offer, restoreCopy, discardCopy };
}
