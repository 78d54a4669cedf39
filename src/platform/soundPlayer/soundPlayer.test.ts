/*
 * Runs createSoundPlayer on fake audio players, so nothing is fetched or heard. Before each test
 * the audio factory is swapped for one that records its players in `made`, and the earlier factory
 * returns afterwards. The tests call the sound player from outside, then use `made[n]` to send
 * states or see what that player was asked to do.
 */
import { setAudioPlayerFactory, type AudioPlayerFactory, type AudioPlayerSeam, type PlayerState } from '../audio';
import { createSoundPlayer } from './index';

/** Makes the next play fail as a file that cannot be fetched does. */
let nextPlayFails: Error | undefined;

class SeamFake implements AudioPlayerSeam {
  played: string[] = [];
  stops = 0;
  released = false;
  private states = new Set<(s: PlayerState) => void>();
  async play(url: string) {
    // Taken and cleared before the throw, so one set failure hits a single play.
    const failure = nextPlayFails;
    nextPlayFails = undefined;
    if (failure) throw failure;
    // A play after release still resolves but leaves no trace in `played`.
    if (!this.released) this.played.push(url);
  }
  async stop() {
    this.stops++;
  }
  release() {
    this.released = true;
    this.states.clear();
  }
  onStateChanged(l: (s: PlayerState) => void) {
    this.states.add(l);
    return { remove: () => void this.states.delete(l) };
  }
  onError() {
    return { remove() {} };
  }
  emit(s: PlayerState) {
    for (const l of [...this.states]) l(s);
  }
}

let made: SeamFake[];
let previous: AudioPlayerFactory;
beforeEach(() => {
  made = [];
  previous = setAudioPlayerFactory(() => {
    const p = new SeamFake();
    made.push(p);
    return p;
  });
});
afterEach(() => setAudioPlayerFactory(previous));

it('reports each play that reaches its end and keeps listeners across a release', async () => {
  const player = createSoundPlayer();
  const completions = jest.fn();
  player.onCompletion(completions);

  expect(await player.play('http://x/a.wav')).toBe(1);
  made[0].emit('playing');
  made[0].emit('completed');
  await player.release();
  expect(made[0].released).toBe(true);

  await player.play('http://x/a.wav');
  expect(made).toHaveLength(2);
  expect(made[1].played).toEqual(['http://x/a.wav']);
  made[1].emit('completed');
  // One completion from each of the two players; 'playing' adds none.
  expect(completions).toHaveBeenCalledTimes(2);
});

it('pauses by stopping the seam player, and does nothing before any play', async () => {
  const player = createSoundPlayer();
  expect(await player.pause()).toBe(1);
  // A player is made on the first play, so an earlier pause must create none.
  expect(made).toHaveLength(0);
  await player.play('http://x/a.wav');
  await player.pause();
  expect(made[0].stops).toBe(1);
});

it('a play the seam rejects counts as not started, and the next one plays', async () => {
  const player = createSoundPlayer();
  nextPlayFails = new Error('Playback error (code 4)');
  await expect(player.play('http://x/missing.wav')).resolves.toBe(0);
  expect(await player.play('http://x/a.wav')).toBe(1);
  // The rejected play keeps its player, so the second play also lands on made[0].
  expect(made[0].played).toEqual(['http://x/a.wav']);
});
