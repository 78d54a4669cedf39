import { AppVersionResModel } from '@/models/AppVersionResModel';

import { updateReaction, type UpdateReaction } from './MeAboutPage.model';

const LINK = 'https://downloads.example/pluvane-1.1.0.apk';

const answer = (json: Record<string, unknown>) => AppVersionResModel.fromJson(json);
const release = (update: number | null, downLink: string | null = LINK) =>
  answer({ code: '0000', msg: '当前已是最新版本', data: { latestVersion: '1.1.0', downLink, update } });

test.each<[string, AppVersionResModel | null, UpdateReaction]>([
  ['update 1 offers the link', release(1), { kind: 'offerUpdate', downLink: LINK }],
  ['update 1 without a link still asks', release(1, null), { kind: 'offerUpdate', downLink: undefined }],
  ['update 0 shows the message', release(0), { kind: 'message', msg: '当前已是最新版本' }],
  ['update 2 shows the message', release(2), { kind: 'message', msg: '当前已是最新版本' }],
  ['no update value shows the message', release(null), { kind: 'message', msg: '当前已是最新版本' }],
  [
    'a message-less answer shows an empty box',
    answer({ code: '0000', data: { update: 0 } }),
    { kind: 'message', msg: '' },
  ],
  [
    '"9013" is silent, whatever its data',
    answer({ code: '9013', msg: '不提示', data: { update: 1 } }),
    { kind: 'none' },
  ],
  ['an accepted answer without data', answer({ code: '0000', msg: '成功' }), { kind: 'none' }],
  ['no answer', null, { kind: 'none' }],
  [
    'a refusal toasts its message',
    answer({ code: '5001', msg: '服务繁忙', data: { update: 1 } }),
    { kind: 'toast', msg: '服务繁忙' },
  ],
])('%s', (_, given, reaction) => {
  expect(updateReaction(given)).toEqual(reaction);
});
