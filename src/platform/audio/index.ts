/*
 * Puts a single expo-audio player behind the seam interface and supplies the replaceable factory
 * that creates such players. The native player is made on the first play and reused for later
 * addresses. Its status reports go through onStatus to setState, which passes on real changes to
 * the listeners. Release is final: afterwards play, stop and late statuses do nothing.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayerFactory, AudioPlayerSeam, AudioSubscription, PlayerState } from './types';

export type { AudioPlayerFactory, AudioPlayerSeam, PlayerState } from './types';

class Listeners<T> {
  private set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): AudioSubscription {
    this.set.add(listener);
    return { remove: () => void this.set.delete(listener) };
  }
  emit(value: T) {
    // Iterates over a copy, so a listener added during the round waits for the next value.
    for (const l of [...this.set]) l(value);
  }
  clear() {
    this.set.clear();
  }
}

/**
 * expo-audio (phone and browser) behind the small player the pages use. expo-audio reports a status
 * every half second while playing; this turns those into changes of state.
 */
export class ExpoAudioPlayer implements AudioPlayerSeam {
  private player: AudioPlayer | undefined;
  private statusSub: { remove(): void } | undefined;
  private state: PlayerState = 'stopped';
  private released = false;
  private readonly states = new Listeners<PlayerState>();
  private readonly errors = new Listeners<string>();

  async play(url: string): Promise<void> {
    if (this.released) return;
    if (!this.player) {
      this.player = createAudioPlayer({ uri: url });
      // Subscribed once, before playback starts; replace keeps the same native player, so later
      // addresses need no new subscription.
      this.statusSub = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    } else {
      this.player.replace({ uri: url });
    }
    this.player.play();
  }

  async stop(): Promise<void> {
    if (this.released || !this.player) return;
    if (this.state !== 'playing' && this.state !== 'paused' && this.state !== 'completed') return;
    // Set first, so that the pause this causes does not count as a change of its own.
    this.setState('stopped');
    this.player.pause();
    // A failed rewind is swallowed, so stop still resolves once playback is paused.
    await this.player.seekTo(0).catch(() => undefined);
  }

  release(): void {
    if (this.released) return;
    // Set before the teardown, so a second release returns at once and a status arriving meanwhile
    // is ignored.
    this.released = true;
    this.states.clear();
    this.errors.clear();
    this.statusSub?.remove();
    this.player?.remove();
    this.player = undefined;
  }

  onStateChanged(listener: (state: PlayerState) => void): AudioSubscription {
    return this.states.add(listener);
  }

  onError(listener: (message: string) => void): AudioSubscription {
    return this.errors.add(listener);
  }

  private onStatus(status: AudioStatus) {
    if (this.released) return;
    // An error does not end the handling; the same status may still change the state below.
    if (status.error) this.errors.emit(status.error);
    // Tested before the playing flags, so the end of a file is reported as 'completed' and not as
    // 'paused'.
    if (status.didJustFinish) this.setState('completed');
    else if (status.playing || this.player?.playing) this.setState('playing');
    else if (this.state === 'playing') this.setState('paused');
  }

  private setState(next: PlayerState) {
    // Collapses the periodic reports: two statuses in a row with playing true emit 'playing' once.
    if (next === this.state) return;
    this.state = next;
    this.states.emit(next);
  }
}

/**
 * Read at each createPlayer call, so replacing it affects only players made later.
 */
let factory: AudioPlayerFactory = () => new ExpoAudioPlayer();

export function createPlayer(): AudioPlayerSeam {
  return factory();
}

/** Tests put a fake player in; returns the previous factory. */
export function setAudioPlayerFactory(next: AudioPlayerFactory): AudioPlayerFactory {
  const prev = factory;
  factory = next;
  return prev;
}
