/*
 * Pins down the helpers that decide who may publish which source, cut chat text into plain and
 * link runs, and list a room's participants. The cases are mostly tables of input and expected
 * result. They need no video client, since plain objects are enough for the helpers.
 */
import { describe, expect, it } from 'vitest';
import { allParticipants, canPublishSource, linkifyText } from './participants';

describe('canPublishSource', () => {
  // Missing permissions and an empty source list both mean allowed, while canPublish false wins
  // before the list is looked at. The screen and its audio are separate sources: [3] refuses
  // screenShareAudio and [3, 4] allows it.
  it.each<[string, Parameters<typeof canPublishSource>[0], 'camera' | 'microphone' | 'screenShare' | 'screenShareAudio', boolean]>([
    ['no permissions known', {}, 'camera', true],
    ['publishing forbidden', { permissions: { canPublish: false, canPublishSources: [] } }, 'microphone', false],
    ['no list of sources', { permissions: { canPublish: true } }, 'screenShare', true],
    ['an empty list', { permissions: { canPublish: true, canPublishSources: [] } }, 'screenShareAudio', true],
    ['camera and microphone only: the camera', { permissions: { canPublish: true, canPublishSources: [1, 2] } }, 'camera', true],
    ['camera and microphone only: the screen', { permissions: { canPublish: true, canPublishSources: [1, 2] } }, 'screenShare', false],
    ['the screen only: its audio', { permissions: { canPublish: true, canPublishSources: [3] } }, 'screenShareAudio', false],
    ['the screen and its audio', { permissions: { canPublish: true, canPublishSources: [3, 4] } }, 'screenShareAudio', true],
  ])('%s → %s: %s', (_, participant, source, allowed) => {
    expect(canPublishSource(participant, source)).toBe(allowed);
  });
});

describe('linkifyText', () => {
  // The runs must cover the whole text in order, blanks and line breaks included, with no empty
  // run at either end. The scheme matches in any case, and href keeps the spelling as typed.
  it.each([
    ['no address', 'halo semua', [{ kind: 'text', text: 'halo semua' }]],
    [
      'addresses among words',
      'see https://a.test/x?y=1 and http://b.test',
      [
        { kind: 'text', text: 'see ' },
        { kind: 'link', href: 'https://a.test/x?y=1' },
        { kind: 'text', text: ' and ' },
        { kind: 'link', href: 'http://b.test' },
      ],
    ],
    [
      'an address up to a line break',
      'HTTPS://A.test/p\nnext',
      [
        { kind: 'link', href: 'HTTPS://A.test/p' },
        { kind: 'text', text: '\nnext' },
      ],
    ],
    ['other schemes stay text', 'javascript://x ftp://y', [{ kind: 'text', text: 'javascript://x ftp://y' }]],
    ['a bare scheme stays text', 'https:// nothing', [{ kind: 'text', text: 'https:// nothing' }]],
  ])('%s', (_, text, runs) => {
    expect(linkifyText(text)).toEqual(runs);
  });
});

it('lists the local participant first, then the remote ones in order', () => {
  // The map is filled with b before a, so a helper that sorted the remote participants would fail
  // here.
  const room = {
    localParticipant: 'me',
    remoteParticipants: new Map([
      ['b', 'b'],
      ['a', 'a'],
    ]),
  };
  expect(allParticipants(room)).toEqual(['me', 'b', 'a']);
});
