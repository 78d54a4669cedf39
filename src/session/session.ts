import { secretSource } from '@/utility/log';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';

// The one owner of the signed-in state on the phone: the login token and the two profile flags.
// Sign-in and the profile pages record them, logout ends them, and start-up, the request signing and
// the web page's hand-over read them. Writes reach memory at once and the store in the background.

/** How far the account is along onboarding, as the server or the profile pages last said. */
export interface ProfileFlags {
  /** 1 when the parent's profile is filled in. */
  readonly userProfile?: number;
  /** 1 when the child's profile is filled in. */
  readonly childProfile?: number;
}

/** What a successful sign-in hands over; an absent value removes its key rather than storing a blank. */
export interface SignIn extends ProfileFlags {
  readonly token?: string;
}

const prefs = () => SpUtil.preferences;

function putFlag(key: typeof SpKeys.userProfile | typeof SpKeys.childProfile, value: number | undefined) {
  if (value === undefined) prefs().remove(key);
  else prefs().setInt(key, value);
}

export const session = {
  /** The token every request carries, or undefined when signed out. */
  token(): string | undefined {
    return prefs().getString(SpKeys.token);
  },

  flags(): ProfileFlags {
    return { userProfile: prefs().getInt(SpKeys.userProfile), childProfile: prefs().getInt(SpKeys.childProfile) };
  },

  /** Stores the sign-in answer's token and flags; the writes are started, never waited for. */
  signIn(data: SignIn): void {
    prefs().setString(SpKeys.token, data.token ?? null);
    putFlag(SpKeys.childProfile, data.childProfile);
    putFlag(SpKeys.userProfile, data.userProfile);
  },

  /**
   * The request signing writes back the token it has just read, but only while it is still the one
   * stored: a logout or a new sign-in since the read, in this tab or another, stays as it is.
   */
  renewToken(read: string): void {
    prefs().replaceString(SpKeys.token, read, read);
  },

  /** A profile page saved its profile on the server. */
  profileFilled(which: 'user' | 'child'): void {
    prefs().setInt(which === 'user' ? SpKeys.userProfile : SpKeys.childProfile, 1);
  },

  /** Forgets the token: gone from memory at once, so no later request carries it. */
  end(): void {
    prefs().remove(SpKeys.token);
  },
};

// A failure can quote the token where no name stands beside it (a header value the transport
// refuses); every line is cleaned of the token held at that moment.
secretSource(() => session.token());
