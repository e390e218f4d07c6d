/*
 * Mounts a small component that turns the states of the meeting query into text, then checks that
 * text together with the query cache and the recorded requests. The query runs on mount, so the
 * token and any replaced answer are put in place before rendering.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { meetKeys, useMeeting } from './api';

function Probe({ code }: { code: string }) {
  const query = useMeeting(code, { retry: false });
  if (query.isPending) return <p>loading</p>;
  if (query.isError) return <p>failed: {query.error.message}</p>;
  return <p>{`${query.data.title} · ${query.data.my_role} · ${query.data.settings.access}`}</p>;
}

describe('useMeeting', () => {
  it('reads the record of a code into its own cache entry', async () => {
    tokenStore.set('test-token-4');
    const { queryClient } = renderApp(<Probe code="kls-htmx-mgt" />);
    expect(await screen.findByText('Kelas HTML — minggu 3 · host · trusted')).toBeInTheDocument();
    expect(queryClient.getQueryData(meetKeys.meeting('kls-htmx-mgt'))).toMatchObject({ code: 'kls-htmx-mgt' });
  });

  it.each([
    ['an unknown code', undefined, 'Meeting not found.'],
    ['an answer without a code', () => HttpResponse.json({ title: 'x' }), 'The service sent an answer this page cannot read.'],
  ])('fails once, without retrying, on %s', async (_, answer, message) => {
    // The first row leaves the default handlers to answer for the unknown code. The second
    // replaces the answer with a successful one holding only a title; `isMeeting` rejects it for
    // want of a `code`, so it still ends as a query error.
    if (answer) server.use(http.get('*/api/v1/meetings/:code', answer));
    tokenStore.set('test-token-5');
    const requests = recordRequests();
    renderApp(<Probe code="zzz-zzzz-zzz" />);
    expect(await screen.findByText(`failed: ${message}`)).toBeInTheDocument();
    expect(requests.count('GET', '/meetings/zzz-zzzz-zzz')).toBe(1);
  });
});
