/*
 * Drives ExpoAudioPlayer against a mocked createAudioPlayer and checks which calls reach the
 * native player and which states and errors come back. setUp attaches recording listeners; a test
 * then calls play, which makes the native player, and feeds it statuses by hand through the
 * callback registered on it. The first group asks for the play at once, the second only after the
 * file has loaded. Both clear the mock before each test, because the helpers look up the latest
 * player it made.
 */
import { createAudioPlayer } from 'expo-audio';

import { ExpoAudioPlayer, loadLibrary, type PlayerState } from './index';

type Status = { playing?: boolean; didJustFinish?: boolean; error?: string | null };

function setUp(playOnceLoaded = false) {
  const player = new ExpoAudioPlayer(playOnceLoaded);
  const states: PlayerState[] = [];
  const errors: string[] = [];
  player.onStateChanged((s) => states.push(s));
  player.onError((e) => errors.push(e));
  // Looked up on each call, since the native player exists only after the first play has made it;
  // calling this earlier throws.
  const native = () => jest.mocked(createAudioPlayer).mock.results.at(-1)!.value;
  const status = (s: Status) => {
    // Takes the callback straight from the recorded addListener call, so a status can still be
    // sent after the subscription was removed.
    const listener = native().addListener.mock.calls[0][1] as (s: Status) => void;
    listener({ playing: false, didJustFinish: false, error: null, ...s });
  };
  return { player, states, errors, native, status };
}

describe('ExpoAudioPlayer', () => {
  beforeEach(() => jest.mocked(createAudioPlayer).mockClear());

  it('plays a remote address and reports playing, then completed once', async () => {
    const { player, states, native, status } = setUp();
    await player.play('http://127.0.0.1:8080/practice/beep.wav');
    expect(createAudioPlayer).toHaveBeenCalledWith({ uri: 'http://127.0.0.1:8080/practice/beep.wav' });
    expect(native().play).toHaveBeenCalled();
    // Traced from the initial 'stopped': not playing changes nothing, playing gives 'playing', its
    // repeat is dropped, the finish gives 'completed', and the last status leaves that alone
    // because only 'playing' can turn into 'paused'.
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
    // The status that the pause brings. The state is already 'stopped' by then, so it does not
    // become 'paused'.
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
    // Reaches onStatus in spite of the release, which has to ignore it.
    status({ playing: true });
    await player.play('http://127.0.0.1/b.wav');
    expect(states).toEqual([]);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });
});

describe('ExpoAudioPlayer in the browser, where a play is asked for only once its file has loaded', () => {
  // With the library already loaded, play makes the native player before its first await, so the
  // tests can use native() and status() right after calling it.
  beforeAll(() => loadLibrary());
  beforeEach(() => jest.mocked(createAudioPlayer).mockClear());

  it('a file that cannot be fetched rejects the play, and nothing is asked to play', async () => {
    const { player, errors, states, native, status } = setUp(true);
    // Not awaited here: the promise stays pending until a status reports the file loaded or
    // failed.
    const play = player.play('http://127.0.0.1/missing.wav');
    status({ error: 'Playback error (code 4)' });
    await expect(play).rejects.toThrow('Playback error (code 4)');
    expect(native().play).not.toHaveBeenCalled();
    expect(errors).toEqual(['Playback error (code 4)']);
    expect(states).toEqual([]);
  });

  it('a file that loads is played then, and the play resolves', async () => {
    const { player, native, status } = setUp(true);
    const play = player.play('http://127.0.0.1/a.wav');
    expect(native().play).not.toHaveBeenCalled();
    // The wait ends on the native player's own isLoaded, not on a field of the status, so it is
    // set first and an empty status is enough to have it looked at.
    native().isLoaded = true;
    status({});
    await play;
    expect(native().play).toHaveBeenCalledTimes(1);
  });

  it('a release while the file loads ends the play without playing', async () => {
    const { player, native } = setUp(true);
    const play = player.play('http://127.0.0.1/a.wav');
    player.release();
    await play;
    expect(native().play).not.toHaveBeenCalled();
  });

  it('the next address is not started by the player before it loads, and its failure rejects', async () => {
    const { player, native, status } = setUp(true);
    const first = player.play('http://127.0.0.1/a.wav');
    native().isLoaded = true;
    status({});
    await first;
    // A player that is playing is what makes the next play pause before it replaces the file.
    native().playing = true;
    native().play.mockClear();
    // As expo-audio does, a new file is not loaded yet.
    native().replace.mockImplementation(() => (native().isLoaded = false));

    const next = player.play('http://127.0.0.1/missing.wav');
    // Jest numbers calls across all mocks in one sequence, so the two numbers show that the pause
    // came before the replace.
    expect(native().pause.mock.invocationCallOrder[0]).toBeLessThan(native().replace.mock.invocationCallOrder[0]);
    status({ error: 'Playback error (code 4)' });
    await expect(next).rejects.toThrow('Playback error (code 4)');
    expect(native().play).not.toHaveBeenCalled();
  });
});
