import { AppVersionResModel } from '@/models/AppVersionResModel';
import { CommonResModel } from '@/models/CommonResModel';
import { DeviceResModel } from '@/models/DeviceResModel';
import { ProfileResModel } from '@/models/ProfileResModel';
import { UserMainModel } from '@/models/UserMainModel';
import { log } from '@/utility/log';

import { getRecord, postRecord, type RecordReader } from './request';

// The personal centre's requests. Three of them write the decoded answer to the log before reading
// it, so that the line is there even for an answer whose fields then fail to read.

function loggedAs<T>(label: string, read: RecordReader<T>): RecordReader<T> {
  return (json) => {
    log(label, json);
    return read(json);
  };
}

/** The child's reading summary for the personal centre's header. */
export function getUserMain(): Promise<UserMainModel | null> {
  return getRecord('/user/main', {}, UserMainModel.fromJson);
}

/** Ends the session on the server; it must leave while the token is still there to carry. */
export function logout(): Promise<ProfileResModel | null> {
  return postRecord('/user/logout', {}, loggedAs('接口返回：', ProfileResModel.fromJson));
}

/** The newest release for `platform` ("2" iOS, "1" the others), and whether to update to it. */
export function getAppVersion(platform: '1' | '2'): Promise<AppVersionResModel | null> {
  return getRecord('/sys/app/version', { platform }, AppVersionResModel.fromJson);
}

/** Sends a suggestion as typed, untrimmed. */
export function submitIssue(content: string): Promise<CommonResModel | null> {
  return postRecord('/user/issue/submit', { content }, loggedAs('接口请求返回:', CommonResModel.fromJson));
}

/** The pens bound to the account. */
export function getDeviceInfo(): Promise<DeviceResModel | null> {
  return getRecord('/user/device/info', {}, loggedAs('返回数据:', DeviceResModel.fromJson));
}
