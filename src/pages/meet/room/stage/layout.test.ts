/*
 * Checks the stage's layout planning without rendering anything, by feeding fake participants and
 * plain numbers to the layout functions. The helpers build people with chosen cameras, shares and
 * speaking times, fill in a default plan input, and reduce the resulting entries to their keys for
 * comparison. The cases go from fitting a grid and ordering cameras to whole plans: grid, focus
 * with strip, spotlight, and pins whose target is gone.
 */
import { describe, expect, it } from 'vitest';
import { FakeParticipant, fakePublication } from '../client/fakeRoom.testkit';
import type { StageLayout } from '../callState';
import { cameraList, fitGrid, planStage, stageEntries, trackKey, type StageInput, type StagePlan } from './layout';

/**
 * Traits of a fake participant; one left out means a working camera, no share, never spoken and
 * remote.
 */
type Person = { camera?: 'on' | 'muted' | 'none'; screen?: boolean; spoke?: number; local?: boolean };

/**
 * The identity doubles as the prefix of the track keys expected below, such as r1:camera.
 */
function person(identity: string, { camera = 'on', screen = false, spoke, local = false }: Person = {}) {
  const p = new FakeParticipant({ identity, name: identity.toUpperCase() });
  p.isLocal = local;
  // A muted camera is still published, whereas none leaves no publication at all. The tests need
  // both, since each counts as having no video.
  if (camera !== 'none') p.publish(fakePublication('camera', camera === 'muted'));
  if (screen) p.publish(fakePublication('screen_share'));
  // Compared with undefined, so a time of 0 would still count as having spoken.
  if (spoke !== undefined) p.lastSpokeAt = new Date(spoke);
  return p;
}

/** `me` (local) and `count - 1` remote participants r1, r2, ... */
const crowd = (count: number, extra: Record<string, Person> = {}) => [
  person('me', { local: true, ...extra.me }),
  ...Array.from({ length: count - 1 }, (_, i) => person(`r${i + 1}`, extra[`r${i + 1}`])),
];

/**
 * The defaults describe a landscape stage with room for 16 tiles, no pin and no speakers. The
 * input is spread last, so a test names only what it varies.
 */
const plan = (input: Partial<StageInput> & Pick<StageInput, 'participants'>): StagePlan =>
  planStage({ activeSpeakers: [], layout: 'auto', pinned: null, maxTiles: 16, hideNoVideo: false, width: 1200, height: 675, ...input });

/**
 * Comparing keys checks order and identity together and keeps failure messages short.
 */
const keys = (entries: ReadonlyArray<Parameters<typeof trackKey>[0]>) => entries.map(trackKey);
/**
 * A grid has no focus, so null stands for that in the tables.
 */
const focusKey = (p: StagePlan) => (p.kind === 'grid' ? null : trackKey(p.focus));

describe('fitGrid', () => {
  // Sizes are the space inside the stage's padding: 1200 × 675 less 8 pixels on each side is 1184
  // × 659. The zero-cell row pins down that the column count never drops to 0 there.
  it.each([
    { cells: 1, width: 784, height: 434, columns: 1 },
    { cells: 2, width: 1584, height: 434, columns: 2 },
    { cells: 4, width: 1184, height: 659, columns: 2 },
    { cells: 9, width: 1184, height: 659, columns: 3 },
    { cells: 2, width: 400, height: 900, columns: 1 },
    // Two and three columns give the same width here: the fewer wins.
    { cells: 4, width: 500, height: 188, columns: 2 },
    { cells: 0, width: 784, height: 434, columns: 1 },
  ])('$cells cells in $width × $height → $columns columns', ({ cells, width, height, columns }) => {
    expect(fitGrid(cells, width, height).columns).toBe(columns);
  });

  it('gives the tile width of the winning count', () => {
    // Four cells make two rows with either two or three columns. With an 8 pixel gap each row is
    // (188 - 8) / 2 = 90 high, and 90 × 16 / 9 = 160 wide, less than the columns would allow.
    expect(fitGrid(4, 500, 188).tileWidth).toBeCloseTo(160);
  });
});

describe('the camera list', () => {
  it('puts the local participant first, then the latest speakers, and never-spoken ones in order', () => {
    // The local participant is placed second on purpose, so input order alone cannot pass. Of the
    // speakers, d at 200 comes before b at 100, while a and c keep their input order.
    const entries = stageEntries([person('a'), person('me', { local: true }), person('b', { spoke: 100 }), person('c'), person('d', { spoke: 200 })]).cameras;
    expect(keys(cameraList(entries, false))).toEqual(['me:camera', 'd:camera', 'b:camera', 'a:camera', 'c:camera']);
  });

  it('with hideNoVideo keeps the local tile without video and drops muted and missing cameras', () => {
    // One person for each case: local without a camera, camera on, camera muted, and no camera.
    const entries = stageEntries([
      person('me', { local: true, camera: 'none' }),
      person('on'),
      person('muted', { camera: 'muted' }),
      person('none', { camera: 'none' }),
    ]).cameras;
    expect(keys(cameraList(entries, true))).toEqual(['me:camera', 'on:camera']);
  });

  it('makes a placeholder camera entry for someone without a camera, and a screen entry only while sharing', () => {
    const { cameras, screens } = stageEntries([person('me', { local: true, camera: 'none', screen: true }), person('b')]);
    // The boolean tells a placeholder from a real camera, since their keys look alike.
    expect(cameras.map((e) => [trackKey(e), !!e.publication])).toEqual([
      ['me:camera', false],
      ['b:camera', true],
    ]);
    expect(keys(screens)).toEqual(['me:screen_share']);
  });
});

describe('the grid', () => {
  // When the entries exceed maxTiles, the overflow tile uses up one cell: 17 entries with 16 cells
  // give 15 tiles and 17 - 15 = 2 hidden. At exactly 16 nothing is hidden.
  it.each([
    { count: 1, maxTiles: 16, tiles: 1, hidden: 0 },
    { count: 16, maxTiles: 16, tiles: 16, hidden: 0 },
    { count: 17, maxTiles: 16, tiles: 15, hidden: 2 },
    { count: 50, maxTiles: 49, tiles: 48, hidden: 2 },
    { count: 3, maxTiles: 2, tiles: 1, hidden: 2 },
  ])('$count entries with maxTiles $maxTiles: $tiles tiles, $hidden behind the overflow tile', ({ count, maxTiles, tiles, hidden }) => {
    const p = plan({ participants: crowd(count), maxTiles });
    expect(p.kind).toBe('grid');
    // The expectation above already fails for another kind; this line narrows the union so that
    // tiles and hidden can be read.
    if (p.kind !== 'grid') return;
    expect(p.tiles).toHaveLength(tiles);
    expect(p.hidden).toHaveLength(hidden);
  });

  it('puts screen shares before the cameras', () => {
    // Tiled is needed here, because in auto the share would become the focus and there would be no
    // grid.
    const p = plan({ participants: crowd(3, { r2: { screen: true } }), layout: 'tiled' });
    // Another kind makes the left side false, which does not equal the list, so the test fails
    // instead of being skipped.
    expect(p.kind === 'grid' && keys(p.tiles)).toEqual(['r2:screen_share', 'me:camera', 'r1:camera', 'r2:camera']);
  });

  // One or two tiles in portrait get a fixed height that shares out 776 pixels: 776 for one, 388
  // each for two. From three on there are two columns and the height is null, leaving the cells to
  // their aspect ratio.
  it.each([
    { what: 'alone in portrait', count: 1, width: 400, height: 800, columns: 1, cellHeight: 776, maxWidth: null },
    { what: 'two in portrait', count: 2, width: 400, height: 800, columns: 1, cellHeight: 388, maxWidth: null },
    { what: 'three in portrait', count: 3, width: 400, height: 800, columns: 2, cellHeight: null, maxWidth: null },
    { what: 'twelve in portrait', count: 12, width: 400, height: 800, columns: 2, cellHeight: null, maxWidth: null },
    // 1 tile in 784 × 434: the height limits it to 434 × 16 / 9.
    { what: 'alone in landscape', count: 1, width: 800, height: 450, columns: 1, cellHeight: null, maxWidth: (434 * 16) / 9 },
  ])('$what: $columns columns', ({ count, width, height, columns, cellHeight, maxWidth }) => {
    const p = plan({ participants: crowd(count), width, height });
    if (p.kind !== 'grid') throw new Error('not a grid');
    expect(p.columns).toBe(columns);
    expect(p.portrait).toBe(height > width);
    expect(p.cellHeight).toBe(cellHeight);
    // The limit is a fraction, about 771.6 for 434 × 16 / 9, so it is compared with a tolerance,
    // while null needs an exact check.
    if (maxWidth === null) expect(p.maxWidth).toBeNull();
    else expect(p.maxWidth).toBeCloseTo(maxWidth);
  });

  it('leaves a participant whose camera is muted out when hiding tiles without video, never the local one', () => {
    // Me and r2 both lack a camera and r1 is muted, so only being local explains why me stays.
    const p = plan({ participants: crowd(4, { me: { camera: 'none' }, r1: { camera: 'muted' }, r2: { camera: 'none' } }), hideNoVideo: true });
    expect(p.kind === 'grid' && keys(p.tiles)).toEqual(['me:camera', 'r3:camera']);
  });
});

describe('focus and strip', () => {
  // One table row. The people map overrides traits by identity, and focus is a track key or null
  // for a grid.
  type Row = {
    what: string;
    layout: StageLayout;
    people: Record<string, Person>;
    count: number;
    pinned?: string;
    speakers?: string[];
    kind: StagePlan['kind'];
    focus: string | null;
  };
  it.each<Row>([
    { what: 'auto without pin or share is the grid', layout: 'auto', count: 3, people: {}, kind: 'grid', focus: null },
    { what: 'auto with a pin focuses the pinned tile', layout: 'auto', count: 3, people: {}, pinned: 'r2:camera', kind: 'focus', focus: 'r2:camera' },
    { what: 'a screen share in auto becomes the focus', layout: 'auto', count: 3, people: { r1: { screen: true } }, kind: 'focus', focus: 'r1:screen_share' },
    {
      what: 'a pinned tile stays the focus over a screen share',
      layout: 'auto',
      count: 3,
      people: { r1: { screen: true } },
      pinned: 'r2:camera',
      kind: 'focus',
      focus: 'r2:camera',
    },
    { what: 'tiled ignores a pin', layout: 'tiled', count: 3, people: {}, pinned: 'r2:camera', kind: 'grid', focus: null },
    { what: 'tiled ignores a screen share', layout: 'tiled', count: 3, people: { r1: { screen: true } }, kind: 'grid', focus: null },
    { what: 'spotlight alone shows the local tile', layout: 'spotlight', count: 1, people: {}, kind: 'spotlight', focus: 'me:camera' },
    {
      what: 'spotlight picks the remote active speaker',
      layout: 'spotlight',
      count: 4,
      people: {},
      speakers: ['me', 'r3'],
      kind: 'spotlight',
      focus: 'r3:camera',
    },
    { what: 'spotlight without speakers picks the first remote', layout: 'spotlight', count: 3, people: {}, kind: 'spotlight', focus: 'r1:camera' },
    {
      what: 'spotlight prefers a screen share to the speaker',
      layout: 'spotlight',
      count: 3,
      people: { r2: { screen: true } },
      speakers: ['r1'],
      kind: 'spotlight',
      focus: 'r2:screen_share',
    },
    { what: 'sidebar focuses the speaker', layout: 'sidebar', count: 3, people: {}, speakers: ['r2'], kind: 'focus', focus: 'r2:camera' },
    {
      what: 'a muted camera stays the focus when pinned, with hideNoVideo',
      layout: 'auto',
      count: 3,
      people: { r1: { camera: 'muted' } },
      pinned: 'r1:camera',
      kind: 'focus',
      focus: 'r1:camera',
    },
  ])('$what', ({ layout, count, people, pinned, speakers = [], kind, focus }) => {
    const participants = crowd(count, people);
    // The assertion holds only for identities that the crowd contains, so a row's speakers must
    // lie within its count.
    const activeSpeakers = speakers.map((id) => participants.find((p) => p.identity === id)!);
    // Hiding is switched on only for the row that pins r1's muted camera; the other rows run with
    // it off.
    const p = plan({ participants, layout, pinned: pinned ?? null, activeSpeakers, hideNoVideo: pinned === 'r1:camera' });
    expect(p.kind).toBe(kind);
    expect(focusKey(p)).toBe(focus);
    // Holds for the tiled row with a pin too: a layout that ignores a pin does not clear it.
    expect(p.clearPin).toBe(false);
  });

  it('keeps the focus out of the strip and a muted camera out of it with hideNoVideo', () => {
    // The share of r2 takes the focus, yet r2's camera stays in the strip, because the two are
    // separate entries.
    const p = plan({ participants: crowd(4, { r1: { camera: 'muted' }, r2: { screen: true } }), hideNoVideo: true });
    expect(p.kind === 'focus' && keys(p.strip)).toEqual(['me:camera', 'r2:camera', 'r3:camera']);
  });

  it.each([
    { maxTiles: 2, strip: 1 },
    { maxTiles: 3, strip: 2 },
    { maxTiles: 16, strip: 5 },
  ])('a sidebar with maxTiles $maxTiles shows $strip strip tiles', ({ maxTiles, strip }) => {
    // The focus counts towards maxTiles, so 3 leaves 2 for the strip. With 16 the crowd is the
    // limit: 6 cameras less the focus gives 5.
    const p = plan({ participants: crowd(6), layout: 'sidebar', maxTiles });
    expect(p.kind === 'focus' && p.strip).toHaveLength(strip);
  });

  // Being wider than tall is not enough for a side strip: 1000 × 834, a ratio of about 1.199,
  // still puts it at the bottom.
  it.each([
    { width: 1200, height: 675, side: 'right' },
    { width: 1000, height: 834, side: 'bottom' },
    { width: 400, height: 800, side: 'bottom' },
  ])('in $width × $height the strip sits at the $side', ({ width, height, side }) => {
    const p = plan({ participants: crowd(3), layout: 'sidebar', width, height });
    expect(p.kind === 'focus' && p.side).toBe(side);
  });
});

describe('a pin that names nothing any more', () => {
  // In the second row r1 is still in the call but shares nothing, so the pin has to match an
  // existing entry and not just a present person.
  it.each([
    { what: 'the pinned participant left', layout: 'auto' as const, pinned: 'gone:camera', kind: 'grid' },
    { what: 'the pinned share stopped', layout: 'auto' as const, pinned: 'r1:screen_share', kind: 'grid' },
    { what: 'the pinned participant left a sidebar', layout: 'sidebar' as const, pinned: 'gone:camera', kind: 'focus' },
  ])('is cleared when $what, and the layout falls back', ({ layout, pinned, kind }) => {
    const p = plan({ participants: crowd(3), layout, pinned });
    expect(p.clearPin).toBe(true);
    expect(p.kind).toBe(kind);
    // With no speakers and no share, the sidebar falls back to the first remote participant, not
    // the local one.
    if (p.kind === 'focus') expect(trackKey(p.focus)).toBe('r1:camera');
  });

  it('is not cleared while its entry is only hidden by hideNoVideo', () => {
    // Someone without a camera still has a placeholder entry, so the key r1:camera keeps naming
    // something and the pin survives the hiding.
    expect(plan({ participants: crowd(2, { r1: { camera: 'none' } }), pinned: 'r1:camera', hideNoVideo: true }).clearPin).toBe(false);
  });
});
