/*
 * Drives the user name and child nickname pages through the rendered app, with a scripted server
 * in place of the real one. Each test opens a page over the tab page, types and presses by test
 * id, then checks four outlets: the requests sent, the toasts, the route stack and the text handed
 * back to the opener. The shared rules run once per page from a table; the differences follow in
 * blocks of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/routes';
import { NAME_TOO_HEAVY } from '@/user/profile/nameWeight';

import { peek, renderProfilePage, scriptServer, settle, withProfileRig } from './testing/harness';

// Both edit pages follow the same rules; they differ in the request, the clear button's start and
// the nickname's length limit.

const rig = withProfileRig();

const USER_MODIFY = '/user/profile/modification';
const CHILD_MODIFY = '/user/child/profile/modification';
/**
 * The pages treat this answer as a success and close; the refused one below only has its message
 * shown.
 */
const saved = { code: '0000', msg: '修改成功' };
const refused = { code: '4004', msg: '名字不能为空' };

type PageName = 'UserInfoModPage' | 'BabyInfoModPage';

/**
 * Each entry holds the request path and builds the exact parameters expected for a given text.
 */
const pages: {
  page: PageName;
  path: string;
  body: (text: string) => Record<string, string>;
}[] = [
  { page: 'UserInfoModPage', path: USER_MODIFY, body: (text) => ({ itemName: 'username', itemContent: text }) },
  {
    page: 'BabyInfoModPage',
    path: CHILD_MODIFY,
    // The child id matches the childIdText that open passes to this page.
    body: (text) => ({ itemName: 'nickname', itemContent: text, childId: '7' }),
  },
];

/**
 * Both paths are scripted with the same answer, so one helper serves either page; null stands for
 * a request that got no answer.
 */
async function open(page: PageName, original: string, answer: unknown = saved) {
  const server = scriptServer({ [USER_MODIFY]: answer, [CHILD_MODIFY]: answer });
  const shown = await renderProfilePage(
    page === 'UserInfoModPage'
      ? { name: page, params: { username: original } }
      : { name: page, params: { childIdText: '7', nickname: original } },
  );
  return { server, shown };
}

const input = (page: PageName) => screen.getByTestId(`${page}-input`);
/**
 * Calls the change handler directly, so the input's native maxLength plays no part and the page's
 * own limit is what gets tested.
 */
const type = (page: PageName, text: string) => fireEvent.changeText(input(page), text);
const fieldText = (page: PageName) => input(page).props.value as string;

/**
 * Settling after the press lets the save promise, the navigation and the resulting renders finish
 * before anything is checked.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe.each(pages)('$page', ({ page, path, body }) => {
  describe('saving', () => {
    // The spaces around the text prove that nothing is trimmed, neither in the request nor in the
    // result.
    it('sends the text unchanged, toasts the message and hands the saved text back', async () => {
      const { server, shown } = await open(page, '豆豆');
      type(page, ' Coco ');
      await press(`${page}-save`);
      expect(server.to(path).map((r) => r.params)).toEqual([body(' Coco ')]);
      expect(shown.toasts()).toEqual(['修改成功']);
      // NameEditPage also delivers the opening text when it unmounts, so this checks that the
      // saved text is the one that reaches the opener.
      expect(await shown.result).toBe(' Coco ');
      expect(shown.routes()).toEqual(['TabNavigatorPage']);
    });

    it('sends the unchanged text too', async () => {
      const { server, shown } = await open(page, '豆豆');
      await press(`${page}-save`);
      expect(server.to(path)).toHaveLength(1);
      expect(await shown.result).toBe('豆豆');
    });

    it('sends an empty text; a refusal toasts its message and the page stays with the text', async () => {
      const { server, shown } = await open(page, '豆豆', refused);
      type(page, '');
      await press(`${page}-save`);
      expect(server.to(path).map((r) => r.params)).toEqual([body('')]);
      expect(shown.toasts()).toEqual(['名字不能为空']);
      expect(shown.routes()).toEqual(['TabNavigatorPage', page]);
      expect(fieldText(page)).toBe('');
      // The result is still pending, since a refused save must not hand anything to the opener.
      expect(await peek(shown.result)).toEqual({ done: false });
    });

    // A null model makes the save step return before its toast, so not even a message appears.
    it('without an answer the page stays as it was', async () => {
      const { shown } = await open(page, '豆豆', null);
      type(page, 'Coco');
      await press(`${page}-save`);
      expect(shown.toasts()).toEqual([]);
      expect(shown.routes()).toEqual(['TabNavigatorPage', page]);
      expect(fieldText(page)).toBe('Coco');
    });

    // The cases sit on both sides of a weight of 20. Chinese characters count 2 and letters or
    // digits 1, so nine characters and two digits make 18 + 2 = 20 and pass. The four symbols make
    // 8, so 12 letters reach 20 and 13 reach 21. Five emoji of 4 each make 20, and one more letter
    // is too much.
    it.each([
      ['10 Chinese characters', '一二三四五六七八九十', true],
      ['11 Chinese characters', '一二三四五六七八九十一', false],
      ['20 letters and digits', 'abcdefghij0123456789', true],
      ['21 letters and digits', 'abcdefghij0123456789z', false],
      ['9 Chinese characters and 2 digits', '一二三四五六七八九12', true],
      ['"{|}~" counted 2 each, with 12 letters', '{|}~abcdefghijkl', true],
      ['"{|}~" counted 2 each, with 13 letters', '{|}~abcdefghijklm', false],
      ['5 characters of two code units (4 each)', '😀😀😀😀😀', true],
      ['5 of them and a letter', '😀😀😀😀😀a', false],
    ])('%s: sent %s', async (_name, text, sent) => {
      const { server, shown } = await open(page, '');
      type(page, text);
      await press(`${page}-save`);
      expect(server.to(path)).toHaveLength(sent ? 1 : 0);
      // A text that is too heavy is stopped before any request, and the field keeps it for
      // correction.
      if (!sent) {
        expect(shown.toasts()).toEqual([NAME_TOO_HEAVY]);
        expect(fieldText(page)).toBe(text);
      }
    });
  });

  describe('leaving', () => {
    // All three ways must run the same leaving steps, so the tests below repeat for each of them.
    const leaveBy: [string, (page: PageName) => Promise<void>][] = [
      ['the back button', (p) => press(`${p}-back`)],
      [
        'the system back action',
        async () => {
          rig.back.press();
          await settle();
        },
      ],
      [
        'a pop from elsewhere',
        async () => {
          // This call comes from outside any component event, so act is needed to flush the React
          // updates it causes.
          act(() => navigationRef.goBack());
          await settle();
        },
      ],
    ];

    it.each(leaveBy)('by %s with the text unchanged closes at once with the opening text', async (_n, leave) => {
      const { server, shown } = await open(page, '豆豆');
      // Typing away and back again shows that the current text is compared with the opening one;
      // having been touched does not count as changed.
      type(page, '豆');
      type(page, '豆豆');
      await leave(page);
      expect(screen.queryByTestId('discardAlert')).toBeNull();
      expect(await shown.result).toBe('豆豆');
      expect(shown.routes()).toEqual(['TabNavigatorPage']);
      expect(server.sent).toEqual([]);
    });

    it.each(leaveBy)('by %s with a changed text asks first; "取消" stays with the edit', async (_n, leave) => {
      const { shown } = await open(page, '豆豆');
      type(page, 'Coco');
      await leave(page);
      expect(screen.getByText('确认放弃此次编辑吗？')).toBeTruthy();
      expect(shown.routes()).toEqual(['TabNavigatorPage', page]);
      await press('discardCancel');
      expect(screen.queryByTestId('discardAlert')).toBeNull();
      expect(fieldText(page)).toBe('Coco');
      expect(await peek(shown.result)).toEqual({ done: false });
    });

    // Confirming discards the edit, so the opener gets the text it gave and the server hears
    // nothing.
    it('"确认" closes the page and hands back the opening text, not the edit', async () => {
      const { shown, server } = await open(page, '豆豆');
      type(page, 'Coco');
      await press(`${page}-back`);
      await press('discardConfirm');
      expect(await shown.result).toBe('豆豆');
      expect(shown.routes()).toEqual(['TabNavigatorPage']);
      expect(screen.queryByTestId('discardAlert')).toBeNull();
      expect(server.sent).toEqual([]);
    });

    it('a tap beside the question does not close it; the back action does, like "取消"', async () => {
      const { shown } = await open(page, '豆豆');
      type(page, 'Coco');
      await press(`${page}-back`);
      await press('dialog-barrier');
      expect(screen.getByTestId('discardAlert')).toBeTruthy();
      // The open question takes this back action, so the page below stays on the stack.
      rig.back.press();
      await settle();
      expect(screen.queryByTestId('discardAlert')).toBeNull();
      expect(shown.routes()).toEqual(['TabNavigatorPage', page]);
    });

    // The second press finds the first question still open through its handle and returns without
    // showing another.
    it('leaving twice while the question shows asks once', async () => {
      await open(page, '豆豆');
      type(page, 'Coco');
      await press(`${page}-back`);
      await press(`${page}-back`);
      expect(screen.getAllByTestId('discardAlert')).toHaveLength(1);
    });
  });

  // After the first change the button depends only on whether the field holds text, whatever the
  // page started with.
  it('the clear button empties the field and hides itself until there is text again', async () => {
    await open(page, '豆豆');
    await press(`${page}-clear`);
    expect(fieldText(page)).toBe('');
    expect(screen.queryByTestId(`${page}-clear`)).toBeNull();
    type(page, 'a');
    expect(screen.getByTestId(`${page}-clear`)).toBeTruthy();
  });
});

describe('the clear button at the start', () => {
  // Before any change the button follows the page's initial setting, which differs for an empty
  // opening text.
  it.each<[PageName, boolean]>([
    ['UserInfoModPage', true],
    ['BabyInfoModPage', false],
  ])('%s opened with an empty text shows it: %s', async (page, shown) => {
    await open(page, '');
    expect(screen.queryByTestId(`${page}-clear`) !== null).toBe(shown);
  });
});

describe('the nickname field', () => {
  const page = 'BabyInfoModPage';

  // The two limits are separate: the field accepts 40 visible characters, yet 40 letters weigh 40,
  // twice what a save allows.
  it('stops at 40 characters; 40 letters then fail the weight check', async () => {
    const { server, shown } = await open(page, '');
    type(page, 'a'.repeat(40));
    type(page, `${'a'.repeat(40)}b`);
    expect(fieldText(page)).toBe('a'.repeat(40));
    await press(`${page}-save`);
    expect(server.sent).toEqual([]);
    expect(shown.toasts()).toEqual([NAME_TOO_HEAVY]);
  });

  it('counts what a reader sees: a family emoji is one of the 40', async () => {
    await open(page, '');
    // Three emoji joined into one visible character, though it takes 8 code units; counting units
    // would cut it apart.
    const family = '👨‍👩‍👧';
    type(page, `${'a'.repeat(39)}${family}`);
    expect(fieldText(page)).toBe(`${'a'.repeat(39)}${family}`);
    // This would be 41 visible characters, so the field keeps its previous text of 39 letters and
    // the family.
    type(page, `${'a'.repeat(40)}${family}`);
    expect(fieldText(page)).toBe(`${'a'.repeat(39)}${family}`);
  });

  it('cuts a paste of a million characters to 40', async () => {
    await open(page, '小明');
    type(page, `小明${'好'.repeat(1_000_000)}`);
    // The two opening characters stay and 38 of the pasted ones fit, which makes 40.
    expect(fieldText(page)).toBe(`小明${'好'.repeat(38)}`);
  });
});

describe('the user name field', () => {
  // Without maxVisible the typed text passes through unshortened; the weight check at saving is
  // what bounds it.
  it('has no length limit of its own', async () => {
    await open('UserInfoModPage', '');
    type('UserInfoModPage', 'a'.repeat(60));
    expect(fieldText('UserInfoModPage')).toBe('a'.repeat(60));
  });
});
