import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { CommonPluvaneModel } from '@/models/CommonPluvaneModel';
import { getDevicePlatform } from '@/platform/device';
import type { DeviceInfo } from '@/platform/device/types';
import { session } from '@/session/session';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';

/** Headers of one request, in the order they are sent. */
export interface RequestOptions {
  headers: Record<string, string>;
  /** Set when the request carries a body of this type; otherwise the client's base type applies. */
  contentType?: string;
}

export const JSON_CONTENT_TYPE = 'application/json';

/** The path the native pickers sign their own requests with. */
export const PICKER_PATH = '/sys/region';

const PREFIX = 'TALKING_PEN_PLUVANE_';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// Missing values read "null", the same as an absent identifier in the signature.
function text(v: string | number | null | undefined): string {
  return v == null ? 'null' : String(v);
}

function describe(info: Exclude<DeviceInfo, { platform: 'other' }>, version: string): string {
  const s =
    info.platform === 'ios'
      ? `${PREFIX}${version}/${text(info.model)}_${text(info.machine)}/${text(info.systemVersion)}/${text(info.identifierForVendor)}`
      : `${PREFIX}${version}/android_${text(info.model)}_${text(info.sdkInt)}/${text(info.release)}/${text(info.buildId)}`;
  return s.toUpperCase();
}

/**
 * Builds the signed headers of each request: "user-agent" is the device description, "/", an MD5
 * signature over the device identifier, the local time and the path, then the time itself; the
 * server checks it against the time it carries. "authorization" is the stored token, as stored.
 */
export class GenerateTools {
  /** yyyyMMddHHmmss of the local time, read as a decimal number and written in upper-case hex. */
  generateTimeString(): string {
    const d = new Date();
    const digits = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
    // At most 14 digits: well inside the integers a double holds exactly.
    return Number(digits).toString(16).toUpperCase();
  }

  /** 32 lower-case hex digits of the UTF-8 bytes of `text`. */
  generateMd5(value: string): string {
    return bytesToHex(md5(utf8ToBytes(value)));
  }

  async getDeviceInfo(): Promise<CommonPluvaneModel> {
    const model = new CommonPluvaneModel();
    const device = getDevicePlatform();
    const info = await device.deviceInfo();
    if (info.platform === 'other') return model;
    const version = await device.appVersion();
    model.platformString = describe(info, version);
    model.deviceId = (info.platform === 'ios' ? info.identifierForVendor : info.buildId) ?? undefined;
    return model;
  }

  async generateUserAgent(url: string): Promise<string> {
    // The time is taken before anything is awaited, so it is the moment the request was asked for.
    const t = this.generateTimeString();
    const d = await this.getDeviceInfo();
    const signed = `${text(d.deviceId)}${t}`.toUpperCase();
    const signature = this.generateMd5(signed + url).toUpperCase();
    return `${text(d.platformString)}/${signature}${t}`;
  }

  generateUserAgentString(): Promise<string> {
    return this.generateUserAgent(PICKER_PATH);
  }

  /** The stored login token, or undefined when signed out. */
  async getAuthorization(): Promise<string | undefined> {
    return session.token();
  }

  setCommonOption(url: string): Promise<RequestOptions> {
    return this.build(url, false);
  }

  setPostCommonOptions(url: string): Promise<RequestOptions> {
    return this.build(url, true);
  }

  private async build(url: string, json: boolean): Promise<RequestOptions> {
    const ua = await this.generateUserAgent(url);
    const token = await this.getAuthorization();
    const headers: Record<string, string> = { 'user-agent': ua };
    if (token !== undefined) headers.authorization = token;
    if (json) headers['content-type'] = JSON_CONTENT_TYPE;
    SpUtil.preferences.setString(SpKeys.useAgent, ua);
    if (token !== undefined) session.renewToken(token);
    return json ? { headers, contentType: JSON_CONTENT_TYPE } : { headers };
  }
}
