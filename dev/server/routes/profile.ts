import { BAD_PARAMS, ok, refuse } from '../envelope';
import type { RouteModule } from '../router';
import type { Account, ServerState } from '../state';
import { PORTRAIT_BUCKET, portraitFolder } from './onboarding';

// The personal centre's profile pages: the user's and the child's records that onboarding filled
// in, shown and changed one field at a time. Genders are kept as "1"/"0", as onboarding saves them,
// and answered as the Chinese word.

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

const genderWord = (g: unknown) => (g === '1' ? '男' : g === '0' ? '女' : undefined);

/** The same weight rule as the app: units up to "z" count 1, the rest 2, at most 20. */
function tooHeavy(text: string): boolean {
  let weight = 0;
  for (let i = 0; i < text.length; i++) weight += text.charCodeAt(i) <= 0x7a ? 1 : 2;
  return weight > 20;
}

const TOO_HEAVY = refuse('4002', '请不要输入超过10个中文或20个英文、数字');

function pictureUrl(origin: string, fileKey: string): string {
  return `${origin}/oss/${PORTRAIT_BUCKET}/${fileKey}`;
}

/** The account's child id: made once per account, never the phone number. */
function childIdOf(state: ServerState, account: Account): number {
  const ids = state.area('profile', () => ({ next: 101, byMobile: new Map<string, number>() }));
  let id = ids.byMobile.get(account.mobile);
  if (id === undefined) {
    id = ids.next++;
    ids.byMobile.set(account.mobile, id);
  }
  return id;
}

type Refusal = ReturnType<typeof refuse>;

/**
 * Checks one field's new content. A portrait is given as an uploaded file key of this account's;
 * the record keeps its address and the key. Returns the fields to write, or a refusal.
 */
function change(
  item: string,
  content: string,
  allowed: readonly string[],
  account: Account,
  state: ServerState,
  origin: string,
): Record<string, string> | Refusal {
  if (!allowed.includes(item)) return refuse('4003', '不支持修改该项');
  switch (item) {
    case 'username':
    case 'nickname':
      if (content.trim() === '') return refuse('4004', '名字不能为空');
      return tooHeavy(content) ? TOO_HEAVY : { [item]: content };
    case 'gender':
      return content === '0' || content === '1' ? { gender: content } : BAD_PARAMS;
    case 'birthday':
    case 'region':
      return content === '' ? BAD_PARAMS : { [item]: content };
    case 'portrait':
      if (!content.startsWith(`${portraitFolder(account)}/`) || !state.storage.has(content)) {
        return refuse('3001', '文件不存在');
      }
      return { portrait: pictureUrl(origin, content), portraitFilekey: content };
    default:
      return BAD_PARAMS;
  }
}

const isRefusal = (v: Record<string, string> | Refusal): v is Refusal => 'code' in v && 'msg' in v;

export const profileRoutes: RouteModule = {
  api: [
    {
      method: 'GET',
      path: '/user/profile',
      handler: ({ account }) => {
        if (!account) return BAD_PARAMS;
        const p = account.profile;
        return ok({
          portrait: str(p.portrait) ?? '',
          username: str(p.username) ?? '',
          gender: genderWord(p.gender) ?? '男',
          birthday: str(p.birthday) ?? '',
          region: str(p.region) ?? '',
          mobile: account.mobile,
        });
      },
    },
    {
      method: 'POST',
      path: '/user/profile/modification',
      handler: ({ body, account, state, origin }) => {
        const item = str(body.itemName);
        const content = str(body.itemContent);
        if (!account || item === undefined || content === undefined) return BAD_PARAMS;
        const fields = change(
          item,
          content,
          ['portrait', 'username', 'gender', 'birthday', 'region'],
          account,
          state,
          origin,
        );
        if (isRefusal(fields)) return fields;
        account.profile = { ...account.profile, ...fields };
        return ok(undefined, '修改成功');
      },
    },
    {
      method: 'GET',
      path: '/user/child/profile',
      handler: ({ account, state }) => {
        if (!account) return BAD_PARAMS;
        const c = account.child;
        if (str(c.nickname) === undefined) return ok([]);
        return ok([
          {
            portrait: str(c.portrait) ?? '',
            nickname: str(c.nickname),
            gender: genderWord(c.gender) ?? '男',
            birthday: str(c.birthday) ?? '',
            childId: childIdOf(state, account),
          },
        ]);
      },
    },
    {
      method: 'POST',
      path: '/user/child/profile/modification',
      handler: ({ body, account, state, origin }) => {
        const item = str(body.itemName);
        const content = str(body.itemContent);
        const childId = str(body.childId);
        if (!account || item === undefined || content === undefined || childId === undefined) return BAD_PARAMS;
        if (str(account.child.nickname) === undefined || childId !== String(childIdOf(state, account))) {
          return refuse('4005', '宝宝不存在');
        }
        const fields = change(item, content, ['portrait', 'nickname', 'gender', 'birthday'], account, state, origin);
        if (isRefusal(fields)) return fields;
        account.child = { ...account.child, ...fields };
        return ok(item === 'portrait' ? { portrait: fields.portrait } : undefined, '修改成功');
      },
    },
  ],
};
