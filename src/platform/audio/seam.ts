import type { AudioPlayerFactory, AudioPlayerSeam } from './types';

// The audio seam without the player library. The browser rig wraps the factory at start-up; the
// platform's player (index.ts, with expo-audio) registers itself here when a page that plays is
// loaded, so that starting the app does not load expo-audio.

let platformFactory: AudioPlayerFactory | undefined;

let factory: AudioPlayerFactory = () => {
  if (!platformFactory) throw new Error('音频播放器未加载');
  return platformFactory();
};

export function createPlayer(): AudioPlayerSeam {
  return factory();
}

/** Tests put a fake player in; returns the previous factory. */
export function setAudioPlayerFactory(next: AudioPlayerFactory): AudioPlayerFactory {
  const prev = factory;
  factory = next;
  return prev;
}

/** The platform's own player, which the first factory makes. */
export function registerPlatformPlayer(make: AudioPlayerFactory): void {
  platformFactory = make;
}
