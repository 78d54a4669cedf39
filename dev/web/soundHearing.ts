import { setAudioPlayerFactory, type AudioPlayerSeam } from '@/platform/audio';
import { log } from '@/utility/log';

import { decodeSoundFile } from '../server/soundCode';
import type { InPagePen } from './pen';

// The simulated pen sits next to the speaker: every file of the rig's own origin that the app plays
// to its end is "heard". A sound file that carries a network name and password makes the pen join
// that network and answer on its port, as a real pen does after the sound; the pen's mode and delay
// are those of the in-page pen. A file is answered once: the stand-in server names each one afresh.

function overhearing(player: AudioPlayerSeam, heard: (url: string) => void): AudioPlayerSeam {
  let url = '';
  player.onStateChanged((state) => {
    if (state === 'completed') heard(url);
  });
  return {
    play(next) {
      url = next;
      return player.play(next);
    },
    stop: () => player.stop(),
    release: () => player.release(),
    onStateChanged: (listener) => player.onStateChanged(listener),
    onError: (listener) => player.onError(listener),
  };
}

/** Lets the in-page pen hear what the app's audio players play; returns the undo. */
export function installSoundHearing(inPage: InPagePen): () => void {
  const answered = new Set<string>();

  async function hear(url: string) {
    const where = new URL(url, globalThis.location?.href);
    if (where.origin !== globalThis.location?.origin || answered.has(url)) return;
    if (inPage.pen.config.mode !== 'answer') return;
    let heard;
    try {
      heard = decodeSoundFile(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    } catch (e) {
      log('模拟点读笔未能读取声波文件:', String(e));
      return;
    }
    if (!heard || answered.has(url)) return;
    answered.add(url);
    const reply = inPage.pen.answer();
    if (reply) inPage.replyLater(reply);
  }

  const appPlayer = setAudioPlayerFactory(() => overhearing(appPlayer(), (url) => void hear(url)));
  return () => void setAudioPlayerFactory(appPlayer);
}
