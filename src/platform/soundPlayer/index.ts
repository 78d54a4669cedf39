import { log } from '@/utility/log';

import { createPlayer, type AudioPlayerSeam } from '../audio';
import type { PlayerSubscription, SoundPlayer } from './types';

export type { PlayerSubscription, SoundPlayer } from './types';

function listeners<T>() {
  const set = new Set<(v: T) => void>();
  return {
    add(l: (v: T) => void): PlayerSubscription {
      set.add(l);
      return { remove: () => void set.delete(l) };
    },
    emit(v: T) {
      for (const l of [...set]) l(v);
    },
  };
}

/**
 * The app's audio seam as the sound-wave page needs it. The seam's player cannot play again once
 * released, so a play after `release` takes a new one; the page's listeners carry over.
 */
export function createSoundPlayer(): SoundPlayer {
  let player: AudioPlayerSeam | undefined;
  const completion = listeners<void>();
  const errors = listeners<string>();
  const states = listeners<string>();

  const take = (): AudioPlayerSeam => {
    if (player) return player;
    const p = createPlayer();
    p.onStateChanged((s) => {
      states.emit(s);
      if (s === 'completed') completion.emit();
    });
    p.onError((e) => errors.emit(e));
    player = p;
    return p;
  };

  return {
    async play(url) {
      try {
        await take().play(url);
      } catch (e) {
        // A file that cannot be played is a play that did not start, not a failure of the page.
        log('播放未开始:', e instanceof Error ? e.message : String(e));
        return 0;
      }
      return 1;
    },
    async pause() {
      await player?.stop();
      return 1;
    },
    async release() {
      const p = player;
      player = undefined;
      p?.release();
      return 1;
    },
    onCompletion: (l) => completion.add(() => l()),
    onError: (l) => errors.add(l),
    onState: (l) => states.add(l),
  };
}
