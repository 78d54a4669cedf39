import {
  ALIOSS_CALLBACK,
  APP_EVENT_CHANNEL,
  setNativeTransport,
  TREMOSS,
  type EventSink,
  type MethodCall,
  type NativeTransport,
} from '@/platform/nativeChannels';
import { settings } from '@/settings';
import { log, warn } from '@/utility/log';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

import { showBirthdayPicker, showImagePicker, showRegionPicker, type Region } from './pickers';

// The browser has no native side; this stand-in does what the pages expect of it: date and region
// pickers that answer with event strings, an image picker that uploads to the stand-in server's
// storage, and a location permission that is always granted.

const sinks = new Map<string, EventSink>();
let router: ((channel: string, call: MethodCall) => Promise<unknown>) | undefined;

function emit(event: string) {
  log('原生事件:', event);
  sinks.get(APP_EVENT_CHANNEL)?.event(event);
}

function argsMap(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The location permission's answer codes: 1 granted, 2 denied, 3 permanently denied, 4 restricted, 5 undetermined. */
export const LOCATION_GRANTED = 1;

function isRegionList(v: unknown): v is Region[] {
  return (
    Array.isArray(v) &&
    v.every(
      (r) =>
        r &&
        typeof r === 'object' &&
        typeof (r as Region).name === 'string' &&
        ((r as Region).children === undefined || isRegionList((r as Region).children)),
    )
  );
}

async function loadRegions(userAgent: string, authorization: string): Promise<Region[] | undefined> {
  try {
    const res = await fetch(`${settings.apiBaseUrl}/sys/region`, {
      headers: { 'user-agent': userAgent, authorization },
    });
    const body = (await res.json()) as { code?: unknown; data?: unknown };
    if (body.code === '0000' && isRegionList(body.data)) return body.data;
    log('地区加载失败:', { status: res.status, code: body.code });
  } catch (e) {
    log('地区加载失败:', String(e));
  }
  return undefined;
}

async function uploadPortrait(file: File, baseUrl: string, filePath: string, bucket: string) {
  const q = new URLSearchParams({ bucket, filePath });
  try {
    const res = await fetch(`${baseUrl}/oss/upload?${q}`, {
      method: 'POST',
      headers: { 'content-type': file.type || 'application/octet-stream' },
      body: file,
    });
    const body = (await res.json()) as { key?: unknown };
    if (!res.ok || typeof body.key !== 'string') throw new Error(`upload answered ${res.status}`);
    emit(`imgUrl_${body.key}`);
    void router?.(ALIOSS_CALLBACK, { method: 'uploadResult', arguments: { status: 'success', fileKey: body.key } });
  } catch (e) {
    log('上传失败:', String(e));
    void router?.(ALIOSS_CALLBACK, { method: 'uploadResult', arguments: { status: 'fail', message: String(e) } });
  }
}

function invokeTremoss(method: string, args: Record<string, unknown>): Promise<unknown> {
  switch (method) {
    case 'chooseBirthday':
    case 'chooseBabyBirthday':
    case 'updateBirthday':
      showBirthdayPicker(rootOverlay, {
        selected: text(args.selectedBirthday),
        fallback: method === 'chooseBabyBirthday' ? '2020-01-01' : '1990-01-01',
        onPick: (value) => emit(`选择时间:${value}`),
      });
      return Promise.resolve(null);
    case 'chooseAddress':
    case 'updateAddress':
      // The page shows its loading box before this call; "dismissDlg" closes it once the list is up.
      void loadRegions(text(args.userAgent), text(args.authorization)).then((regions) => {
        emit('dismissDlg');
        if (regions) showRegionPicker(rootOverlay, { regions, onPick: (value) => emit(`选择地区:${value}`) });
      });
      return Promise.resolve(null);
    case 'goToNativePage': {
      const baseUrl = text(args.baseUrl) || settings.apiBaseUrl;
      showImagePicker(rootOverlay, {
        onFile: (file) => void uploadPortrait(file, baseUrl, text(args.filePath), text(args.buckName)),
      });
      return Promise.resolve(1);
    }
    case 'requestLocationPermission':
      return Promise.resolve(LOCATION_GRANTED);
    default:
      // The update download and other phone-only pages have nothing to show in a browser.
      warn('原生方法(浏览器不支持):', { method, args });
      return Promise.resolve(null);
  }
}

export const standInNativeSide: NativeTransport = {
  invoke(channel, method, args) {
    if (channel === TREMOSS) return invokeTremoss(method, argsMap(args));
    warn('原生方法(浏览器不支持):', { channel, method });
    return Promise.resolve(null);
  },
  listen(channel, _args, sink) {
    sinks.set(channel, sink);
    return () => {
      if (sinks.get(channel) === sink) sinks.delete(channel);
    };
  },
  setIncomingCallRouter(route) {
    router = route;
  },
};

/** Puts the stand-in in place of the phone's native side. */
export function installStandInNativeSide(): void {
  setNativeTransport(standInNativeSide);
}
