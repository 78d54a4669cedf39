/** The maker's answer envelope: code "0000" is success, anything else a refusal with a message. */
export interface Envelope {
  code: string;
  msg: string;
  data?: unknown;
}

export const ok = (data?: unknown, msg = '成功'): Envelope => ({ code: '0000', msg, data });
export const refuse = (code: string, msg: string): Envelope => ({ code, msg });

export const NOT_SIGNED_IN = refuse('4001', '请先登录');
export const BAD_PARAMS = refuse('4000', '参数错误');
