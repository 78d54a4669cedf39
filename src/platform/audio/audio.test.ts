/*
 * Drives ExpoAudioPlayer against a mocked expo-audio, with no sound played. Each test builds a
 * player through setUp, starts it with play, then feeds it hand-made status reports and compares
 * the collected states and errors with what pages should see. The native player and its listener
 * exist only after the first play, so the native and status helpers work only from then on.
 */
import { createAudioPlayer } from 'expo-audio';

import { ExpoAudioPlayer, type PlayerState } from './index';

type Status = { playing?: boolean; didJustFinish?: boolean; error?: string | null };

function setUp() {
  const player = new ExpoAudioPlayer();
  const states: PlayerState[] = [];
  const errors: string[] = [];
  player.onStateChanged((s) => states.push(s));
  player.onError((e) => errors.push(e));
  // A function rather than a value, because the native player is created lazily by play; it looks
  // up the latest one at each call.
  const native = () => jest.mocked(createAudioPlayer).mock.results.at(-1)!.value;
  const status = (s: Status) => {
    // Takes the callback that play registered, the second argument of the first addListener call,
    // so a test can act as expo-audio. Fields left out default to a quiet status: not playing, not
    // finished, no error.
    const listener = native().addListener.mock.calls[0][1] as (s: Status) => void;
    listener({ playing: false, didJustFinish: false, error: null, ...s });
  };
  return { player, states, errors, native, status };
}

describe('ExpoAudioPlayer', () => {
  // Clears the recorded calls, so that the creation counts below cover a single test.
  beforeEach(() => jest.mocked(createAudioPlayer).mockClear());

  it('plays a remote address and reports playing, then completed once', async () => {
    const { player, states, native, status } = setUp();
    await player.play('http://127.0.0.1:8080/practice/beep.wav');
    expect(createAudioPlayer).toHaveBeenCalledWith({ uri: 'http://127.0.0.1:8080/practice/beep.wav' });
    expect(native().play).toHaveBeenCalled();
    // Not playing while still 'stopped' is no pause, so nothing is reported. The repeated playing
    // status is dropped as well, and the last one, arriving after 'completed', does not turn into
    // 'paused'.
    status({ playing: false });
    status({ playing: true });
    status({ playing: true });
    status({ didJustFinish: true });
    status({ playing: false });
    expect(states).toEqual(['playing', 'completed']);
  });

  it('reports nothing for a stop before anything played', async () => {
    const { player, states } = setUp();
    await player.stop();
    expect(states).toEqual([]);
  });

  it('reports a stop during playback once, not the pause it causes, and rewinds', async () => {
    const { player, states, native, status } = setUp();
    await player.play('http://127.0.0.1/a.wav');
    status({ playing: true });
    await player.stop();
    // The status that the pause would trigger: the state is already 'stopped' by now, so it must
    // not add 'paused'.
    status({ playing: false });
    expect(states).toEqual(['playing', 'stopped']);
    expect(native().pause).toHaveBeenCalled();
    expect(native().seekTo).toHaveBeenCalledWith(0);
    await player.stop();
    expect(states).toEqual(['playing', 'stopped']);
  });

  it('reports a pause that it did not cause', async () => {
    const { player, states, status } = setUp();
    await player.play('http://127.0.0.1/a.wav');
    status({ playing: true });
    status({ playing: false });
    expect(states).toEqual(['playing', 'paused']);
  });

  it('plays the next address on the same player', async () => {
    const { player, native } = setUp();
    await player.play('http://127.0.0.1/a.wav');
    await player.play('http://127.0.0.1/b.wav');
    // A second play swaps the source on the existing native player instead of creating another.
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(native().replace).toHaveBeenCalledWith({ uri: 'http://127.0.0.1/b.wav' });
  });

  it('passes errors on', async () => {
    const { player, errors, status } = setUp();
    await player.play('http://127.0.0.1/missing.wav');
    status({ error: 'Playback error (code 4)' });
    expect(errors).toEqual(['Playback error (code 4)']);
  });

  it('once released, frees the native player and reports nothing more', async () => {
    const { player, states, native, status } = setUp();
    await player.play('http://127.0.0.1/a.wav');
    player.release();
    expect(native().remove).toHaveBeenCalled();
    // The mock still holds the callback after release, so this imitates a late status, which the
    // released flag has to drop.
    status({ playing: true });
    await player.play('http://127.0.0.1/b.wav');
    expect(states).toEqual([]);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });
});
