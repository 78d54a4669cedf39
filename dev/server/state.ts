import { randomBytes } from 'node:crypto';

export interface Account {
  mobile: string;
  userProfile: number;
  childProfile: number;
  /** Pens bound to this account, by device id. */
  devices: string[];
  profile: Record<string, unknown>;
  child: Record<string, unknown>;
}

/** Everything the stand-in server remembers; tests reach it directly or through /__rig. */
export class ServerState {
  readonly accounts = new Map<string, Account>();
  readonly tokens = new Map<string, string>();
  /** Last SMS code sent to each number. */
  readonly smsCodes = new Map<string, string>();
  /** A path listed here answers with the given status, for failure tests. */
  readonly failures = new Map<string, { status: number; body?: unknown }>();
  /** The stand-in cloud storage: uploaded pictures by their file key. */
  readonly storage = new Map<string, { contentType: string; bytes: Uint8Array }>();
  /** Generated provisioning sound files (WAV bytes), by their opaque id. */
  readonly soundFiles = new Map<string, Uint8Array>();
  /** State of one area of the server (reports, bookshelf…), kept by that area's route module. */
  private readonly areas = new Map<string, unknown>();

  /** The named area's state, made on first use and again after a reset. */
  area<T>(name: string, make: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make());
    return this.areas.get(name) as T;
  }

  account(mobile: string): Account {
    let a = this.accounts.get(mobile);
    if (!a) {
      a = { mobile, userProfile: 0, childProfile: 0, devices: [], profile: {}, child: {} };
      this.accounts.set(mobile, a);
    }
    return a;
  }

  issueToken(mobile: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, mobile);
    return token;
  }

  /** The account a token belongs to, or undefined for a missing or unknown token. */
  byToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const mobile = this.tokens.get(token);
    return mobile ? this.accounts.get(mobile) : undefined;
  }

  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.smsCodes.clear();
    this.failures.clear();
    this.storage.clear();
    this.soundFiles.clear();
    this.areas.clear();
  }
}
