import { CommonResModel } from '@/models/CommonResModel';
import { LoginResModel } from '@/models/LoginResModel';

import { getRecord, postRecord } from './request';

// Signing in with an SMS code, and moving the account to another number the same way.

/** Asks the server to text a sign-in code to `mobile`. */
export function sendLoginCode(mobile: string): Promise<CommonResModel | null> {
  return getRecord('/sys/sms/login', { mobile }, CommonResModel.fromJson);
}

/** Signs in (registering a new number) with the texted code; the answer carries the token. */
export function login(mobile: string, code: string): Promise<LoginResModel | null> {
  return postRecord('/user/login', { mobile, code }, LoginResModel.fromJson);
}

/** Asks the server to text a code to the new number; "1" says the code is for a number change. */
export function sendMobileChangeCode(mobile: string): Promise<CommonResModel | null> {
  return getRecord('/sys/sms/mobile/change', { mobile, type: '1' }, CommonResModel.fromJson);
}

/** Moves the signed-in account to `mobile`, confirmed by the code texted to it. */
export function changeMobile(mobile: string, code: string): Promise<CommonResModel | null> {
  return postRecord('/user/mobile/change', { mobile, code }, CommonResModel.fromJson);
}
