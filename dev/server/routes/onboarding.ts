/*
 * Answers the onboarding forms and plays the storage service for portraits, with accounts and
 * stored files both kept in the server state. A picture takes three steps: the token route names a
 * folder and bucket, the raw upload handler stores the bytes under a new key in that folder, and
 * the notification route turns the key into an address. The raw handler then serves that address.
 * What ties a file to its account is the folder prefix of its key, so every step builds on
 * portraitFolder.
 */
import { createHash, randomBytes } from 'node:crypto';

import { BAD_PARAMS, ok, refuse } from '../envelope';
import { readBytes, refuseTooLarge, sendJson } from '../http';
import type { RouteModule } from '../router';
import type { Account } from '../state';

// The profile forms, the portrait upload and the region list. The cloud storage the phone's uploader
// talks to is played by /oss/: the browser's image picker posts the file there, and pictures are
// served from there.

export const PORTRAIT_BUCKET = 'pen-portraits';
const UPLOAD_PATH = '/oss/upload';
/**
 * Used both to build picture addresses and to cut the key back out of a request path, so the two
 * directions can't drift apart.
 */
const FILE_PREFIX = `/oss/${PORTRAIT_BUCKET}/`;
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** Upload folders are per account, without the phone number in them. */
export function portraitFolder(account: Account): string {
  // The result depends on the phone number alone, so an account gets the same folder on each call
  // and its earlier keys keep matching. The path is "portrait/" plus 16 hex digits, characters
  // that the upload's path pattern accepts.
  return `portrait/${createHash('sha256').update(account.mobile).digest('hex').slice(0, 16)}`;
}

/**
 * Three levels deep: province, city, district. 北京市 appears twice because a municipality fills the
 * city level as well, which keeps the depth the same for all entries.
 */
export const REGIONS = [
  {
    code: '110000',
    name: '北京市',
    children: [
      {
        code: '110100',
        name: '北京市',
        children: [
          { code: '110105', name: '朝阳区' },
          { code: '110108', name: '海淀区' },
        ],
      },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    children: [
      {
        code: '440300',
        name: '深圳市',
        children: [
          { code: '440305', name: '南山区' },
          { code: '440304', name: '福田区' },
        ],
      },
      { code: '440100', name: '广州市', children: [{ code: '440106', name: '天河区' }] },
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    children: [{ code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }] }],
  },
];

/**
 * Doesn't convert: a numeric 1 becomes undefined, not "1", so a field of the wrong type is refused
 * just like a missing one.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The portrait fields of a save: both empty, or a key of this account's with its URL. */
function portraitOf(body: Record<string, unknown>, account: Account): { portrait: string; key: string } | undefined {
  const portrait = str(body.portrait);
  const key = str(body.portraitFilekey);
  // Both fields must be present as strings, though they may be empty; an empty key means no
  // picture was chosen. Callers turn undefined into BAD_PARAMS.
  if (portrait === undefined || key === undefined) return undefined;
  if (key !== '' && !key.startsWith(`${portraitFolder(account)}/`)) return undefined;
  return { portrait, key };
}

export const onboardingRoutes: RouteModule = {
  bodyLimits: { [UPLOAD_PATH]: MAX_UPLOAD_BYTES },
  api: [
    {
      method: 'GET',
      path: '/sys/region',
      handler: () => ok(REGIONS),
    },
    {
      method: 'GET',
      path: '/sys/oss/token',
      handler: ({ query, account }) => {
        const fileType = query.get('fileType');
        // fileType is null when the query lacks it, which fails both comparisons and ends in
        // BAD_PARAMS. After this line it can only be "1" or "2", so the choice of folder below
        // needs no third case.
        if (!account || (fileType !== '1' && fileType !== '2')) return BAD_PARAMS;
        // Short-lived credentials of the kind a real storage service issues; the app must pass none
        // of them on and log none of them.
        return ok({
          filePath: `${portraitFolder(account)}/${fileType === '1' ? 'user' : 'child'}`,
          ossToken: {
            keyId: `STS.rig-${randomBytes(8).toString('hex')}`,
            keySecret: `rig-secret-${randomBytes(16).toString('hex')}`,
            token: `rig-sts-${randomBytes(24).toString('hex')}`,
            bucket: PORTRAIT_BUCKET,
            expiration: new Date(Date.now() + 15 * 60_000).toISOString(),
          },
        });
      },
    },
    {
      method: 'POST',
      path: '/user/upload/notification/portrait',
      handler: (req) => {
        const { body, account, state } = req;
        const fileType = str(body.fileType);
        const fileKey = str(body.fileKey);
        if (!account || !fileType || !fileKey) return BAD_PARAMS;
        const stored = state.storage.get(fileKey);
        // A key that isn't stored and a key of another account get the same refusal, so the answer
        // doesn't tell whether someone else's file exists.
        if (!stored || !fileKey.startsWith(`${portraitFolder(account)}/`)) return refuse('3001', '文件不存在');
        return ok({ fileUrl: `${req.origin}${FILE_PREFIX}${fileKey}` }, '上传成功');
      },
    },
    {
      method: 'POST',
      path: '/user/profile/addition',
      handler: ({ body, account }) => {
        if (!account) return BAD_PARAMS;
        const username = str(body.username);
        const gender = str(body.gender);
        const birthday = str(body.birthday);
        const region = str(body.region);
        const portrait = portraitOf(body, account);
        // All fields are checked before anything is written, so a refused save leaves the record
        // and the userProfile flag as they were. A good save replaces the whole profile.
        if (!username || !birthday || !region || !portrait || (gender !== '0' && gender !== '1')) return BAD_PARAMS;
        account.profile = {
          username,
          gender,
          birthday,
          region,
          portrait: portrait.portrait,
          portraitFilekey: portrait.key,
        };
        account.userProfile = 1;
        return ok('', '保存成功');
      },
    },
    {
      method: 'POST',
      path: '/user/child/profile/addition',
      handler: ({ body, account }) => {
        if (!account) return BAD_PARAMS;
        const nickname = str(body.nickname);
        const gender = str(body.gender);
        const birthday = str(body.birthday);
        const portrait = portraitOf(body, account);
        if (!nickname || !birthday || !portrait || (gender !== '0' && gender !== '1')) return BAD_PARAMS;
        account.child = { nickname, gender, birthday, portrait: portrait.portrait, portraitFilekey: portrait.key };
        // Sign-in reports this flag as childProfile, so it is set only once the record above is
        // complete.
        account.childProfile = 1;
        return ok('', '保存成功');
      },
    },
  ],
  raw: [
    async (req, res, url, state) => {
      // A raw handler returns true once it has answered the request and false to leave it to
      // others, so each branch that sends a response must end in true.
      if (url.pathname === UPLOAD_PATH && req.method === 'POST') {
        const bucket = url.searchParams.get('bucket');
        const filePath = url.searchParams.get('filePath') ?? '';
        // Parameters and letter case are dropped first: "image/JPEG; q=1" becomes "image/jpeg" and
        // gives "jpg". A type that isn't in the table gives no extension and is refused below.
        const ext = IMAGE_TYPES[(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()];
        // The uploader may write only below a folder that a token answer handed out.
        const owner = [...state.accounts.values()].find((a) => filePath.startsWith(`${portraitFolder(a)}/`));
        // The owner check compares only the start of the path, so the pattern has to cover the
        // rest. It allows no dots, which stops a path such as "portrait/<hash>/../x" that begins
        // with a real folder.
        if (bucket !== PORTRAIT_BUCKET || !owner || !/^[\w/-]+$/.test(filePath) || !ext) {
          sendJson(res, 400, { error: 'bad upload' });
          return true;
        }
        const bytes = await readBytes(req, MAX_UPLOAD_BYTES);
        if (!bytes) {
          refuseTooLarge(req, res);
          return true;
        }
        if (bytes.length === 0) {
          sendJson(res, 413, { error: 'bad size' });
          return true;
        }
        // The server picks the file name: 12 random bytes give 24 hex digits, so a second upload
        // to the same folder doesn't replace the first.
        const key = `${filePath}/${randomBytes(12).toString('hex')}.${ext}`;
        // Turns the extension back into its type; "jpg" is the one that differs from its subtype
        // name, "jpeg".
        state.storage.set(key, { contentType: `image/${ext === 'jpg' ? 'jpeg' : ext}`, bytes });
        sendJson(res, 200, { key });
        return true;
      }
      if (url.pathname.startsWith(FILE_PREFIX) && req.method === 'GET') {
        const file = state.storage.get(decodeURIComponent(url.pathname.slice(FILE_PREFIX.length)));
        if (!file) return false;
        // nosniff makes the browser keep to the stored image type instead of guessing one from the
        // bytes.
        res.writeHead(200, { 'content-type': file.contentType, 'x-content-type-options': 'nosniff' });
        res.end(file.bytes);
        return true;
      }
      return false;
    },
  ],
};
