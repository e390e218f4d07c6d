/*
 * Checks how a single content item is drawn and how video progress is reported, from the pure
 * helpers of the video module up to the requests sent by the mounted view. Most rendering cases
 * build their content with `item` and mount it with `renderItem`, while the mock server answers
 * the requests. Where requests are asserted, recording starts before the view is mounted. Toasts,
 * the token store and the simulated connection live outside the rendered tree, so cases have to
 * set or reset them explicitly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/ui';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { createQueryClient } from '@/shell/queryClient';
import { server } from '@/test/server';
import type { ContentItem } from './api';
import { LessonContentView } from './LessonContentView';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { recordRequests } from '@/test/requests';
import { progressToReport, videoEmbedUrl } from './video';

// The lesson text's renderer arrives on first use; fetched before the cases, so that its first
// transform on a busy machine is never counted in a case's wait.
beforeAll(() => import('@/ui/MarkdownRenderer'), 60_000);

// A toast can outlive the case that raised it. One left over saying “Lesson completed!” would
// break the later case that expects no such text.
afterEach(() => {
  toast.dismiss();
});

// Content 20003 is the video of enrolment 1's second lesson, 20004 the text beside it.
function item(patch: Partial<ContentItem>): ContentItem {
  // The patch is spread last, so an explicit null replaces a default: `config: null` gives an item
  // without any configuration. The id matters for videos, because completion reports are addressed
  // to it.
  return {
    id: 20004,
    type: 'text',
    title: 'Item',
    is_required: true,
    status: 'available',
    body: '',
    config: {},
    progress_percent: null,
    resources: [],
    ...patch,
  };
}

/**
 * The change callback does nothing here; cases judge the result by the screen and the recorded
 * requests.
 */
function renderItem(content: ContentItem) {
  tokenStore.set('test-token-5');
  return renderApp(
    <>
      <LessonContentView enrollmentId="1" item={content} onChange={() => undefined} />
    </>,
  );
}

describe('videoEmbedUrl', () => {
  const embed = 'https://www.youtube-nocookie.com/embed/UB1O30fR-EE';
  // Each accepted form yields the same https address with only the video id carried over; time
  // offsets, other parameters and whatever stands before the host are dropped. The id has eleven
  // characters, and the rows with five and twelve are refused.
  it.each([
    ['https://youtu.be/UB1O30fR-EE', embed],
    ['https://www.youtube.com/watch?v=UB1O30fR-EE&t=42', embed],
    ['https://m.youtube.com/embed/UB1O30fR-EE?rel=0', embed],
    ['https://www.youtube.com/watch?feature=share&v=UB1O30fR-EE', null],
    ['https://www.youtube.com/@wendo', null],
    ['https://youtu.be/short', null],
    ['https://youtu.be/UB1O30fR-EEX', null],
    ['javascript:alert(1)//youtu.be/UB1O30fR-EE', embed],
    ['', null],
  ])('%s → %s', (address, expected) => {
    expect(videoEmbedUrl(address)).toBe(expected);
  });
});

describe('video progress', () => {
  // Plays the part of the video element. The duration is fixed at 100 seconds, so a position in
  // seconds is also its percentage. `last` moves only when something is reported, because the next
  // step is measured from the last report, not from the last position.
  function play(from: number, positions: number[]) {
    const sent: number[] = [];
    let last = from;
    for (const p of positions) {
      const r = progressToReport(p, 100, last);
      if (r !== null) {
        sent.push(r);
        last = r;
      }
    }
    return sent;
  }
  // Positions 0, 0.1, 0.2 and so on up to 100. The first 500 of them end at 49.9, so a video
  // stored at 35 reports 45 and never reaches 55.
  const everyTenth = Array.from({ length: 1001 }, (_, i) => i / 10);

  // In the seek row, 5 is less than ten points above 0, 62 is reported, 30 lies behind it, and 65
  // and 71.5 are only 3 and 9.5 points further on. A full viewing ends with 99, not 100.
  it.each([
    ['a full viewing from 0', 0, everyTenth, [10, 20, 30, 40, 50, 60, 70, 80, 90, 99]],
    ['a video stored at 35%', 35, everyTenth.slice(0, 500), [45]],
    ['a seek forward then back', 0, [5, 62, 30, 65, 71.5], [62]],
  ])('%s', (_case, from, positions, expected) => {
    expect(play(from, positions)).toEqual(expected);
  });

  // A media element's duration is NaN until its metadata has loaded, and neither NaN nor 0 can be
  // turned into a percentage.
  it('reports nothing while the duration is unknown', () => {
    expect(progressToReport(50, Number.NaN, 0)).toBeNull();
    expect(progressToReport(50, 0, 0)).toBeNull();
  });

  // With 200 seconds and 35% stored, 80 s is 40% and 89 s is 44.5%, both under ten points of
  // progress. 90 s reaches 45% and is sent; 130 s is 65%, and the jump of twenty points makes one
  // report, not two.
  it('sends the playback points of a played file as completion reports', async () => {
    const requests = recordRequests();
    renderItem(item({ id: 20003, type: 'video', title: 'Clip', config: { url: '/media/lesson-intro.webm' }, progress_percent: 35 }));
    const video = document.querySelector('video')!;
    Object.defineProperty(video, 'duration', { value: 200, configurable: true });
    for (const at of [80, 89, 90, 130]) {
      // The test environment plays no media, so the position is set by hand. It must be
      // configurable, or the second pass of the loop could not define it again.
      Object.defineProperty(video, 'currentTime', { value: at, configurable: true });
      fireEvent.timeUpdate(video);
    }
    await waitFor(async () => expect((await requests.changes()).map((r) => r.body)).toEqual([{ progress_percent: 45 }, { progress_percent: 65 }]));
  });

  const playerHost = 'https://www.youtube-nocookie.com/embed/:id';

  it.each([
    ['offline', () => setConnection(false)],
    ['when its host cannot be reached', () => server.use(http.get(playerHost, () => HttpResponse.error()))],
  ])('shows the title and a link to the host instead of an embedded player that cannot load %s', async (_case, breakIt) => {
    // The connection or the host has to fail before the view is mounted, as the player is chosen
    // from then on. The `finally` restores the connection even when an assertion fails, so later
    // cases do not run offline.
    breakIt();
    try {
      renderItem(item({ id: 20003, type: 'video', title: 'Tour', config: { url: 'https://youtu.be/UB1O30fR-EE' } }));
      // Waiting for the link comes first: the fallback may need a moment to appear, and only then
      // does the absence of a frame titled “Tour” mean anything.
      const link = await screen.findByRole('link', { name: 'Watch on YouTube' });
      expect(screen.queryByTitle('Tour')).toBeNull();
      expect(screen.getByText('Tour', { selector: 'p' })).toBeInTheDocument();
      expect(link).toHaveAttribute('href', 'https://www.youtube.com/watch?v=UB1O30fR-EE');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      expect(screen.getByRole('button', { name: "I've watched this video" })).toBeInTheDocument();
    } finally {
      resetConnection();
    }
  });

  it('offers “I have watched” for an embedded video and for one without an address', async () => {
    const asked = vi.fn();
    // The comma expression notes the call and then returns an empty response; a reply without a
    // body still counts as the host being reachable.
    server.use(http.get(playerHost, () => (asked(), new HttpResponse(null))));
    const { unmount } = renderItem(item({ id: 20003, type: 'video', title: 'Tour', config: { url: 'https://youtu.be/UB1O30fR-EE' } }));
    const frame = screen.getByTitle('Tour');
    expect(frame).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/UB1O30fR-EE');
    expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    expect(screen.getByRole('button', { name: "I've watched this video" })).toBeInTheDocument();
    // The host answered, so the player stays.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    expect(screen.getByTitle('Tour')).toBeInTheDocument();
    unmount();
    renderItem(item({ id: 20003, type: 'video', title: 'Empty', config: null }));
    expect(document.querySelector('video')).not.toHaveAttribute('src');
    expect(screen.getByRole('button', { name: "I've watched this video" })).toBeInTheDocument();
  });

  it.each([
    ['announces a lesson that the report completes', 'in_progress', true],
    ['stays quiet for a lesson completed before (a video watched again)', 'completed', false],
  ])('%s', async (_case, before, announced) => {
    tokenStore.set('test-token-5');
    const queryClient = createQueryClient();
    // Both rows get the same “completed” answer from the service; only the status held in the
    // cache beforehand differs. That earlier status is what separates a lesson completed just now
    // from one watched again.
    queryClient.setQueryData(['lesson', '1', '1102'], { id: 1102, status: before, contents: [{ id: 20003 }] });
    server.use(http.post('*/api/v1/enrollments/1/contents/20003/complete', () => HttpResponse.json({ lesson_status: 'completed' })));
    const requests = recordRequests();
    renderApp(
      <>
        <LessonContentView enrollmentId="1" item={item({ id: 20003, type: 'video', title: 'Tour', config: null })} onChange={() => undefined} />
      </>,
      { queryClient },
    );
    await userEvent.click(screen.getByRole('button', { name: "I've watched this video" }));
    await waitFor(async () => expect(await requests.changes(/complete$/)).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. Waiting until no
    // mutation is running keeps the check for a missing toast from passing too early.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
    if (announced) expect(await screen.findByText('Lesson completed!')).toBeInTheDocument();
    else expect(screen.queryByText('Lesson completed!')).toBeNull();
  });
});

// Several texts try to set `window.__pwned`, so a flag that is still undefined at the end shows
// that none of them ran in this window.
describe('hostile content from the service', () => {
  it.each([
    ['a script tag', 'Hello <script>window.__pwned = 1</script> world'],
    ['an event-handler attribute', '<img src="x" onerror="window.__pwned = 1"> picture'],
    ['raw HTML', '<div style="position:fixed" onclick="window.__pwned=1"><b>bold</b></div>'],
    ['a javascript: link', '[click me](javascript:window.__pwned=1)'],
    ['a data: link', '[open](data:text/html;base64,PHNjcmlwdD4xPC9zY3JpcHQ+)'],
    ['an iframe', '<iframe src="javascript:window.__pwned=1"></iframe>'],
  ])('lesson text with %s shows no markup and runs nothing', async (_case, body) => {
    const { container } = renderItem(item({ body }));
    // The rendered output, not the plain-text stand-in shown while the renderer loads.
    const prose = await waitFor(() => {
      const rendered = container.querySelector('[data-markdown]');
      expect(rendered).not.toBeNull();
      return rendered!;
    });
    // The list includes `b` and `[style]` because even harmless raw HTML must not become elements.
    expect(prose.querySelector('script, iframe, img[onerror], div[onclick], b, [style]')).toBeNull();
    // A link may lose its address altogether: a missing `href` is read as an empty string and
    // passes.
    for (const a of prose.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').not.toMatch(/^(javascript|data):/i);
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // Browsers ignore letter case, leading spaces and tabs inside a scheme, so these variants would
  // all be read as `javascript:`. The `%j` in the case name prints such whitespace in visible
  // form.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
  ])('an address %j becomes harmless in links and media', (address) => {
    // The address is given twice, as the item's own link and as that of a resource that cannot be
    // downloaded, so both routes into the page are covered.
    renderItem(
      item({
        type: 'external',
        title: 'Links',
        config: { url: address },
        resources: [{ id: 1, title: 'Spec', downloadable: false, url: address }],
      }),
    );
    // `getAllByRole` throws when there is no link, so the loop cannot pass by having nothing to
    // check.
    for (const link of screen.getAllByRole('link')) {
      expect(link).toHaveAttribute('href', '#');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  it('plays no video or captions from a hostile address', () => {
    renderItem(item({ id: 20003, type: 'video', title: 'Clip', config: { url: 'javascript:alert(1)', captions_url: 'data:text/vtt,WEBVTT' } }));
    const video = document.querySelector('video')!;
    expect(video).not.toHaveAttribute('src');
    // A refused captions address removes the whole track element, whereas the video element
    // remains and merely has no source.
    expect(video.querySelector('track')).toBeNull();
    expect(video).toHaveAttribute('crossorigin', 'anonymous');
  });
});

describe('content kinds', () => {
  // Sizes are divided by 1024 and rounded up: 1024 bytes give 1 KB, while 1025 give 2 KB.
  it('shows resource sizes in whole kilobytes rounded up, and none when unknown', () => {
    renderItem(
      item({
        type: 'resource',
        resources: [
          { id: 1, title: 'One', downloadable: true, size: 1024 },
          { id: 2, title: 'Two', downloadable: true, size: 1025 },
          { id: 3, title: 'Three', downloadable: true },
        ],
      }),
    );
    expect(screen.getByRole('button', { name: /One/ })).toHaveTextContent(/One\s*1 KB/);
    expect(screen.getByRole('button', { name: /Two/ })).toHaveTextContent(/Two\s*2 KB/);
    expect(screen.getByRole('button', { name: /Three/ })).not.toHaveTextContent('KB');
  });

  // The label follows the number of submissions, and the best score appears only when there is
  // one. The link is built from the enrolment and the content item's id, here 1 and 9101.
  it.each([
    ['Start lab', 0, null, false],
    ['Open workspace', 3, 72.5, true],
  ])('a lab card reads “%s” after %i submissions', (label, count, best, showsBest) => {
    renderItem(
      item({
        id: 9101,
        type: 'coding_lab',
        title: 'Lab',
        lab: { title: 'Counter button', language_label: 'JavaScript', passing_score: 80, max_attempts: 5, best_score: best, submissions_count: count },
      }),
    );
    expect(screen.getByRole('link', { name: label })).toHaveAttribute('href', '/learn/1/lab/9101');
    expect(screen.getByText('Pass at 80%')).toBeInTheDocument();
    expect(screen.queryByText(/best score/) !== null).toBe(showsBest);
  });

  // A quiz item may arrive with `quiz: null`; it must still draw its title and badge, but offer
  // nothing to start.
  it('shows only the head line of a quiz without its quiz record, with the optional badge', () => {
    const { container } = renderItem(item({ type: 'quiz', title: 'Lonely quiz', is_required: false, quiz: null }));
    expect(screen.getByRole('heading', { name: 'Lonely quiz' })).toBeInTheDocument();
    expect(screen.getByText('Optional')).toBeInTheDocument();
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });

  it('says so when the clipboard refuses the snippet, and never “Copied”', async () => {
    const user = userEvent.setup();
    renderItem(item({ type: 'code_snippet', body: 'let a = 1;', config: {} }));
    const refuse = vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValueOnce(new Error('denied'));
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Could not copy to the clipboard.')).toBeInTheDocument();
    expect(screen.queryByText('Copied')).toBeNull();
    // Puts the working `writeText` back, as the next case really copies and reads the text again.
    refuse.mockRestore();
  });

  // The file name wins when a language is given too, and with neither the panel reads “code”. The
  // first view is unmounted so that the second stands alone.
  it('copies a snippet and labels its panel by file name, language, or “code”', async () => {
    const user = userEvent.setup();
    const { unmount } = renderItem(item({ type: 'code_snippet', body: 'let a = 1;', config: { filename: 'a.js', language: 'javascript' } }));
    expect(screen.getByText('a.js')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await navigator.clipboard.readText()).toBe('let a = 1;');
    expect(await screen.findByText('Copied')).toBeInTheDocument();
    unmount();
    renderItem(item({ type: 'code_snippet', body: 'x', config: {} }));
    expect(screen.getByText('code')).toBeInTheDocument();
  });
});
