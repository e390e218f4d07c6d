/*
 * Checks which of its states `QueryView` draws as a query loads, pauses, fails, refreshes or
 * answers. Scripted loads give their answers in order and count their calls, which tells a request
 * that was held back from one that was sent and failed. The offline tests cover two paths: the
 * cache knows the connection is gone and pauses the load, or it does not know, sends the load and
 * gets a network failure. Both must look the same to the user and recover without a click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onlineManager, useQuery } from '@tanstack/react-query';
import { ApiError, NETWORK_FAILURE } from '@/core/api';
import { setLanguage } from '@/core/i18n';
import { renderApp } from '@/test/render';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { QueryView, type LoadingKind } from '.';

type Rows = { rows: string[] };

/** A stand-in source: `answer` is what the next load gives (a value or a failure to throw). */
function source(...answers: Array<Rows | Error>) {
  // An object rather than a plain number, so a test that took it out of `source` still reads the
  // current count.
  const calls = { count: 0 };
  const load = async (): Promise<Rows> => {
    // The last answer repeats once the list runs out: with two answers, calls 1, 2 and 3 give the
    // first, the second and the second again. At least one answer is needed.
    const answer = answers[Math.min(calls.count, answers.length - 1)];
    // Counted before the throw, so failed loads are included.
    calls.count += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { calls, load };
}

/**
 * This code is what `isConnectionLoss` looks for; whether it means "offline" or a plain error then
 * depends on the browser's online state.
 */
const network = () => new ApiError(0, { code: NETWORK_FAILURE }, false);

function View({ load, loading, retry }: { load: () => Promise<Rows>; loading?: LoadingKind; retry?: false }) {
  // `retry` is left out of the options unless it is turned off, so the client's own default still
  // applies.
  const query = useQuery({ queryKey: ['view'], queryFn: load, ...(retry === false ? { retry } : {}) });
  return (
    <QueryView query={query} loading={loading} isEmpty={(data) => data.rows.length === 0} empty={<p>Nothing yet</p>}>
      {(data) => (
        <ul>
          {data.rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      )}
    </QueryView>
  );
}

/** Offline as the cache sees it once the app has been open a while: it heard the connection go. */
function goOffline() {
  setConnection(false);
  // With the cache told it is offline, a new query pauses before its first call instead of
  // failing.
  onlineManager.setOnline(false);
}

afterEach(async () => {
  setConnection(true);
  onlineManager.setOnline(true);
  resetConnection();
  await setLanguage('en');
});

describe('QueryView', () => {
  it.each<LoadingKind>(['page', 'card', 'list'])('shows the %s loading look, then the data', async (kind) => {
    // Does nothing until `load` runs and puts the promise's `resolve` here, so it must be called
    // after the render.
    let release: (rows: Rows) => void = () => {};
    const load = () => new Promise<Rows>((resolve) => (release = resolve));
    renderApp(<View load={load} loading={kind} />);
    // The promise is still open, so the loading look can be checked without waiting, and it must
    // sit inside a busy region for all three kinds.
    expect(screen.getByText('Loading…').closest('[aria-busy="true"]')).toBeInTheDocument();
    release({ rows: ['Intro to SQL'] });
    expect(await screen.findByText('Intro to SQL')).toBeInTheDocument();
    expect(screen.queryByText('Loading…')).not.toBeInTheDocument();
  });

  it('shows the empty state when the answer has nothing to show', async () => {
    renderApp(<View load={source({ rows: [] }).load} />);
    expect(await screen.findByText('Nothing yet')).toBeInTheDocument();
  });

  it('shows the failure with "Try again", which loads again', async () => {
    const { calls, load } = source(new ApiError(404, { message: 'Course not found.' }), { rows: ['Back again'] });
    renderApp(<View load={load} />);
    expect(await screen.findByText('Course not found.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load this page');
    // The second answer is a success, so an automatic retry would already have replaced the
    // failure; the button is there to click only because none happened.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Back again')).toBeInTheDocument();
    expect(calls.count).toBe(2);
  });

  it('a load held back while offline says so, and goes out once the connection returns', async () => {
    goOffline();
    const { calls, load } = source({ rows: ['Loaded later'] });
    renderApp(<View load={load} />);
    expect(await screen.findByText('No connection')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('Loading…')).not.toBeInTheDocument();
    // Paused, not failed: the request was never made.
    expect(calls.count).toBe(0);
    // There is no error here, so `useRetryOnReconnect` stays idle and the cache itself resumes the
    // paused load.
    await act(async () => setConnection(true));
    expect(await screen.findByText('Loaded later')).toBeInTheDocument();
  });

  it('a load that failed offline unseen by the cache shows no connection, and loads by itself when it returns', async () => {
    // Opened offline: the browser reports no connection but no "offline" event ever reached the cache.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    // Confirms the starting point: the cache believes it is online, so it sends the load instead
    // of pausing it.
    expect(onlineManager.isOnline()).toBe(true);
    const { load } = source(network(), { rows: ['Loaded on reconnect'] });
    // Without retries the query settles as failed, which is the state in which
    // `useRetryOnReconnect` waits for the connection.
    renderApp(<View load={load} retry={false} />);
    expect(await screen.findByText('This page will load once you are back online.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The error state is an alert, so its absence shows that this failure is treated as a lost
    // connection.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The return of the connection triggers the refetch, which takes the second answer.
    await act(async () => setConnection(true));
    expect(await screen.findByText('Loaded on reconnect')).toBeInTheDocument();
  });

  it.each([
    [false, 'takes the place of the data', false],
    [true, 'keeps the data shown, when asked to', true],
  ])('a refresh that fails (keepOnRefreshError %s) %s', async (keep, _, kept) => {
    // The first load succeeds and the refresh fails. A 404 is not a connection failure, so the
    // offline state plays no part.
    const { load } = source({ rows: ['Intro to SQL'] }, new ApiError(404, { message: 'Gone for now.' }, true));
    function Kept() {
      const query = useQuery({ queryKey: ['kept'], queryFn: load, retry: false });
      return (
        <>
          <button type="button" onClick={() => void query.refetch()}>
            Refresh
          </button>
          {query.isRefetchError && <output>refresh failed</output>}
          <QueryView query={query} keepOnRefreshError={keep}>
            {(data) => <p>{data.rows[0]}</p>}
          </QueryView>
        </>
      );
    }
    renderApp(<Kept />);
    expect(await screen.findByText('Intro to SQL')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('refresh failed')).toBeInTheDocument();
    // The query still holds the old answer after the failed refresh; the flag decides whether the
    // phase stays `data` or becomes `error`.
    if (kept) {
      expect(screen.getByText('Intro to SQL')).toBeInTheDocument();
      expect(screen.queryByText('Gone for now.')).not.toBeInTheDocument();
    } else {
      expect(screen.getByText('Gone for now.')).toBeInTheDocument();
      expect(screen.queryByText('Intro to SQL')).not.toBeInTheDocument();
    }
  });

  it('a failed request while online is an error, not "no connection"', async () => {
    // The same failure as in the reconnect test, but with the browser online `isConnectionLoss` is
    // false and the error state is drawn.
    renderApp(<View load={source(network()).load} retry={false} />);
    expect(await screen.findByText('No connection. Check your internet connection and try again.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load this page');
  });

  it('speaks Indonesian in the no-connection state', async () => {
    await setLanguage('id');
    // Offline before the render, so the load pauses and its empty answer is not reached.
    goOffline();
    renderApp(<View load={source({ rows: [] }).load} />);
    expect(await screen.findByText('Tidak ada koneksi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeInTheDocument();
  });
});
