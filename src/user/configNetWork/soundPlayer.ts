import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

export interface PlayerSubscription {
  remove(): void;
}

/** The playback page's player: plays a remote file, can be released and then play again. */
export interface SoundPlayer {
  /** Starts `url` at `volume`; 1 when it started. */
  play(url: string, volume: number): Promise<number>;
  /** 1 when paused. */
  pause(): Promise<number>;
  /** Stops and frees the native player; a later `play` makes a new one. */
  release(): Promise<number>;
  setPlaybackRate(rate: number): void;
  onCompletion(listener: () => void): PlayerSubscription;
  onError(listener: (error: string) => void): PlayerSubscription;
  onPosition(listener: (ms: number) => void): PlayerSubscription;
  onState(listener: (state: string) => void): PlayerSubscription;
}

type Listeners = {
  completion: Set<() => void>;
  error: Set<(e: string) => void>;
  position: Set<(ms: number) => void>;
  state: Set<(s: string) => void>;
};

function add<T>(set: Set<T>, l: T): PlayerSubscription {
  set.add(l);
  return { remove: () => void set.delete(l) };
}

export function createSoundPlayer(): SoundPlayer {
  let player: AudioPlayer | undefined;
  let statusSub: { remove(): void } | undefined;
  let lastState = '';
  const listeners: Listeners = { completion: new Set(), error: new Set(), position: new Set(), state: new Set() };

  const onStatus = (s: AudioStatus) => {
    for (const l of listeners.position) l(Math.round(s.currentTime * 1000));
    if (s.playbackState !== lastState) {
      lastState = s.playbackState;
      for (const l of listeners.state) l(s.playbackState);
    }
    if (s.playbackState === 'error' || s.playbackState === 'failed')
      for (const l of listeners.error) l(s.playbackState);
    if (s.didJustFinish) for (const l of [...listeners.completion]) l();
  };

  const free = () => {
    statusSub?.remove();
    statusSub = undefined;
    player?.remove();
    player = undefined;
  };

  return {
    async play(url, volume) {
      if (!player) {
        player = createAudioPlayer(null);
        statusSub = player.addListener('playbackStatusUpdate', onStatus);
      }
      player.replace({ uri: url });
      player.volume = volume;
      player.play();
      return 1;
    },
    async pause() {
      player?.pause();
      return 1;
    },
    async release() {
      free();
      return 1;
    },
    setPlaybackRate(rate) {
      player?.setPlaybackRate(rate);
    },
    onCompletion: (l) => add(listeners.completion, l),
    onError: (l) => add(listeners.error, l),
    onPosition: (l) => add(listeners.position, l),
    onState: (l) => add(listeners.state, l),
  };
}
