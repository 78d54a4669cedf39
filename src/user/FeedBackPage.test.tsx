import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { setLogSink } from '@/utility/log';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import { fakeSystemBack } from '@/platform/systemBack/testing/fakeSystemBack';

import { FEEDBACK_LIMIT } from './FeedBackPage';
import { heldAnswer, renderAccountPage, scriptServer, settle, withFakeClock } from './setting/testing/harness';

withFakeClock();

const OK = { code: '0000', msg: '提交成功' };
/**
 * This message differs from the box's "提交失败", so a case can tell that the page shows its own words
 * and not the server's.
 */
const REFUSED = { code: '3001', msg: '反馈内容不能为空' };

let logLines: string[];
let restoreLog: (line: string) => void;
let back: ReturnType<typeof fakeSystemBack>;

beforeEach(() => {
  logLines = [];
  restoreLog = setLogSink((l) => logLines.push(l));
  back = fakeSystemBack();
});

afterEach(() => {
  setLogSink(restoreLog);
  // `rootOverlay` is shared by the cases of this file, so a box left open would reach into the
  // next one. This is why cases end with a tap on the barrier or a back press.
  expect(rootOverlay.size).toBe(0);
});

const input = () => screen.getByTestId('feedback-input');
/**
 * The field is controlled, so this is the text the page kept, not what was typed.
 */
const typed = () => input().props.value as string;
const counter = () => screen.getByTestId('feedback-count').props.children as string;

/** What the result box shows: its picture's file name and its text. */
function resultBox(): { picture: string; text: string } | undefined {
  // No box is an expected outcome here, so the query returns undefined instead of throwing.
  const card = screen.queryByTestId('image-content-card');
  if (!card) return undefined;
  const source = card.findByType(Image).props.source as { testUri?: string };
  return {
    picture: (source.testUri ?? '').split('/').pop() ?? '',
    text: card.findByType(Text).props.children as string,
  };
}

async function submit() {
  fireEvent.press(screen.getByText('提交'));
  await settle();
}

describe('the text field', () => {
  it('counts the characters a reader sees, as the limit does', async () => {
    scriptServer({});
    await renderAccountPage('FeedBackPage');
    expect(counter()).toBe('0/250');
    expect(input().props.placeholder).toBe('请写下您对我们的建议吧 ');
    // Three characters to a reader but four UTF-16 units, as the emoji takes two.
    fireEvent.changeText(input(), '点a😀');
    expect(counter()).toBe('3/250');
    // The family is three emoji and two joiners, 8 units, and the accented e is 2 units. Each
    // counts once, so 3 + 1 + 1 = 5.
    fireEvent.changeText(input(), '点a😀👨‍👩‍👧e\u0301');
    expect(counter()).toBe('5/250');
    fireEvent.changeText(input(), '点');
    expect(counter()).toBe('1/250');
  });

  it('takes 250 two-unit emoji, and the counter then reads 250', async () => {
    scriptServer({});
    await renderAccountPage('FeedBackPage');
    // This is 500 UTF-16 units; a limit counted in units would stop at 125 emoji.
    const full = '😀'.repeat(FEEDBACK_LIMIT);
    fireEvent.changeText(input(), full);
    expect(typed()).toBe(full);
    expect(counter()).toBe('250/250');
  });

  // Each row gives the text before, the whole new value, the text kept and the count. In the
  // second row, cutting the new value at 250 would keep the `b` and lose the last `a`; the old
  // text is expected to survive instead. In the third, `x` leaves room for 249 of the 300 pasted
  // characters.
  it.each([
    ['a 251st character typed at the end', 'a'.repeat(250), `${'a'.repeat(250)}b`, 'a'.repeat(250), 250],
    ['a 251st character typed in the middle', 'a'.repeat(250), `b${'a'.repeat(250)}`, 'a'.repeat(250), 250],
    ['a paste past the limit', 'x', `x${'好'.repeat(300)}`, `x${'好'.repeat(249)}`, 250],
    ['emoji families, each one character', '', '👨‍👩‍👧'.repeat(251), '👨‍👩‍👧'.repeat(250), 250],
    ['a paste of a million characters', '点', `点${'好'.repeat(1_000_000)}`, `点${'好'.repeat(249)}`, 250],
    [
      'a million characters pasted into a full field',
      '好'.repeat(250),
      `${'好'.repeat(250)}${'a'.repeat(1_000_000)}`,
      '好'.repeat(250),
      250,
    ],
  ])('refuses %s', async (_name, before, change, kept, count) => {
    scriptServer({});
    await renderAccountPage('FeedBackPage');
    if (before) fireEvent.changeText(input(), before);
    fireEvent.changeText(input(), change);
    // Comparing to a boolean keeps a failure from printing strings of up to a million characters.
    expect(typed() === kept).toBe(true);
    expect(counter()).toBe(`${count}/250`);
  });
});

describe('"提交"', () => {
  it.each([
    ['an empty field as an empty text', '', ''],
    ['the text untrimmed', '  多一些绘本\n ', '  多一些绘本\n '],
  ])('sends %s', async (_name, text, content) => {
    const server = scriptServer({ '/user/issue/submit': REFUSED });
    await renderAccountPage('FeedBackPage');
    if (text) fireEvent.changeText(input(), text);
    await submit();
    // Comparing the whole list also proves that one press sends one request.
    expect(server.to('/user/issue/submit').map((r) => r.params)).toEqual([{ content }]);
    // Closes the failure box, which the check after each case requires.
    act(() => void back.press());
  });

  it('on success shows "提交成功" and closes the page once the box has closed by a tap beside it', async () => {
    scriptServer({ '/user/issue/submit': OK });
    const { routes } = await renderAccountPage('FeedBackPage');
    fireEvent.changeText(input(), '很好用');
    await submit();
    expect(resultBox()).toEqual({ picture: 'bdok.png', text: '提交成功' });
    // The page is still there while the box is open; only closing the box pops it.
    expect(routes()).toEqual(['MeSettingScene', 'FeedBackPage']);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(routes()).toEqual(['MeSettingScene']);
    expect(logLines).toContain(`接口请求返回:${JSON.stringify(OK)}`);
  });

  it('on success, closing the box with the back action closes the page too', async () => {
    scriptServer({ '/user/issue/submit': OK });
    const { routes } = await renderAccountPage('FeedBackPage');
    await submit();
    // A single back press closes the box, and the box's close callback then pops the page.
    act(() => void back.press());
    await settle();
    expect(routes()).toEqual(['MeSettingScene']);
  });

  it('on a refusal shows "提交失败", keeps the page and the text, and can send again', async () => {
    let answer: unknown = REFUSED;
    // The function is called for every request, so reassigning `answer` changes the reply to the
    // second submit.
    const server = scriptServer({ '/user/issue/submit': () => answer });
    const { routes, toasts } = await renderAccountPage('FeedBackPage');
    fireEvent.changeText(input(), '希望能离线使用');
    await submit();
    expect(resultBox()).toEqual({ picture: 'bdfail.png', text: '提交失败' });
    expect(screen.queryByText(REFUSED.msg)).toBeNull();
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(routes()).toEqual(['MeSettingScene', 'FeedBackPage']);
    expect(typed()).toBe('希望能离线使用');

    answer = OK;
    await submit();
    expect(server.to('/user/issue/submit')).toHaveLength(2);
    expect(resultBox()?.text).toBe('提交成功');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });

  // Null is a failed request and the string is sent as it stands, not as JSON; the last two are
  // valid JSON of the wrong shape, although both carry the success code.
  it.each([
    ['no answer', null],
    ['an answer that is not JSON', 'Bad Gateway'],
    ['an answer whose data is an object', { code: '0000', msg: 'ok', data: { id: 1 } }],
    ['an answer that is a list', [OK]],
  ])('after %s shows no box and keeps the page as it was', async (_name, reply) => {
    const server = scriptServer({ '/user/issue/submit': reply });
    const { routes, toasts } = await renderAccountPage('FeedBackPage');
    fireEvent.changeText(input(), 'abc');
    await submit();
    expect(resultBox()).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(routes()).toEqual(['MeSettingScene', 'FeedBackPage']);
    // Nothing from the failed attempt may block another, so a second press has to reach the
    // server.
    await submit();
    expect(server.to('/user/issue/submit')).toHaveLength(2);
  });

  it('an answer that arrives after the page has closed shows nothing', async () => {
    const reply = heldAnswer();
    scriptServer({ '/user/issue/submit': reply.answer });
    const { routes } = await renderAccountPage('FeedBackPage');
    fireEvent.press(screen.getByText('提交'));
    // No box is open yet, so back pops the page itself while the request is still out.
    act(() => void back.press());
    await settle();
    expect(routes()).toEqual(['MeSettingScene']);
    // `release` throws if the answer was never asked for, so this also proves the request went out
    // before the page closed.
    await reply.release(OK);
    await settle();
    expect(resultBox()).toBeUndefined();
  });
});
