import type { PenReply } from '@/utility/udp/reply';

// One provisioning attempt as the waiting pages live it: the Wi-Fi page sends the packet and counts
// down, the playback page plays the sound file; either way the pen's reply leads to "配网成功", the
// bind sheet and the binding. The pages render this state and keep their timers, dialogs and
// sockets for as long as it says (see provisioningStore.ts).

/** Seconds the Wi-Fi page waits for the pen's answer. */
export const COUNTDOWN_SECONDS = 60;

export type Phase =
  /** Nothing under way: the form can be used. */
  | 'idle'
  /** The network goes to the pen (datagrams or sound) and the listener waits for its reply. */
  | 'sending'
  /** The pen has answered: "配网成功", then the bind sheet with its button. */
  | 'answered'
  /** No answer in time: the time-out page is up. */
  | 'timedOut'
  /** The binding request is under way. */
  | 'binding'
  /** The server accepted the binding: "绑定成功", then the tab frame. */
  | 'bound'
  /** The server refused, or did not answer: the sheet keeps its button. */
  | 'failed';

/** The password field. The page keeps the typed password here and nowhere else. */
export interface PasswordState {
  readonly password: string;
  /** The field holds text: the show/hide button is there. */
  readonly hasPassword: boolean;
  readonly obscurePassword: boolean;
  readonly buttonEnabled: boolean;
}

export const initialPasswordState: PasswordState = {
  password: '',
  hasPassword: false,
  obscurePassword: false,
  buttonEnabled: false,
};

/** A password the pen can use: more than 7 UTF-16 code units. */
export const passwordLongEnough = (text: string) => text.length > 7;

/** Every edit and every keyboard submit decides the button; the text decides the show/hide button. */
export function passwordEdited(s: PasswordState, password: string): PasswordState {
  return { ...s, password, hasPassword: password.length > 0, buttonEnabled: passwordLongEnough(password) };
}

/**
 * The bind sheet of an answered attempt: due once "配网成功" has shown its time, then shown until the
 * back action closes it (the sheet has no close control of its own).
 */
export type SheetState = 'none' | 'due' | 'shown' | 'closed';

export interface ProvisioningState {
  readonly phase: Phase;
  readonly form: PasswordState;
  /** Seconds left while sending; only the Wi-Fi page counts them. */
  readonly countdown: number;
  /** Attempts started so far: each one has its own packet, countdown and reply. */
  readonly attempt: number;
  /** The pen's reply, from the answer until the sheet goes or a new attempt starts. */
  readonly reply?: PenReply;
  readonly sheet: SheetState;
}

export type ProvisioningEvent =
  | { readonly type: 'edited'; readonly text: string }
  | { readonly type: 'submitted' }
  | { readonly type: 'maskToggled' }
  /** "配网" (or "重新配网") on Wi-Fi: a new attempt. */
  | { readonly type: 'started' }
  /** One second of the countdown has passed. */
  | { readonly type: 'tick' }
  /** The wait dialog was closed by the back action. */
  | { readonly type: 'dismissed' }
  /** The time-out page went without "重新配网". */
  | { readonly type: 'timeOutLeft' }
  /** The listener handed on the pen's reply, already checked. */
  | { readonly type: 'replied'; readonly reply: PenReply }
  /** "配网成功" has shown for its time. */
  | { readonly type: 'sheetDue' }
  /** The bind sheet went, by the back action or on the way to the tab frame. */
  | { readonly type: 'sheetClosed' }
  /** "绑定设备". */
  | { readonly type: 'bindSent' }
  /** The binding's answer: accepted or not (a refusal or no answer at all). */
  | { readonly type: 'bindAnswered'; readonly ok: boolean };

/** The Wi-Fi page before its first attempt. */
export const idleState: ProvisioningState = {
  phase: 'idle',
  form: initialPasswordState,
  countdown: COUNTDOWN_SECONDS,
  attempt: 0,
  sheet: 'none',
};

/** The playback page, which plays and listens from the moment it opens. */
export const listeningState: ProvisioningState = { ...idleState, phase: 'sending', attempt: 1 };

const ended = (s: ProvisioningState, phase: Phase): ProvisioningState => ({
  ...s,
  phase,
  countdown: COUNTDOWN_SECONDS,
});

/** The state after `e`; the same object when `e` changes nothing. */
export function reduceProvisioning(s: ProvisioningState, e: ProvisioningEvent): ProvisioningState {
  switch (e.type) {
    case 'edited':
      return { ...s, form: passwordEdited(s.form, e.text) };
    case 'submitted':
      return { ...s, form: passwordEdited(s.form, s.form.password) };
    case 'maskToggled':
      return { ...s, form: { ...s.form, obscurePassword: !s.form.obscurePassword } };
    case 'started':
      if (s.phase !== 'idle' && s.phase !== 'timedOut') return s;
      return { ...ended(s, 'sending'), attempt: s.attempt + 1, reply: undefined, sheet: 'none' };
    case 'tick':
      if (s.phase !== 'sending') return s;
      return s.countdown > 1 ? { ...s, countdown: s.countdown - 1 } : ended(s, 'timedOut');
    case 'dismissed':
      return s.phase === 'sending' ? ended(s, 'idle') : s;
    case 'timeOutLeft':
      return s.phase === 'timedOut' ? { ...s, phase: 'idle' } : s;
    case 'replied':
      return s.phase === 'sending' ? { ...ended(s, 'answered'), reply: e.reply, sheet: 'due' } : s;
    case 'sheetDue':
      return s.sheet === 'due' ? { ...s, sheet: 'shown' } : s;
    case 'sheetClosed':
      if (s.sheet !== 'shown') return s;
      // Without the sheet nothing can bind the pen: the page is back where it started. A request
      // under way still gets its answer handled.
      if (s.phase === 'answered' || s.phase === 'failed')
        return { ...s, phase: 'idle', reply: undefined, sheet: 'none' };
      return { ...s, sheet: 'closed' };
    case 'bindSent':
      return (s.phase === 'answered' || s.phase === 'failed') && s.sheet === 'shown' ? { ...s, phase: 'binding' } : s;
    case 'bindAnswered':
      if (s.phase !== 'binding') return s;
      if (e.ok) return { ...s, phase: 'bound' };
      return s.sheet === 'shown' ? { ...s, phase: 'failed' } : { ...s, phase: 'idle', reply: undefined, sheet: 'none' };
  }
}

/** The device id the sheet shows and binds, as the pen sent it. */
export const deviceIdOf = (s: ProvisioningState): string => s.reply?.params.deviceID ?? '';
