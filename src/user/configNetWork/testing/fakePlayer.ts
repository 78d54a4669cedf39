import type { PlayerSubscription, SoundPlayer } from '@/platform/soundPlayer/types';

/** The playback page's player, recorded; `finish()` plays a completed play through. */
export class FakePlayer implements SoundPlayer {
  /** What the next player made answers to `play`. */
  static nextPlayAnswer = 1;
  plays: string[] = [];
  playing = false;
  released = 0;
  paused = 0;
  /** What `play` answers; anything but 1 means the file did not start. */
  playAnswer = FakePlayer.nextPlayAnswer;
  releaseThrows = false;
  private completion = new Set<() => void>();

  async play(url: string) {
    this.plays.push(url);
    this.playing = this.playAnswer === 1;
    return this.playAnswer;
  }
  async pause() {
    this.paused++;
    this.playing = false;
    return 1;
  }
  release() {
    if (this.releaseThrows) throw new Error('release failed');
    this.released++;
    this.playing = false;
    return Promise.resolve(1);
  }
  onCompletion(l: () => void): PlayerSubscription {
    this.completion.add(l);
    return { remove: () => void this.completion.delete(l) };
  }
  onError(): PlayerSubscription {
    return { remove() {} };
  }
  onState(): PlayerSubscription {
    return { remove() {} };
  }
  get completionListeners() {
    return this.completion.size;
  }
  finish() {
    this.playing = false;
    for (const l of [...this.completion]) l();
  }
}

export const players: FakePlayer[] = [];

export function createSoundPlayer(): SoundPlayer {
  const p = new FakePlayer();
  players.push(p);
  return p;
}
