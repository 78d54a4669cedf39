import { HttpManager, type HttpAnswer } from './HttpManager';

// The requests of sign-in, onboarding and provisioning with their parameters. Every value is a
// string; GET sends them as the query, POST as a JSON body.

export type Gender = '1' | '0';

export interface GetRequests {
  '/sys/sms/login': { mobile: string };
  /** "1" for the user's portrait, "2" for the child's. */
  '/sys/oss/token': { fileType: '1' | '2' };
  '/device/sound/get': { ssid: string; password: string };
}

export interface PostRequests {
  '/user/login': { mobile: string; code: string };
  /** "1" for both portraits. */
  '/user/upload/notification/portrait': { fileType: '1'; fileKey: string };
  '/user/profile/addition': {
    portrait: string;
    username: string;
    gender: Gender;
    birthday: string;
    region: string;
    portraitFilekey: string;
  };
  '/user/child/profile/addition': {
    portrait: string;
    portraitFilekey: string;
    nickname: string;
    gender: Gender;
    birthday: string;
  };
  /** `operation` "1" binds the pen. */
  '/user/device/binding': { deviceId: string; operation: string };
}

export const api = {
  get<P extends keyof GetRequests>(path: P, params: GetRequests[P]): Promise<HttpAnswer | null> {
    return HttpManager.getInstance().get(path, params);
  },
  post<P extends keyof PostRequests>(path: P, data: PostRequests[P]): Promise<HttpAnswer | null> {
    return HttpManager.getInstance().post(path, data);
  },
};
