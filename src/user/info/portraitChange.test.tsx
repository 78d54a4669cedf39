/*
 * Runs the same portrait scenarios against the user page and the child page, with the server
 * scripted and uploads played as native events. An event such as "imgUrl_k1" makes the page send
 * the notification, show the address it answers with, and then post the modification whose answer
 * settles the row. Modifications are either answered at once from the script or held open, so that
 * a test can decide when and in which order the answers arrive.
 */
import { held } from '@/testing/scriptServer';

import { emitNative, renderProfilePage, rowPortrait, scriptServer, withProfileRig } from './testing/harness';

// After an upload both information pages ask the server to make the picture the profile's portrait.
// The row shows the picture the server holds: the new one once the change is taken, the one it
// kept when the change is refused or never answered.

const rig = withProfileRig();

const KEPT = 'http://127.0.0.1:9/oss/kept.png';
const NOTIFY = '/user/upload/notification/portrait';
const urlOf = (fileKey: string) => `http://127.0.0.1:9/oss/${fileKey}.png`;
/**
 * The address is derived from the key, so k1 and k2 give different pictures; the page tells a
 * later upload from its own by comparing addresses.
 */
const notified = (p: Record<string, unknown>) => ({
  code: '0000',
  msg: '上传成功',
  data: { fileUrl: urlOf(String(p.fileKey)) },
});
const refused = { code: '4003', msg: '头像审核未通过' };
const changed = { code: '0000', msg: '修改成功' };

const pages = [
  {
    name: 'UserInfoListPage' as const,
    row: 'userInfo-portrait',
    modify: '/user/profile/modification',
    load: (portrait: string) => ({ '/user/profile': { code: '0000', msg: '', data: { portrait, username: 'Tom' } } }),
  },
  {
    name: 'MeBabyInfoPage' as const,
    row: 'babyInfo-portrait',
    modify: '/user/child/profile/modification',
    load: (portrait: string) => ({
      '/user/child/profile': { code: '0000', msg: '', data: [{ portrait, nickname: '豆豆', childId: 7 }] },
    }),
  },
];

describe.each(pages)('$name', ({ name, row, modify, load }) => {
  async function open(portrait: string, modification: unknown) {
    const server = scriptServer({ ...load(portrait), [NOTIFY]: notified, [modify]: modification });
    const page = await renderProfilePage({ name });
    return { server, page };
  }
  const emit = (event: unknown) => emitNative(rig, event);

  // With null there is no message to toast, yet the row falls back just as it does for a refusal.
  it.each<[string, string, unknown, string, string[]]>([
    ['a refused change shows the kept portrait', KEPT, refused, KEPT, ['头像审核未通过']],
    ['a change that got no answer shows the kept portrait', KEPT, null, KEPT, []],
    ['a refused change shows the icon when no portrait was kept', '', refused, 'icon', ['头像审核未通过']],
    ['an accepted change shows the new picture', KEPT, changed, urlOf('k1'), ['修改成功']],
  ])('%s', async (_name, portrait, modification, shown, toasts) => {
    const { server, page } = await open(portrait, modification);
    await emit('imgUrl_k1');
    expect(server.to(modify).map((r) => r.params.itemContent)).toEqual(['k1']);
    expect(rowPortrait(row)).toBe(shown);
    expect(page.toasts()).toEqual(toasts);
  });

  it('a refusal that comes after a later upload leaves the later picture shown', async () => {
    const { server } = await open(KEPT, held);
    await emit('imgUrl_k1');
    expect(rowPortrait(row)).toBe(urlOf('k1'));
    await emit('imgUrl_k2');
    expect(rowPortrait(row)).toBe(urlOf('k2'));
    const [first, second] = server.requests;
    expect([first.params.itemContent, second.params.itemContent]).toEqual(['k1', 'k2']);

    // The refusal of k1 finds k2 in the row, not the picture it put there itself, so it changes
    // nothing. When k2 is refused its own picture is still shown, and the row returns to the last
    // one the server took, KEPT.
    await first.respond(refused);
    expect(rowPortrait(row)).toBe(urlOf('k2'));
    await second.respond(refused);
    expect(rowPortrait(row)).toBe(KEPT);
  });

  it('after an accepted change a refused one goes back to the accepted picture', async () => {
    const { server } = await open(KEPT, held);
    await emit('imgUrl_k1');
    // Acceptance moves the fallback from KEPT to k1, which is why the refusal of k2 lands on k1.
    await server.last(modify).respond(changed);
    await emit('imgUrl_k2');
    await server.last(modify).respond(refused);
    expect(rowPortrait(row)).toBe(urlOf('k1'));
  });
});
