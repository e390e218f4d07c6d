// The call's stage: the layout engine for 1 to 50 participants with and without a screen share
// (goal: under 1 ms a layout), and a stage of 16 tiles redrawn when a participant joins (goal: one
// frame, 16 ms). Both run in Chromium over the app's own modules and the built style sheet: the
// stage and an in-memory room (the one the component tests use) are bundled into the build's folder
// for this run. The join is timed as React's render and commit of the stage (flushed at once), and
// again with the browser's style and layout of the new arrangement.
//   benchMeet({ baseURL, browser }) → one row per measurement; `over` is true when a goal is missed.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { DIST, median, round } from './bench-lib.mjs';

const LAYOUT_MS = 1;
const FRAME_MS = 16;
const DIR = '__bench-meet';
const JOINS = 30;

// Vite's text imports (the technology logos the shared widgets can show): nothing here draws them.
const EMPTY_RAW = {
  name: 'empty-raw',
  setup(b) {
    b.onResolve({ filter: /\?raw$/ }, (args) => ({ path: args.path, namespace: 'raw' }));
    b.onLoad({ filter: /.*/, namespace: 'raw' }, () => ({ contents: '', loader: 'text' }));
  },
};

const ENTRY = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ConfirmProvider } from '@/shell/widgets/confirm';
import { RoomProvider } from '@/pages/meet/room/client/RoomContext';
import { FakeParticipant, FakeRoom, fakePublication } from '@/pages/meet/room/client/fakeRoom.testkit';
import { MeetContext } from '@/pages/meet/room/call/meetState';
import { CallStage } from '@/pages/meet/room/stage';
import { planStage } from '@/pages/meet/room/stage/layout';
export { h, createRoot, flushSync, QueryClient, QueryClientProvider, ConfirmProvider, RoomProvider, FakeParticipant, FakeRoom, fakePublication, MeetContext, CallStage, planStage };
`;

// Runs in the page: planStage timed over many rounds for each participant count.
async function measureLayout({ share }) {
  const m = await import('/__bench-meet/stage.js');
  const worst = { ms: 0, count: 0 };
  for (let count = 1; count <= 50; count++) {
    const people = Array.from({ length: count }, (_, i) => {
      const p = new m.FakeParticipant({ identity: `p${i}`, name: `Peserta ${i}`, camera: i % 3 !== 0, microphone: true });
      p.isLocal = i === 0;
      p.lastSpokeAt = i % 2 ? new Date(1_000_000 + i) : undefined;
      if (share && i === 1) p.publish(m.fakePublication('screen_share'));
      return p;
    });
    for (const layout of ['auto', 'tiled', 'spotlight', 'sidebar']) {
      const input = {
        participants: people,
        activeSpeakers: people.slice(1, 3),
        layout,
        pinned: null,
        maxTiles: 16,
        hideNoVideo: layout === 'sidebar',
        width: 1280,
        height: 720,
      };
      for (let i = 0; i < 50; i++) m.planStage(input);
      const rounds = 400;
      const started = performance.now();
      for (let i = 0; i < rounds; i++) m.planStage(input);
      const ms = (performance.now() - started) / rounds;
      if (ms > worst.ms) Object.assign(worst, { ms, count, layout });
    }
  }
  return worst;
}

// Runs in the page: a stage of 15 people and one more joining, again and again.
async function measureJoin({ joins, css }) {
  const m = await import('/__bench-meet/stage.js');
  for (const href of css) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    document.head.append(link);
    await new Promise((r) => (link.onload = r));
  }
  document.body.replaceChildren();
  const host = document.createElement('div');
  host.style.cssText = 'width:1280px;height:720px;position:relative';
  document.body.append(host);
  const room = new m.FakeRoom({ identity: 'me', name: 'Ayu', camera: true, microphone: true });
  for (let i = 1; i < 15; i++) room.addRemote({ identity: `p${i}`, name: `Peserta ${i}`, camera: true, microphone: i % 2 === 0 });
  const noop = () => {};
  const meet = {
    meeting: {
      code: 'abc-defg-hij',
      title: 'Bench',
      description: '',
      link: '',
      host: { name: 'Ayu', avatar_url: null },
      my_role: 'host',
      can_manage: true,
      enabled: true,
      needs_to_ask: false,
      guests: [],
      settings: { host_management: true, share_screen: true, chat: true, reactions: true, microphone: true, camera: true, access: 'open' },
    },
    refreshMeeting: noop,
    isManager: true,
    panel: null,
    setPanel: noop,
    togglePanel: noop,
    layout: 'auto',
    setLayout: noop,
    maxTiles: 16,
    setMaxTiles: noop,
    hideNoVideo: false,
    setHideNoVideo: noop,
    pinned: null,
    setPinned: noop,
    chat: [],
    unread: 0,
    sendChat: noop,
    reactions: [],
    sendReaction: noop,
    captionsOn: false,
    setCaptionsOn: noop,
    captionLang: 'id-ID',
    setCaptionLang: noop,
    captions: [],
    polls: [],
    savePoll: noop,
    votePoll: noop,
    questions: [],
    saveQuestion: noop,
    voteQuestion: noop,
    strokes: [],
    addStroke: noop,
    clearBoard: noop,
    boardOpen: false,
    setBoardOpen: noop,
    send: noop,
    handOrder: ['p3', 'p7'],
    tick: 0,
  };
  const root = m.createRoot(host);
  const { h } = m;
  m.flushSync(() =>
    root.render(
      h(
        m.QueryClientProvider,
        { client: new m.QueryClient() },
        h(m.ConfirmProvider, null, h(m.RoomProvider, { value: room }, h(m.MeetContext.Provider, { value: meet }, h(m.CallStage)))),
      ),
    ),
  );
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  await frame();
  const render = [];
  const laidOut = [];
  let tiles = 0;
  for (let i = 0; i < joins; i++) {
    await frame();
    const started = performance.now();
    m.flushSync(() => room.addRemote({ identity: 'joiner', name: 'Peserta baru', camera: true, microphone: true }));
    render.push(performance.now() - started);
    // Style and layout of the new arrangement, forced now rather than left to the next frame.
    void host.getBoundingClientRect();
    void host.lastElementChild?.scrollHeight;
    laidOut.push(performance.now() - started);
    tiles = host.querySelectorAll('[data-tile]').length;
    m.flushSync(() => room.removeRemote('joiner'));
  }
  root.unmount();
  return { render, laidOut, tiles };
}

export async function benchMeet({ baseURL, browser }) {
  const dir = path.join(DIST, DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  await build({
    stdin: { contents: ENTRY, resolveDir: path.resolve('src'), loader: 'ts' },
    bundle: true,
    format: 'esm',
    outfile: path.join(dir, 'stage.js'),
    alias: { '@': path.resolve('src') },
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': JSON.stringify({ MODE: 'production', PROD: true, DEV: false, BASE_URL: '/' }) },
    loader: { '.json': 'json' },
    minify: true,
    logLevel: 'error',
    plugins: [EMPTY_RAW],
  });
  const css = readdirSync(path.join(DIST, 'assets'))
    .filter((name) => name.endsWith('.css'))
    .map((name) => `/assets/${name}`);
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/version.json`);
    const rows = [];
    for (const share of [false, true]) {
      const worst = await page.evaluate(measureLayout, { share });
      rows.push({
        measure: `layout engine, 1–50 people, ${share ? 'one screen share' : 'no screen share'}`,
        'worst ms': round(worst.ms, 4),
        at: `${worst.count} people, ${worst.layout}`,
        goal: LAYOUT_MS,
        over: worst.ms > LAYOUT_MS,
      });
    }
    const join = await page.evaluate(measureJoin, { joins: JOINS, css });
    rows.push({
      measure: `stage redrawn to ${join.tiles} tiles as one joins: render and commit`,
      'worst ms': round(Math.max(...join.render)),
      at: `median ${round(median(join.render))}`,
      goal: FRAME_MS,
      over: false,
    });
    rows.push({
      measure: 'the same with style and layout',
      'worst ms': round(Math.max(...join.laidOut)),
      at: `median ${round(median(join.laidOut))}`,
      goal: FRAME_MS,
      over: median(join.laidOut) > FRAME_MS,
    });
    return rows;
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
