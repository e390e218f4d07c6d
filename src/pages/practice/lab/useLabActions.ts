import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiError, errorMessage } from '@/core/api';
import { translate } from '@/core/i18n';
import { useOnlineWrite } from '@/core/online';
import './texts';
import { formatScore, newClientId, toast } from '@/ui';
import { awaitsGrade, isLostSubmission, useCheckLab, useGradedRefresh, useRunLab, useSubmission, useSubmitLab, type Lab, type RunResult } from './api';
import type { LabFiles } from './preview';

export type ShownTab = 'output' | 'tests' | 'result';

function failureText(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) return translate('You are running code too often. Wait a moment.');
  return errorMessage(error);
}

type Options = {
  enrollmentId: string;
  contentId: string;
  lab: Lab;
  /** The files of the moment a request goes out (not of the press, when it waits for the connection). */
  files: () => LabFiles;
  stdin: string;
  /** Shows an answer's tab (and the output panel on phones). */
  onShow: (tab: ShownTab) => void;
};

/**
 * Run and Check (on the server) and Submit with the polling of its grade. Offline, a press waits
 * for the connection (it can be called off) and goes out once when the connection returns.
 */
export function useLabActions({ enrollmentId, contentId, lab, files, stdin, onShow }: Options) {
  const [result, setResult] = useState<RunResult | null>(null);
  const [shownId, setShownId] = useState<number | string | null>(null);
  const run = useRunLab(enrollmentId, contentId);
  const check = useCheckLab(enrollmentId, contentId);
  const submit = useSubmitLab(enrollmentId, contentId);
  const trialWrite = useOnlineWrite();
  const submitWrite = useOnlineWrite();
  const [waitingFor, setWaitingFor] = useState<'run' | 'check'>('run');
  const latest = useRef({ files, stdin, onShow });
  useLayoutEffect(() => {
    latest.current = { files, stdin, onShow };
  });

  const submission = useSubmission(shownId);
  const shownStatus = submission.data?.status;
  const lost = isLostSubmission(submission.error);
  const grading = shownId !== null && awaitsGrade(shownStatus, submission.error);
  useEffect(() => {
    if (lost) toast.error(errorMessage(submission.error));
  }, [lost, submission.error]);
  useGradedRefresh(enrollmentId, contentId, shownId, shownStatus, (status) => {
    if (status === 'passed') toast.success(translate('Passed with score {{score}}', { score: formatScore(submission.data?.score ?? null) }));
  });

  // A press is refused at once while one submission is being sent or waits, even before the next render.
  const sending = useRef(false);
  const trialPending = run.isPending || check.isPending || trialWrite.waiting;
  const submitPending = submit.isPending || submitWrite.waiting;
  const busy = trialPending || submitPending || grading;
  const attemptsLeft = lab.max_attempts ? Math.max(0, lab.max_attempts - lab.attempts_used) : null;

  const onTrialResult = (answer: RunResult) => {
    setResult(answer);
    latest.current.onShow(answer.kind === 'check' ? 'tests' : 'output');
  };
  const onTrialError = (error: unknown) => toast.error(failureText(error));

  const doRun = () => {
    setWaitingFor('run');
    trialWrite.send(() => run.mutate({ files: latest.current.files(), stdin: latest.current.stdin }, { onSuccess: onTrialResult, onError: onTrialError }));
  };
  const doCheck = () => {
    setWaitingFor('check');
    trialWrite.send(() => check.mutate({ files: latest.current.files() }, { onSuccess: onTrialResult, onError: onTrialError }));
  };
  const doSubmit = () => {
    if (sending.current || submit.isPending || grading) return;
    sending.current = true;
    // One identifier per press: a repeat of the same request is answered with the same submission.
    const clientId = newClientId();
    submitWrite.send(() =>
      submit.mutate(
        { files: latest.current.files(), client_submission_id: clientId },
        {
          onSuccess: (answer) => {
            setShownId(answer.id);
            latest.current.onShow('result');
          },
          onError: (error) => toast.error(errorMessage(error)),
          onSettled: () => {
            sending.current = false;
          },
        },
      ),
    );
  };
  const cancelSubmit = () => {
    submitWrite.cancel();
    sending.current = false;
  };

  const openSubmission = (id: number | string) => {
    setShownId(id);
    latest.current.onShow('result');
  };

  const waiting = submitWrite.waiting
    ? { message: translate('No connection. Your code will be submitted once you are back online.'), onCancel: cancelSubmit }
    : trialWrite.waiting
      ? {
          message:
            waitingFor === 'check'
              ? translate('No connection. Your code will be checked once you are back online.')
              : translate('No connection. Your code will run once you are back online.'),
          onCancel: trialWrite.cancel,
        }
      : null;

  return {
    result,
    submission: submission.data,
    running: run.isPending,
    // While a press waits for the connection its notice says so; the buttons only stay disabled.
    checking: check.isPending,
    submitting: submit.isPending || grading,
    submitPending: submit.isPending,
    busy,
    attemptsLeft,
    waiting,
    doRun,
    doCheck,
    doSubmit,
    openSubmission,
    clearResult: () => setResult(null),
  };
}
