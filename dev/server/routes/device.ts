/*
 * Serves WiFi credentials as a sound file and keeps the list of pens bound to each account. One
 * request encodes the file and stores it in the server's state under a random id; the raw route
 * later plays it from there by that id alone, without an account. Binding and unbinding share one
 * path and edit the account's own list, under the rule that a pen belongs to one account at a
 * time.
 */
import { randomBytes } from 'node:crypto';

import { BAD_PARAMS, ok, refuse } from '../envelope';
import type { RouteModule } from '../router';
import { encodeSoundFile, MAX_FIELD_BYTES } from '../soundCode';

// Sound files live in memory under an opaque id: the address the app plays, and every log line that
// names it, carries neither the network name nor the password.
const SOUND_PREFIX = '/device/sound/file/';
const SOUND_ID = /^[0-9a-f]{32}$/;
/** Older files are dropped once this many have been made. */
const KEEP_SOUND_FILES = 64;

/**
 * The field limit counts bytes, not characters: "我家" has length 2 but takes 6 bytes.
 */
const utf8Length = (s: string) => new TextEncoder().encode(s).length;

export const deviceRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/device/sound/get',
      handler: ({ query, origin, state }) => {
        const ssid = query.get('ssid');
        const password = query.get('password');
        // Null means the parameter is missing; an empty value goes through.
        if (ssid === null || password === null) return BAD_PARAMS;
        if (utf8Length(ssid) > MAX_FIELD_BYTES || utf8Length(password) > MAX_FIELD_BYTES) {
          return refuse('2002', 'WiFi名称或密码过长');
        }
        const id = randomBytes(16).toString('hex');
        state.soundFiles.set(id, encodeSoundFile({ ssid, password }));
        // A Map iterates in insertion order, so the first key is the oldest file. Storing a 65th
        // drops the first, whose address then finds nothing.
        while (state.soundFiles.size > KEEP_SOUND_FILES) {
          state.soundFiles.delete(state.soundFiles.keys().next().value as string);
        }
        return ok({ fileUrl: `${origin}${SOUND_PREFIX}${id}.wav` });
      },
    },
    {
      method: 'POST',
      path: '/user/device/binding',
      handler: ({ body, account, state }) => {
        const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
        if (!account || !deviceId) return BAD_PARAMS;
        // Network setup binds with the text "1"; device management unbinds with the number 0.
        if (body.operation === 0) {
          const at = account.devices.indexOf(deviceId);
          if (at < 0) return refuse('2003', '该设备未绑定');
          account.devices.splice(at, 1);
          return ok('', '解绑成功');
        }
        if (body.operation !== '1') return BAD_PARAMS;
        // Look through the other accounts before adding, or two could hold the same pen.
        for (const other of state.accounts.values()) {
          if (other !== account && other.devices.includes(deviceId)) {
            return refuse('2001', '该设备已被其他账号绑定');
          }
        }
        if (!account.devices.includes(deviceId)) account.devices.push(deviceId);
        return ok('', '绑定成功');
      },
    },
  ],
  raw: [
    (req, res, url, state) => {
      if (!url.pathname.startsWith(SOUND_PREFIX)) return false;
      const name = url.pathname.slice(SOUND_PREFIX.length);
      const id = name.endsWith('.wav') ? name.slice(0, -4) : '';
      const file = SOUND_ID.test(id) ? state.soundFiles.get(id) : undefined;
      // False leaves the request unanswered here, so nothing may be written to `res` before this
      // point.
      if (req.method !== 'GET' || !file) return false;
      res.writeHead(200, {
        'content-type': 'audio/wav',
        'content-length': String(file.length),
        'cache-control': 'no-store',
      });
      res.end(file);
      return true;
    },
  ],
};
