/*
 * Exercises the number-change form through its rendered fields and buttons, against scripted
 * server answers and on fake time. Small helpers read a button's state as one object, so a test
 * can compare label, colour and availability together. A test scripts the server, renders the
 * page, types and taps, moves the clock where the countdown matters, and then looks at requests,
 * toasts and routes. The last group watches interval timers to see what remains after the page has
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setLogSink } from '@/utility/log';

import { ACTIVE_COLOR, INACTIVE_CODE_COLOR, INACTIVE_CONFIRM_COLOR } from './ChangeMobilePage';
import {
  advance,
  heldAnswer,
  renderAccountPage,
  scriptServer,
  settle,
  testNav,
  withFakeClock,
} from './testing/harness';

// Called at module level so that its hooks surround all tests below. Its afterEach also restores
// mocks, which removes the timer spies that watchIntervals installs.
withFakeClock();

/**
 * Eleven digits beginning with 1, so it meets both the length rule that enables the code button
 * and the first-digit test made on tapping it.
 */
const NEW = '13680000021';
const SENT = { code: '0000', msg: '验证码已发送' };
const CHANGED = { code: '0000', msg: '手机号修改成功' };

let restoreLog: (line: string) => void;
let logLines: string[];
beforeEach(() => {
  // A new array for each test keeps the countdown lines of one test from satisfying the log checks
  // of another.
  logLines = [];
  restoreLog = setLogSink((l) => logLines.push(l));
});
afterEach(() => setLogSink(restoreLog));

/**
 * These are functions, not stored elements, so each use looks up the element again and reads the
 * props of the latest render.
 */
const phoneInput = () => screen.getByTestId('change-mobile-phone');
const codeInput = () => screen.getByTestId('change-mobile-code');
const confirm = () => screen.getByTestId('change-mobile-confirm');

/** What the code button shows, and whether a tap would reach it. */
function codeButton(): { label: string; tappable: boolean; color?: string } {
  const button = screen.getByTestId('valide-code-button');
  const label = button.findByType(Text);
  // The colour is reported beside "获取验证码" alone. While seconds are showing the key is left out,
  // which is why expectations such as { label: '60秒', tappable: false } match exactly.
  const color = StyleSheet.flatten(label.props.style)?.color as string | undefined;
  return {
    label: label.props.children as string,
    tappable: button.props.accessibilityState?.disabled === false,
    ...(label.props.children === '获取验证码' ? { color } : {}),
  };
}

/**
 * Reads the accessibility state and the background separately. The page derives both from one
 * flag, and comparing them together catches a button that looks active but is marked disabled, or
 * the reverse.
 */
function confirmState(): { enabled: boolean; color: unknown } {
  return {
    enabled: !confirm().props.accessibilityState?.disabled,
    color: StyleSheet.flatten(confirm().props.style).backgroundColor,
  };
}

const typePhone = (t: string) => fireEvent.changeText(phoneInput(), t);
const typeCode = (t: string) => fireEvent.changeText(codeInput(), t);

/**
 * The press returns at once while the handler still awaits its answer. Settling lets the request,
 * toast and state changes finish before the test looks.
 */
async function tapCodeButton() {
  fireEvent.press(screen.getByTestId('valide-code-button'));
  await settle();
}

async function tapConfirm() {
  fireEvent.press(confirm());
  await settle();
}

describe('the fields and the two buttons', () => {
  it('starts with both buttons inactive and the notice in two lines', async () => {
    const server = scriptServer({});
    await renderAccountPage('ChangeMobilePage');
    expect(screen.getByText('更换绑定的手机号之后\n   可以用新手机号登录')).toBeTruthy();
    expect(codeButton()).toEqual({ label: '获取验证码', tappable: false, color: INACTIVE_CODE_COLOR });
    expect(confirmState()).toEqual({ enabled: false, color: INACTIVE_CONFIRM_COLOR });
    // Both buttons are tapped while inactive, and the empty request list shows that neither
    // handler reached the server.
    await tapCodeButton();
    await tapConfirm();
    expect(server.sent).toEqual([]);
  });

  // Each row gives a name, the steps in order, and whether the code button and then the confirm
  // button should end up active. The code button depends on the number alone; confirming needs
  // both fields full, in whichever order they were filled.
  it.each<[string, [field: 'phone' | 'code' | 'submitPhone' | 'submitCode', text?: string][], boolean, boolean]>([
    ['10 digits', [['phone', '1368000002']], false, false],
    ['11 digits', [['phone', NEW]], true, false],
    [
      '11 digits and a 3-character code',
      [
        ['phone', NEW],
        ['code', '123'],
      ],
      true,
      false,
    ],
    [
      '11 digits and a 4-character code',
      [
        ['phone', NEW],
        ['code', '1234'],
      ],
      true,
      true,
    ],
    [
      'the code first, then the number',
      [
        ['code', '1234'],
        ['phone', NEW],
      ],
      true,
      true,
    ],
    [
      'a digit removed again',
      [
        ['phone', NEW],
        ['code', '1234'],
        ['phone', '1368000002'],
      ],
      false,
      false,
    ],
    [
      'a code shortened again',
      [
        ['phone', NEW],
        ['code', '1234'],
        ['code', '123'],
      ],
      true,
      false,
    ],
    ['the phone field submitted with a short code', [['phone', NEW], ['code', '12'], ['submitPhone']], true, false],
    ['the code field submitted when both are full', [['phone', NEW], ['code', '1234'], ['submitCode']], true, true],
  ])('%s', async (_name, steps, codeActive, confirmActive) => {
    scriptServer({});
    await renderAccountPage('ChangeMobilePage');
    // Submit steps carry no text. They make the field report its current value again, which must
    // leave both buttons as the typed text had them.
    for (const [what, text] of steps) {
      if (what === 'phone') typePhone(text!);
      else if (what === 'code') typeCode(text!);
      else fireEvent(what === 'submitPhone' ? phoneInput() : codeInput(), 'submitEditing');
    }
    expect(codeButton()).toEqual({
      label: '获取验证码',
      tappable: codeActive,
      color: codeActive ? ACTIVE_COLOR : INACTIVE_CODE_COLOR,
    });
    expect(confirmState()).toEqual({
      enabled: confirmActive,
      color: confirmActive ? ACTIVE_COLOR : INACTIVE_CONFIRM_COLOR,
    });
  });

  // In the first row the letter, the hyphen and two spaces go, and exactly the 11 digits of NEW
  // remain. The long rows check that surplus input is cut at the end, however much arrives in one
  // change.
  it.each([
    ['drops everything but digits', '13a6-8 000 0021', NEW],
    ['stops at 11 digits', `${NEW}999`, NEW],
    ['cuts a paste of a million digits', `${NEW}${'9'.repeat(1_000_000)}`, NEW],
  ])('the phone field %s', async (_name, typed, kept) => {
    scriptServer({});
    await renderAccountPage('ChangeMobilePage');
    typePhone(typed);
    expect(phoneInput().props.value).toBe(kept);
  });

  // The limit counts characters as a reader sees them. In "12👍🏿3x" the thumb with its skin tone is
  // several code units but one character, so 1, 2, the emoji and 3 fill the four places and x is
  // dropped.
  it.each([
    ['stops at 4 characters', '123456', '1234'],
    ['takes any character', 'ab-1', 'ab-1'],
    ['counts an emoji once', '12👍🏿3x', '12👍🏿3'],
    ['cuts a paste of a million characters', `12${'好'.repeat(1_000_000)}`, '12好好'],
  ])('the code field %s', async (_name, typed, kept) => {
    scriptServer({});
    await renderAccountPage('ChangeMobilePage');
    typeCode(typed);
    expect(codeInput().props.value).toBe(kept);
  });
});

describe('asking for a code', () => {
  it('refuses a number not beginning with 1 and sends nothing', async () => {
    const server = scriptServer({ '/sys/sms/mobile/change': SENT });
    const { toasts } = await renderAccountPage('ChangeMobilePage');
    // Eleven digits make the button active, so the refusal comes from the first-digit test inside
    // the handler, before any request is made.
    typePhone('23680000021');
    await tapCodeButton();
    expect(toasts()).toEqual(['非法手机号']);
    expect(server.sent).toEqual([]);
    expect(codeButton().label).toBe('获取验证码');
  });

  it('sends the number with type "1", shows the message and counts 60 down to 1 a second at a time', async () => {
    const server = scriptServer({ '/sys/sms/mobile/change': SENT });
    const { toasts } = await renderAccountPage('ChangeMobilePage');
    typePhone(NEW);
    await tapCodeButton();
    expect(server.to('/sys/sms/mobile/change').map((r) => r.params)).toEqual([{ mobile: NEW, type: '1' }]);
    expect(toasts()).toEqual(['验证码已发送']);
    expect(codeButton()).toEqual({ label: '60秒', tappable: false });
    // The first tick comes a full second after the start: at 999 ms the label still reads 60, and
    // one more millisecond brings 59.
    await advance(999);
    expect(codeButton().label).toBe('60秒');
    await advance(1);
    expect(codeButton().label).toBe('59秒');
    await tapCodeButton();
    expect(server.sent).toHaveLength(1);
    // One second has already passed, so 58 more take the label from 59 to 1. The next second ends
    // the count and brings the button back.
    await advance(58_000);
    expect(codeButton().label).toBe('1秒');
    await advance(1000);
    expect(codeButton()).toEqual({ label: '获取验证码', tappable: true, color: ACTIVE_COLOR });
    // The button logs its count whenever it renders, and the sink receives label and number joined
    // without a space.
    expect(logLines).toContain('coldDownSeconds:60');
    expect(logLines).toContain('coldDownSeconds:1');
  });

  it('a second code restarts the count at 60, and it still falls by one a second', async () => {
    scriptServer({ '/sys/sms/mobile/change': SENT });
    await renderAccountPage('ChangeMobilePage');
    typePhone(NEW);
    await tapCodeButton();
    await advance(60_000);
    expect(codeButton().label).toBe('获取验证码');
    // The half second puts the second count out of step with the first. An interval left over from
    // the first would tick between the new ones, and the label would fall faster than the checks
    // below allow.
    await advance(500);
    await tapCodeButton();
    expect(codeButton().label).toBe('60秒');
    await advance(1000);
    expect(codeButton().label).toBe('59秒');
    await advance(1000);
    expect(codeButton().label).toBe('58秒');
  });

  it('a digit removed during the count does not stop it; at its end the button is grey and idle', async () => {
    const server = scriptServer({ '/sys/sms/mobile/change': SENT });
    await renderAccountPage('ChangeMobilePage');
    typePhone(NEW);
    await tapCodeButton();
    // Ten digits disable the button underneath, but the running count still decides the label. The
    // grey colour appears once the 60 seconds are over.
    typePhone('1368000002');
    await advance(30_000);
    expect(codeButton().label).toBe('30秒');
    await advance(30_000);
    expect(codeButton()).toEqual({ label: '获取验证码', tappable: false, color: INACTIVE_CODE_COLOR });
    await tapCodeButton();
    expect(server.sent).toHaveLength(1);
  });

  // Each row gives a name, the scripted answer and the expected toasts. Without a readable
  // envelope the page has no message to show, hence the empty lists.
  it.each([
    [
      'a refusal shows its message and starts no count',
      { code: '1001', msg: '手机号格式不正确' },
      ['手机号格式不正确'],
    ],
    ['no answer starts no count', null, []],
    ['an answer that is not the envelope starts no count', '<html></html>', []],
  ])('%s', async (_name, answer, shown) => {
    scriptServer({ '/sys/sms/mobile/change': answer });
    const { toasts } = await renderAccountPage('ChangeMobilePage');
    typePhone(NEW);
    await tapCodeButton();
    expect(toasts()).toEqual(shown);
    expect(codeButton()).toEqual({ label: '获取验证码', tappable: true, color: ACTIVE_COLOR });
    // Two seconds are enough for a wrongly started interval to tick and change the label.
    await advance(2000);
    expect(codeButton().label).toBe('获取验证码');
  });
});

describe('"确认绑定"', () => {
  it('sends the 11 digits and the code as typed, with no first-digit test, and closes on success', async () => {
    const server = scriptServer({ '/user/mobile/change': CHANGED });
    const { toasts, routes } = await renderAccountPage('ChangeMobilePage');
    // This number begins with 2, which the code request would refuse. Confirming checks the
    // lengths alone and leaves the rest to the server.
    typePhone('23680000021');
    typeCode('a1b2');
    await tapConfirm();
    expect(server.to('/user/mobile/change').map((r) => r.params)).toEqual([{ mobile: '23680000021', code: 'a1b2' }]);
    expect(toasts()).toEqual(['手机号修改成功']);
    // The page was pushed over the settings scene, so going back leaves that scene as the single
    // route.
    expect(routes()).toEqual(['MeSettingScene']);
  });

  it('also acts while a countdown runs', async () => {
    const server = scriptServer({ '/sys/sms/mobile/change': SENT, '/user/mobile/change': CHANGED });
    await renderAccountPage('ChangeMobilePage');
    typePhone(NEW);
    await tapCodeButton();
    typeCode('1234');
    // The count stands at 55 here. Confirming depends on the two fields and not on the countdown.
    await advance(5000);
    await tapConfirm();
    expect(server.to('/user/mobile/change')).toHaveLength(1);
  });

  it('a refusal shows its message and leaves fields, buttons and the count as they were', async () => {
    scriptServer({ '/sys/sms/mobile/change': SENT, '/user/mobile/change': { code: '1002', msg: '验证码错误' } });
    const { toasts, routes } = await renderAccountPage('ChangeMobilePage');
    typePhone(NEW);
    await tapCodeButton();
    await advance(3000);
    typeCode('9999');
    await tapConfirm();
    expect(toasts()).toEqual(['验证码已发送', '验证码错误']);
    expect(routes()).toEqual(['MeSettingScene', 'ChangeMobilePage']);
    expect(phoneInput().props.value).toBe(NEW);
    expect(codeInput().props.value).toBe('9999');
    // Three seconds of the count have passed, giving 57. The further second below shows that the
    // interval survived the refusal.
    expect(codeButton().label).toBe('57秒');
    expect(confirmState().enabled).toBe(true);
    await advance(1000);
    expect(codeButton().label).toBe('56秒');
  });

  // The second answer is valid JSON but lacks a message and has a number as its code, so it is
  // treated like no answer: no toast, and the page stays open.
  it.each([
    ['no answer', null],
    ['an answer that is not the envelope', '{"code":1}'],
  ])('after %s nothing more happens', async (_name, answer) => {
    scriptServer({ '/user/mobile/change': answer });
    const { toasts, routes } = await renderAccountPage('ChangeMobilePage');
    typePhone(NEW);
    typeCode('1234');
    await tapConfirm();
    expect(toasts()).toEqual([]);
    expect(routes()).toEqual(['MeSettingScene', 'ChangeMobilePage']);
  });
});

describe('leaving the page', () => {
  /** Watches the repeating timers started from now on; `running()` counts those not yet cleared. */
  function watchIntervals() {
    // The spies call through, so timers keep working. A timer counts as running until
    // clearInterval has received the id that setInterval returned. Call this after rendering, so
    // that intervals started by the first render stay out of the count.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    return {
      started: () => started.mock.results.length,
      running: () => started.mock.results.filter((r) => !cleared.mock.calls.some(([id]) => id === r.value)).length,
    };
  }

  it('stops the countdown', async () => {
    scriptServer({ '/sys/sms/mobile/change': SENT });
    await renderAccountPage('ChangeMobilePage');
    const intervals = watchIntervals();
    typePhone(NEW);
    await tapCodeButton();
    expect(intervals.running()).toBe(1);
    // Going back unmounts the page, and act lets the effect clean-up that clears the interval run
    // before the next line.
    act(() => testNav.goBack());
    expect(intervals.running()).toBe(0);
  });

  it('the success answer leaves no countdown running once the page has gone', async () => {
    scriptServer({ '/user/mobile/change': CHANGED });
    const { routes } = await renderAccountPage('ChangeMobilePage');
    const intervals = watchIntervals();
    typePhone(NEW);
    typeCode('1234');
    await tapConfirm();
    expect(routes()).toEqual(['MeSettingScene']);
    // One interval does start, because the page begins the countdown on success before it goes
    // back. Unmounting then has to clear it.
    expect(intervals.started()).toBe(1);
    expect(intervals.running()).toBe(0);
  });

  it('a code answer that arrives after the page has closed does nothing', async () => {
    // The answer is held until release is called, which lets the page close while the request is
    // still under way.
    const reply = heldAnswer();
    scriptServer({ '/sys/sms/mobile/change': reply.answer });
    const { toasts } = await renderAccountPage('ChangeMobilePage');
    const intervals = watchIntervals();
    typePhone(NEW);
    await tapCodeButton();
    act(() => testNav.goBack());
    await reply.release(SENT);
    await settle();
    expect(toasts()).toEqual([]);
    // The page checks that it is still mounted before it shows the message or starts the count, so
    // neither happens.
    expect(intervals.started()).toBe(0);
  });
});
