import { AddBabyProfileResModel } from '@/models/AddBabyProfileResModel';
import { BabyResModel } from '@/models/BabyResModel';
import { CommonResModel } from '@/models/CommonResModel';
import type { JsonMap } from '@/models/decode';
import { OSSResModel } from '@/models/OSSResModel';
import { ProfileResModel } from '@/models/ProfileResModel';
import { uploadNotifyModel } from '@/models/uploadNotifyModel';
import { answerOutline, log } from '@/utility/log';

import { getRecord, postRecord } from './request';

// The parent's and the child's profiles: the first forms of onboarding, the personal centre's
// field-by-field changes, and the portrait upload both use.

/** The server's gender: "1" the boy or man, "0" the girl or woman. */
export type Gender = '1' | '0';

/** The parent's first profile. Without a portrait, its address and key are empty texts. */
export interface UserProfileAddition {
  portrait: string;
  username: string;
  gender: Gender;
  birthday: string;
  region: string;
  portraitFilekey: string;
}

/** The child's first profile; the portrait as for the parent's. */
export interface ChildProfileAddition {
  portrait: string;
  portraitFilekey: string;
  nickname: string;
  gender: Gender;
  birthday: string;
}

export type UserItem = 'portrait' | 'username' | 'gender' | 'birthday' | 'region';
export type ChildItem = 'portrait' | 'nickname' | 'gender' | 'birthday';

/** "1" is the parent's portrait, "2" the child's. */
export type PortraitFileType = '1' | '2';

// The bodies are written out key by key because the server reads them in this order.

// The profile answers are logged in outline only: what they carry is personal.
const outline = (model: { toJson(): JsonMap }) => answerOutline(JSON.stringify(model.toJson()));

export function addUserProfile(p: UserProfileAddition): Promise<CommonResModel | null> {
  return postRecord(
    '/user/profile/addition',
    {
      portrait: p.portrait,
      username: p.username,
      gender: p.gender,
      birthday: p.birthday,
      region: p.region,
      portraitFilekey: p.portraitFilekey,
    },
    CommonResModel.fromJson,
  );
}

export function addChildProfile(p: ChildProfileAddition): Promise<AddBabyProfileResModel | null> {
  return postRecord(
    '/user/child/profile/addition',
    {
      portrait: p.portrait,
      portraitFilekey: p.portraitFilekey,
      nickname: p.nickname,
      gender: p.gender,
      birthday: p.birthday,
    },
    AddBabyProfileResModel.fromJson,
  );
}

/** Where the native uploader may put a new portrait, with the storage credentials it needs. */
export function getOssToken(fileType: PortraitFileType): Promise<OSSResModel | null> {
  return getRecord('/sys/oss/token', { fileType }, OSSResModel.fromJson);
}

/** Tells the server a picture was uploaded under `fileKey`; it answers the picture's address. */
export function notifyPortraitUpload(fileKey: string): Promise<uploadNotifyModel | null> {
  // "1" for the child's picture too.
  return postRecord('/user/upload/notification/portrait', { fileType: '1', fileKey }, uploadNotifyModel.fromJson);
}

export async function loadUserProfile(): Promise<ProfileResModel | null> {
  const model = await getRecord('/user/profile', {}, ProfileResModel.fromJson);
  if (model) log('返回结果:', outline(model));
  return model;
}

export async function loadChildProfile(): Promise<BabyResModel | null> {
  const model = await getRecord('/user/child/profile', {}, BabyResModel.fromJson);
  if (model) log('返回结果:', outline(model));
  return model;
}

/** One field of the parent's profile; the server takes one field per request. */
export async function modifyUserProfile(itemName: UserItem, itemContent: string): Promise<ProfileResModel | null> {
  const model = await postRecord('/user/profile/modification', { itemName, itemContent }, ProfileResModel.fromJson);
  if (model) log('接口请求返回:', outline(model));
  return model;
}

/** One field of the child's profile; `childId` is the child's id as decimal text. */
export async function modifyChildProfile(
  itemName: ChildItem,
  itemContent: string,
  childId: string,
): Promise<ProfileResModel | null> {
  const model = await postRecord(
    '/user/child/profile/modification',
    { itemName, itemContent, childId },
    ProfileResModel.fromJson,
  );
  if (model) log('接口请求返回:', outline(model));
  return model;
}
