import { BabyResModel } from '@/models/BabyResModel';
import { decodeAnswer } from '@/models/decode';
import { ProfileResModel } from '@/models/ProfileResModel';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { answerOutline, log } from '@/utility/log';

// The profile requests of the personal centre. Each resolves with the decoded answer, or undefined
// when the request failed (the client has shown its toast) or the answer could not be read: the
// caller then ends its step without a message.

export type UserItem = 'portrait' | 'username' | 'gender' | 'birthday' | 'region';
export type ChildItem = 'portrait' | 'nickname' | 'gender' | 'birthday';

export async function loadUserProfile(): Promise<ProfileResModel | undefined> {
  const answer = await HttpManager.getInstance().get('/user/profile', {});
  if (!answer) return undefined;
  log('返回结果:', answerOutline(answer.data));
  return decodeAnswer(answer.data, ProfileResModel.fromJson, log);
}

export async function loadChildProfile(): Promise<BabyResModel | undefined> {
  const answer = await HttpManager.getInstance().get('/user/child/profile', {});
  if (!answer) return undefined;
  log('返回结果:', answerOutline(answer.data));
  return decodeAnswer(answer.data, BabyResModel.fromJson, log);
}

/** One field of the user's profile; the server takes one field per request. */
export async function modifyUserProfile(itemName: UserItem, itemContent: string): Promise<ProfileResModel | undefined> {
  const answer = await HttpManager.getInstance().post('/user/profile/modification', { itemName, itemContent });
  if (!answer) return undefined;
  log('接口请求返回:', answerOutline(answer.data));
  return decodeAnswer(answer.data, ProfileResModel.fromJson, log);
}

/** One field of the child's profile; `childId` is the child's id as decimal text. */
export async function modifyChildProfile(
  itemName: ChildItem,
  itemContent: string,
  childId: string,
): Promise<ProfileResModel | undefined> {
  const answer = await HttpManager.getInstance().post('/user/child/profile/modification', {
    itemName,
    itemContent,
    childId,
  });
  if (!answer) return undefined;
  log('接口请求返回:', answerOutline(answer.data));
  return decodeAnswer(answer.data, ProfileResModel.fromJson, log);
}

/** The gender's wire value: "0" for the girl's label, "1" for any other. */
export function genderValue(label: string, girlLabel: string): '0' | '1' {
  const value = label === girlLabel ? '0' : '1';
  log('当前性别:1.男 0.女:', value);
  return value;
}
