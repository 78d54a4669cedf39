import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

import { registerPlatformPlayer } from './seam';
import type { AudioPlayerSeam, AudioSubscription, PlayerState } from './types';

export { createPlayer, setAudioPlayerFactory } from './seam';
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

type Library = typeof import('expo-audio');

// expo-audio is loaded by the pages that play before they open, and else when the first player is
// made (in the browser build a chunk of its own, so that neither start-up nor the pages' shared
// code carries it). A load that failed is tried again by the next player or play.
let library: Library | undefined;
let loading: Promise<Library> | undefined;

/** Loads expo-audio ahead: the pages that play wait for it with their own code. */
export function loadLibrary(): Promise<Library> {
  loading ??= import('expo-audio').then(
    (m) => (library = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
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
  private loadWaiters: ((error?: string) => void)[] = [];

  /**
   * @param playOnceLoaded asks for the play only after the file has loaded. The browser's expo-audio
   *   starts its media element without handling the promise the element's play returns, so a file
   *   that cannot be fetched would surface as an uncaught error; waiting keeps that play from being
   *   asked for, and the failed load rejects this play instead.
   */
  constructor(private readonly playOnceLoaded = false) {
    loadLibrary().catch(() => undefined);
  }

  async play(url: string): Promise<void> {
    if (this.released) return;
    if (!this.player) {
      let expoAudio = library;
      if (!expoAudio) {
        try {
          expoAudio = await loadLibrary();
        } catch (e) {
          if (!this.released) this.errors.emit(e instanceof Error ? e.message : String(e));
          return;
        }
        if (this.released) return;
      }
      // Another play may have made the player meanwhile; the later address wins, as in sequence.
      if (!this.player) {
        this.player = expoAudio.createAudioPlayer({ uri: url });
        this.statusSub = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
        return this.start(this.player);
      }
    }
    // A player that is playing would start the new file itself, before it has loaded.
    if (this.playOnceLoaded && this.player.playing) this.player.pause();
    this.player.replace({ uri: url });
    return this.start(this.player);
  }

  private async start(player: AudioPlayer): Promise<void> {
    if (this.playOnceLoaded && !player.isLoaded) {
      await new Promise<void>((resolve, reject) =>
        this.loadWaiters.push((error) => (error === undefined ? resolve() : reject(new Error(error)))),
      );
    }
    if (this.released) return;
    player.play();
  }

  // The load ends with the first status after it: loaded, or an error.
  private settleLoad(error: string | undefined) {
    for (const settle of this.loadWaiters.splice(0)) settle(error);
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
    this.released = true;
    this.states.clear();
    this.errors.clear();
    // A play still waiting for its file ends without playing.
    this.settleLoad(undefined);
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
    if (status.error) {
      this.settleLoad(status.error);
      this.errors.emit(status.error);
    } else if (this.player?.isLoaded) {
      this.settleLoad(undefined);
    }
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

registerPlatformPlayer(() => new ExpoAudioPlayer(Platform.OS === 'web'));
