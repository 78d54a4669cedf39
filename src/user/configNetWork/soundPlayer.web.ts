import { udp } from '@/platform/udp';
import { log } from '@/utility/log';

import { decodeSoundFile } from '../../../dev/server/soundCode';
import { createSoundPlayerOn } from './soundPlayerCore';

export type { PlayerSubscription, SoundPlayer } from './soundPlayer.types';

// The browser build is the test and demo rig: what the page plays through is "heard" by the
// simulated pen on the in-page network. A file from the stand-in server that carries a network name
// and password makes the pen join that network and answer on port 10001, as a real pen does after
// the sound; the pen's mode and delay are the in-page pen's settings (window.__simulatedPen).

const SOUND_PATH = '/device/sound/file/';
const PEN_PORT = 10001;

interface PenSettings {
  mode: 'answer' | 'silent' | 'garbage';
  deviceID: string;
  productID: string;
  replyDelayMs: number;
}

function penSettings(): PenSettings | undefined {
  const pen = (globalThis as { __simulatedPen?: { state(): { config: PenSettings } } }).__simulatedPen;
  return pen?.state().config;
}

let answered = new Set<string>();

async function penHears(url: string): Promise<void> {
  const where = new URL(url, globalThis.location?.href);
  if (where.origin !== globalThis.location?.origin || !where.pathname.startsWith(SOUND_PATH)) return;
  const pen = penSettings();
  if (!pen || pen.mode !== 'answer' || answered.has(url)) return;
  let heard;
  try {
    heard = decodeSoundFile(new Uint8Array(await (await fetch(url)).arrayBuffer()));
  } catch (e) {
    log('模拟点读笔未能读取声波文件:', String(e));
    return;
  }
  if (!heard) return;
  answered.add(url);
  const reply = new TextEncoder().encode(
    JSON.stringify({ cmd: 'deviceID', params: { productID: pen.productID, deviceID: pen.deviceID } }),
  );
  setTimeout(() => {
    const socket = udp.createSocket({ reuseAddress: true, reusePort: false, ttl: 1 });
    socket.bind(0, '0.0.0.0', () => socket.send(reply, PEN_PORT, '127.0.0.1', () => socket.close()));
  }, pen.replyDelayMs);
}

export function createSoundPlayer() {
  answered = new Set();
  return createSoundPlayerOn((url) => void penHears(url));
}
