/*
 * Drives the provisioning reducer with hand-built states and events, with no store, timer or page
 * around it. The fixtures spell out the stages of one attempt, each spread from an earlier one, so
 * they share one typed password and, from the answer on, one pen reply. One table covers events
 * that move a state on, a second those that come too early, too late or twice and must hand back
 * the same object. Longer runs chain events from a typed or listening state, and the last block
 * follows the password field.
 */
import { decodePenReply } from '@/utility/udp/reply';

import {
  COUNTDOWN_SECONDS,
  deviceIdOf,
  idleState,
  listeningState,
  reduceProvisioning,
  type ProvisioningEvent,
  type ProvisioningState,
} from './provisioning.model';

const REPLY = '{"cmd":"deviceID","params":{"productID":"RP-2001","deviceID":"8C:AA:B5:3E:21:07"}}';
/**
 * The reply comes from the decoder rather than a hand-written object, and this one record is
 * shared by the event and the fixtures, so a later test can check by identity that the reducer
 * stores it without copying.
 */
const pen = decodePenReply(REPLY).reply!;

const typed = reduceProvisioning(idleState, { type: 'edited', text: 'Pen-pass-2024' });
/**
 * 37 is neither the full 60 nor the last second: a tick has to give 36, and a dismissal or a reply
 * has to put 60 back, so a countdown that was left alone shows up in the comparison.
 */
const sending: ProvisioningState = { ...typed, phase: 'sending', attempt: 1, countdown: 37 };
/**
 * With 1 left the reducer's `countdown > 1` check fails, so the next tick ends the attempt instead
 * of counting to 0.
 */
const lastSecond: ProvisioningState = { ...sending, countdown: 1 };
const timedOut: ProvisioningState = { ...typed, phase: 'timedOut', attempt: 1 };
/**
 * The countdown here is the 60 inherited from `typed`, which matches the reducer: it resets the
 * countdown whenever an attempt leaves `sending`.
 */
const answered: ProvisioningState = { ...typed, phase: 'answered', attempt: 1, reply: pen, sheet: 'due' };
const sheet: ProvisioningState = { ...answered, sheet: 'shown' };
const binding: ProvisioningState = { ...sheet, phase: 'binding' };
/**
 * A sheet closed during the request keeps its reply, because the answer is still to come; closed
 * before or after a request, the sheet takes the reply with it.
 */
const bindingUnseen: ProvisioningState = { ...binding, sheet: 'closed' };
const failed: ProvisioningState = { ...sheet, phase: 'failed' };
const bound: ProvisioningState = { ...sheet, phase: 'bound' };

/**
 * The explicit `undefined` matters: spread over a starting state it wipes the reply carried there,
 * while a left-out key would keep the old pen in the expected state. `toEqual` treats an undefined
 * field and a missing one alike.
 */
const idleAgain: Partial<ProvisioningState> = { phase: 'idle', reply: undefined, sheet: 'none' };
/**
 * The attempt number is 2 because `timedOut` already counts 1; going up by one per start is what
 * lets a scope key tell a repeated attempt from the one before.
 */
const newAttempt: Partial<ProvisioningState> = {
  phase: 'sending',
  attempt: 2,
  countdown: COUNTDOWN_SECONDS,
  reply: undefined,
  sheet: 'none',
};

const started: ProvisioningEvent = { type: 'started' };
const tick: ProvisioningEvent = { type: 'tick' };
const replied: ProvisioningEvent = { type: 'replied', reply: pen };

describe('an attempt', () => {
  // Each row gives a name, the starting state, one event and just the fields expected to differ.
  // Fields that happen to keep their value, such as the 60 of a first start, may be listed too.
  test.each<[string, ProvisioningState, ProvisioningEvent, Partial<ProvisioningState>]>([
    ['idle, "配网" starts the first attempt', typed, started, { phase: 'sending', attempt: 1, countdown: 60 }],
    ['the time-out page\'s "重新配网" starts a new one', timedOut, started, newAttempt],
    ['a second passes', sending, tick, { phase: 'sending', countdown: 36 }],
    ['the last second passes', lastSecond, tick, { phase: 'timedOut', countdown: COUNTDOWN_SECONDS }],
    ['the back action closes the wait dialog', sending, { type: 'dismissed' }, { phase: 'idle', countdown: 60 }],
    ['the time-out page goes without "重新配网"', timedOut, { type: 'timeOutLeft' }, { phase: 'idle' }],
    ['the pen answers', sending, replied, { phase: 'answered', reply: pen, sheet: 'due', countdown: 60 }],
    ['"配网成功" has shown its time', answered, { type: 'sheetDue' }, { phase: 'answered', sheet: 'shown' }],
    ['"绑定设备"', sheet, { type: 'bindSent' }, { phase: 'binding' }],
    ['"绑定设备" again after a refusal', failed, { type: 'bindSent' }, { phase: 'binding' }],
    ['the server binds the pen', binding, { type: 'bindAnswered', ok: true }, { phase: 'bound', sheet: 'shown' }],
    ['the server refuses, or does not answer', binding, { type: 'bindAnswered', ok: false }, { phase: 'failed' }],
    ['the back action closes the sheet before binding', sheet, { type: 'sheetClosed' }, idleAgain],
    ['the back action closes the sheet after a refusal', failed, { type: 'sheetClosed' }, idleAgain],
    ['the sheet goes while binding: the answer still counts', binding, { type: 'sheetClosed' }, { sheet: 'closed' }],
    [
      'a binding whose sheet has gone is accepted',
      bindingUnseen,
      { type: 'bindAnswered', ok: true },
      { phase: 'bound' },
    ],
    ['a binding whose sheet has gone fails', bindingUnseen, { type: 'bindAnswered', ok: false }, idleAgain],
    ['the sheet goes on the way to the tab frame', bound, { type: 'sheetClosed' }, { phase: 'bound', sheet: 'closed' }],
  ])('%s', (_, from, event, change) => {
    const next = reduceProvisioning(from, event);
    // Merging the change over the whole starting state also checks the fields a row leaves out: a
    // reducer branch that touched one of them by accident would fail here.
    expect(next).toEqual({ ...from, ...change });
    // The password typed before stays through every step.
    expect(next.form.password).toBe('Pen-pass-2024');
  });

  // Late events are normal, not errors: a wait dialog released because the attempt timed out may
  // still report `dismissed`, and acting on it would turn `timedOut` into `idle` and lose the
  // time-out page.
  test.each<[string, ProvisioningState, ProvisioningEvent]>([
    ['"配网" while an attempt runs', sending, started],
    ['"配网" under the bind sheet', sheet, started],
    ['"配网" while the pen is being bound', binding, started],
    ['"配网" once bound', bound, started],
    ['a tick left over once the attempt has ended', typed, tick],
    ['a tick after the answer', answered, tick],
    ['the wait dialog closing as the attempt times out', timedOut, { type: 'dismissed' }],
    ['the wait dialog closing as the pen answers', answered, { type: 'dismissed' }],
    ['a reply after the time-out', timedOut, replied],
    ['a second reply', answered, replied],
    ['"绑定设备" before the sheet shows', answered, { type: 'bindSent' }],
    ['"绑定设备" while the request runs', binding, { type: 'bindSent' }],
    ['"绑定设备" once bound', bound, { type: 'bindSent' }],
    ['a binding answer nobody asked for', sheet, { type: 'bindAnswered', ok: true }],
    ['the sheet due twice', sheet, { type: 'sheetDue' }],
    ['the sheet closing twice', bindingUnseen, { type: 'sheetClosed' }],
    ['the time-out page going while an attempt runs', sending, { type: 'timeOutLeft' }],
  ])('%s changes nothing', (_, from, event) => {
    // `toBe` compares identity, so a copy with equal fields fails.
    expect(reduceProvisioning(from, event)).toBe(from);
  });

  test('sixty ticks from "配网" time the attempt out, not one fewer', () => {
    let s = reduceProvisioning(typed, started);
    // Starting at 1 gives 59 ticks, which bring the countdown from 60 to 1 with the phase still
    // `sending`; the tick after the loop is the sixtieth.
    for (let i = 1; i < COUNTDOWN_SECONDS; i++) s = reduceProvisioning(s, tick);
    expect(s.phase).toBe('sending');
    expect(reduceProvisioning(s, tick).phase).toBe('timedOut');
  });

  test("takes the listener's record as it is: the id shown and bound is the one the listener checked", () => {
    const s = reduceProvisioning(reduceProvisioning(sending, replied), { type: 'sheetDue' });
    expect(s.reply).toBe(pen);
    expect(deviceIdOf(s)).toBe(pen.params.deviceID);
  });

  test('the playback page listens from the start and binds the pen that answers', () => {
    // No `started` is needed, since `listeningState` is already `sending` with attempt 1. Its form
    // is empty, so binding must not depend on a typed password.
    let s = reduceProvisioning(listeningState, replied);
    s = reduceProvisioning(s, { type: 'sheetDue' });
    expect(deviceIdOf(s)).toBe('8C:AA:B5:3E:21:07');
    s = reduceProvisioning(s, { type: 'bindSent' });
    expect(reduceProvisioning(s, { type: 'bindAnswered', ok: true }).phase).toBe('bound');
  });
});

describe('the password field', () => {
  // The button needs a length above 7 in UTF-16 code units: each emoji takes two, so four of them
  // make 8 and enable it. The mask changes on its toggle alone, so it outlasts emptying the field,
  // and `submitted` works the same flags out again from the text already held.
  test.each<[string, ProvisioningEvent[], { password: string; has: boolean; masked: boolean; enabled: boolean }]>([
    ['at first', [], { password: '', has: false, masked: false, enabled: false }],
    [
      '7 characters',
      [{ type: 'edited', text: '1234567' }],
      { password: '1234567', has: true, masked: false, enabled: false },
    ],
    [
      'the 8th character',
      [{ type: 'edited', text: '12345678' }],
      { password: '12345678', has: true, masked: false, enabled: true },
    ],
    [
      'back to 7',
      [
        { type: 'edited', text: '12345678' },
        { type: 'edited', text: '1234567' },
      ],
      { password: '1234567', has: true, masked: false, enabled: false },
    ],
    [
      '8 code units of 4 emoji',
      [{ type: 'edited', text: '😀😀😀😀' }],
      { password: '😀😀😀😀', has: true, masked: false, enabled: true },
    ],
    [
      'masked, emptied and typed again',
      [
        { type: 'edited', text: 'a' },
        { type: 'maskToggled' },
        { type: 'edited', text: '' },
        { type: 'edited', text: 'b' },
      ],
      { password: 'b', has: true, masked: true, enabled: false },
    ],
    [
      'masked and shown again',
      [{ type: 'edited', text: 'a' }, { type: 'maskToggled' }, { type: 'maskToggled' }],
      { password: 'a', has: true, masked: false, enabled: false },
    ],
    [
      'submitted',
      [{ type: 'edited', text: '12345678' }, { type: 'submitted' }],
      { password: '12345678', has: true, masked: false, enabled: true },
    ],
  ])('%s', (_, events, expected) => {
    // `reduce` applies the events left to right from the idle state, and an empty list yields that
    // state itself, which is the "at first" row. The index and array it also passes are ignored by
    // the two-parameter reducer.
    const { form } = events.reduce(reduceProvisioning, idleState);
    expect({
      password: form.password,
      has: form.hasPassword,
      masked: form.obscurePassword,
      enabled: form.buttonEnabled,
    }).toEqual(expected);
  });

  test('typing during an attempt leaves the attempt as it is', () => {
    const next = reduceProvisioning(sending, { type: 'edited', text: 'other password' });
    // Both passwords are longer than 7, so the form's flags agree and the text is the one
    // difference; phase, attempt and the countdown of 37 must survive the edit.
    expect(next).toEqual({ ...sending, form: { ...sending.form, password: 'other password' } });
  });
});
