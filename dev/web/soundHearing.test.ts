/*
 * Checks that a sound file the app plays to its end makes the in-page pen send one reply after its
 * delay, and that other cases stay silent. Scripted players replace real audio, and each test
 * emits their states by hand. A completed state passes through the hearing wrapper to a mocked
 * fetch, the decoder and the pen, whose reply lands on a socket bound to the pen's port. The
 * wrapper is installed once for all tests, so its memory of answered URLs outlives each of them.
 */
import { createPlayer, setAudioPlayerFactory, type AudioPlayerFactory, type PlayerState } from '@/platform/audio';
import type { AudioPlayerSeam } from '@/platform/audio/types';
import { PEN_PORT } from '@/utility/udp/transport';

import { encodeSoundFile } from '../server/soundCode';
import { installInPagePen, type InPagePen } from './pen';
import { installSoundHearing } from './soundHearing';

// The in-page pen next to the speaker: what the app's players play to the end reaches the pen.

class ScriptedPlayer implements AudioPlayerSeam {
  private states = new Set<(s: PlayerState) => void>();
  async play() {}
  async stop() {}
  release() {}
  onStateChanged(l: (s: PlayerState) => void) {
    this.states.add(l);
    return { remove: () => void this.states.delete(l) };
  }
  onError() {
    return { remove() {} };
  }
  emit(s: PlayerState) {
    // Iterating over a copy keeps a listener added during the emit from also receiving this state.
    for (const l of [...this.states]) l(s);
  }
}

// The page's own origin: the stand-in server that serves the app and its sound files.
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Each case that needs an unanswered file takes its own letter, since a URL answered in one test
 * stays answered in the next.
 */
const soundFile = (id: string) => `${ORIGIN}/device/sound/file/${id.repeat(32)}.wav`;
const SOUND = soundFile('a');
const BEEP = `${ORIGIN}/practice/beep.wav`;
const REPLY = '{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"8C:AA:B5:3E:21:07"}}';
const carriesNetwork = encodeSoundFile({ ssid: 'HomeWiFi', password: 'reading-pen-42' });

let inPage: InPagePen;
let players: ScriptedPlayer[];
let previous: AudioPlayerFactory;
let undo: () => void;
let replies: string[];
const fetched: string[] = [];

beforeAll(() => {
  (globalThis as { location?: unknown }).location = { href: `${ORIGIN}/`, origin: ORIGIN };
  inPage = installInPagePen();
  // Must come before installSoundHearing, which wraps whichever factory is current; the teardown
  // unwinds the two in reverse.
  previous = setAudioPlayerFactory(() => {
    const p = new ScriptedPlayer();
    players.push(p);
    return p;
  });
  undo = installSoundHearing(inPage);
  globalThis.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    const bytes = url === BEEP ? new Uint8Array(64) : carriesNetwork;
    return { arrayBuffer: async () => bytes.slice().buffer } as Response;
  }) as unknown as typeof fetch;
  const listener = inPage.network.createSocket({ reuseAddress: true, reusePort: false, ttl: 1 });
  listener.onMessage((bytes) => replies.push(new TextDecoder().decode(bytes)));
  listener.bind(PEN_PORT, '0.0.0.0', () => undefined);
});
afterAll(() => {
  undo();
  setAudioPlayerFactory(previous);
  delete (globalThis as { location?: unknown }).location;
});
beforeEach(() => {
  jest.useFakeTimers();
  players = [];
  replies = [];
  fetched.length = 0;
  // Restores answer mode after a table row has changed it.
  inPage.pen.configure({ mode: 'answer', replyDelayMs: 500 });
});
afterEach(() => jest.useRealTimers());

async function playThrough(url: string, state: PlayerState = 'completed') {
  const player = createPlayer();
  await player.play(url);
  players.at(-1)!.emit('playing');
  players.at(-1)!.emit(state);
  // 1000 ms outlasts the 500 ms reply delay, so an empty list afterwards means no reply was
  // scheduled.
  await jest.advanceTimersByTimeAsync(1000);
}

it('answers a sound file played to its end once, after the pen’s delay', async () => {
  const player = createPlayer();
  await player.play(SOUND);
  players[0].emit('completed');
  // 400 ms is still short of the 500 ms delay; the further 200 ms passes it.
  await jest.advanceTimersByTimeAsync(400);
  expect(replies).toEqual([]);
  await jest.advanceTimersByTimeAsync(200);
  expect(replies).toEqual([REPLY]);

  await playThrough(SOUND);
  expect(replies).toEqual([REPLY]);
});

// The last column says whether the file is fetched: only the beep gets that far, then decodes to
// no network. The other rows end earlier, on state, origin or pen mode.
it.each<[string, string, PlayerState, 'answer' | 'silent' | 'garbage', boolean]>([
  ['a file stopped before its end', soundFile('b'), 'stopped', 'answer', false],
  ['a file that carries no network', BEEP, 'completed', 'answer', true],
  ['a file of another origin', 'http://127.0.0.1:9090/device/sound/file/c.wav', 'completed', 'answer', false],
  ['a silent pen', soundFile('d'), 'completed', 'silent', false],
  ['a pen that answers garbage', soundFile('e'), 'completed', 'garbage', false],
])('no answer for %s', async (_case, url, state, mode, read) => {
  inPage.pen.configure({ mode });
  await playThrough(url, state);
  expect(replies).toEqual([]);
  expect(fetched).toEqual(read ? [url] : []);
});
