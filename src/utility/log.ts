// One logger for the whole app so that secrets and personal data are kept out in one place. Every
// line is a label (mostly Chinese, as the team reads them) followed by a value, and all of it, the
// label too, goes through the redaction below before any sink sees it. A release build keeps only
// warnings: the phone's system log is readable by far more people than the team.

export const REDACTED = '<redacted>';

export type LogLevel = 'debug' | 'warn';

/** Receives each line already redacted. */
export type LogSink = (line: string, level?: LogLevel) => void;

// Names are compared in lower case. A name holding one of these words is a secret wherever it
// stands ("token", "ossToken", "securityToken", "x-auth-token"); the others are secrets by their
// exact name or prefix. The Wi-Fi name is the family's, so it is kept out like the password.
const SECRET_WORDS = ['token', 'password', 'passwd', 'secret', 'authorization', 'cookie'];
const SECRET_NAMES = new Set(['pwd', 'keyid', 'provisioningkey', 'aeskey', 'ssid']);
const SECRET_PREFIXES = ['accesskey'];

function isSecretName(name: string): boolean {
  const k = name.toLowerCase();
  return SECRET_NAMES.has(k) || SECRET_WORDS.some((w) => k.includes(w)) || SECRET_PREFIXES.some((p) => k.startsWith(p));
}

// The SMS code travels as `code` beside the number it was sent to (sign-in, number change); the
// answer envelope's `code` ("0000" and the refusal codes) has no number beside it and stays.
const isSmsCode = (name: string, besideMobile: boolean) => besideMobile && name.toLowerCase() === 'code';

const isMobileName = (name: string) => name.toLowerCase() === 'mobile';

// A mainland mobile number (optionally +86) that is not part of a longer word or number; the last
// four digits stay, which is what a developer matches against a test account.
const MOBILE = /(^|[^0-9A-Za-z+])(\+?86[- ]?)?1(\d{6})(\d{4})(?![0-9A-Za-z])/g;
// A MAC address with colons or dashes; the last two octets stay, enough to tell two pens apart.
const MAC =
  /(^|[^0-9A-Za-z])(?:[0-9A-Fa-f]{2}([:-])){4}([0-9A-Fa-f]{2}[:-][0-9A-Fa-f]{2})(?![0-9A-Za-z]|[:-][0-9A-Fa-f])/g;
// A run of name=value pairs joined by "&", as in a query string or a form body.
const PAIRS = /[^\s?#&=/"'{}]+=[^\s&#"']*(?:&[^\s?#&=/"'{}]+=[^\s&#"']*)*/g;

// The parameters of a signed storage address, by name wherever such an address stands (also as
// the encoded value of another address's query); their values open the object to whoever reads them.
const SIGNED = /(^|%3F|%26|[^0-9A-Za-z_-])(signature|ossaccesskeyid|security-token)(=|%3D)((?:(?!%26)[^\s&#"'\\])+)/gi;

function redactSigned(text: string): string {
  return text.replace(SIGNED, (_m, before: string, name: string, eq: string) => `${before}${name}${eq}${REDACTED}`);
}

/** Where a secret the app holds comes from: read afresh for each line, so it follows logins and logouts. */
export type SecretSource = () => string | undefined;

const sources = new Set<SecretSource>();

/**
 * Adds `source` to the secrets every line is cleaned of, wherever they stand in it (an error
 * message that quotes a header, a native side's free text); returns its removal.
 */
export function secretSource(source: SecretSource): () => void {
  // A wrapper of its own, so that the same function added twice is removed once per removal.
  const entry: SecretSource = () => source();
  sources.add(entry);
  return () => sources.delete(entry);
}

// A piece of a secret split at a line break: an error message may quote one line of it. Shorter
// pieces are left, since a piece of two letters would blot out every word that holds them.
const MIN_PIECE = 4;

/** The ways a secret is written in text: as it is, JSON-escaped, percent-encoded, and its lines. */
function writtenForms(secret: string): string[] {
  const forms = [secret, JSON.stringify(secret).slice(1, -1)];
  try {
    forms.push(encodeURIComponent(secret));
  } catch {
    // A lone surrogate has no encoded form.
  }
  const pieces = secret.split(/[\u0000-\u001f\u007f]+/);
  if (pieces.length > 1) forms.push(...pieces.filter((p) => p.length >= MIN_PIECE));
  return forms;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let heldPattern: { key: string; pattern: RegExp | undefined } = { key: '[]', pattern: undefined };

/** One pattern for every form of every secret held now, longest first, built again only when they change. */
function secretsPattern(): RegExp | undefined {
  const values = new Set<string>();
  for (const source of sources) {
    try {
      const v = source();
      if (typeof v === 'string' && v !== '') values.add(v);
    } catch {
      // A source not ready yet (the store before start-up) holds nothing.
    }
  }
  const key = JSON.stringify([...values]);
  if (key !== heldPattern.key) {
    const forms = [...new Set([...values].flatMap(writtenForms))].sort((a, b) => b.length - a.length);
    // The marker comes last: an earlier redaction stays as it is, unless a secret begins there.
    const pattern = forms.length > 0 ? new RegExp([...forms, REDACTED].map(escapeRegExp).join('|'), 'g') : undefined;
    heldPattern = { key, pattern };
  }
  return heldPattern.pattern;
}

/**
 * The secrets held now taken out of `text`. Run on each string before it is quoted into the
 * line, never on the line itself, so that a secret of one character cannot break a line's JSON.
 */
function redactHeld(text: string): string {
  const pattern = secretsPattern();
  return pattern ? text.replace(pattern, REDACTED) : text;
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

function redactPairs(run: string): string {
  const pairs = run.split('&').map((p) => {
    const at = p.indexOf('=');
    return { name: p.slice(0, at), value: p.slice(at + 1) };
  });
  const besideMobile = pairs.some((p) => isMobileName(decodeName(p.name)));
  return pairs
    .map(({ name, value }) => {
      const n = decodeName(name);
      const hidden = value !== '' && (isSecretName(n) || isSmsCode(n, besideMobile));
      return `${name}=${hidden ? REDACTED : value}`;
    })
    .join('&');
}

/**
 * Free text made fit for the log: the secrets the app holds and the signatures of storage addresses
 * go first, then secret values in query strings and name=value runs, then mobile numbers and MAC
 * addresses are masked. Used for every label, every string value and every name.
 */
export function redactText(text: string): string {
  return redactSigned(redactHeld(text))
    .replace(PAIRS, redactPairs)
    .replace(MOBILE, (_m, before: string, prefix: string | undefined, _mid: string, last: string) => {
      return `${before}${prefix ?? ''}*******${last}`;
    })
    .replace(MAC, (_m, before: string, sep: string, tail: string) => `${before}${`**${sep}`.repeat(4)}${tail}`);
}

function looksLikeJson(text: string): boolean {
  const t = text.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

/** A string value as logged: JSON text is decoded and redacted like any value, not written verbatim. */
function redactString(text: string): string {
  if (looksLikeJson(text)) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object') return toLogText(parsed);
    } catch {
      // Not JSON after all: free text.
    }
  }
  return redactText(text);
}

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

function leafText(v: unknown, secret: boolean): string {
  if (secret && hasValue(v)) return JSON.stringify(REDACTED);
  switch (typeof v) {
    case 'string':
      return JSON.stringify(redactString(v));
    case 'number': {
      if (!Number.isFinite(v)) return 'null';
      const shown = redactText(String(v));
      return shown === String(v) ? shown : JSON.stringify(shown);
    }
    case 'bigint':
      return JSON.stringify(redactText(v.toString()));
    case 'boolean':
      return String(v);
    default:
      return 'null';
  }
}

type Work =
  { kind: 'text'; text: string } | { kind: 'value'; value: unknown; secret: boolean } | { kind: 'leave'; of: object };

const skipped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/** What a value stands for in the log: errors by name and message, dates and the like by toJSON. */
function plain(v: unknown): unknown {
  if (v instanceof Error) return { name: v.name, message: v.message };
  const toJSON = (v as { toJSON?: unknown } | null)?.toJSON;
  return typeof toJSON === 'function' ? (toJSON as () => unknown).call(v) : v;
}

/**
 * A value as redacted JSON text, at any depth and without recursion (a deep value cannot overflow
 * the stack; a cycle is written as "[Circular]"). A secret name hides its value; when that value is
 * a record (a storage-credential object) its fields are judged by their own names, so the harmless
 * ones (bucket, expiry) stay readable, and the plain elements of a list under it are hidden.
 */
export function toLogText(value: unknown): string {
  const out: string[] = [];
  const open = new Set<object>();
  const work: Work[] = [{ kind: 'value', value, secret: false }];
  while (work.length > 0) {
    const w = work.pop()!;
    if (w.kind === 'text') {
      out.push(w.text);
      continue;
    }
    if (w.kind === 'leave') {
      open.delete(w.of);
      continue;
    }
    const v = plain(w.value);
    if (v === null || typeof v !== 'object') {
      out.push(leafText(v, w.secret));
      continue;
    }
    if (open.has(v)) {
      out.push(JSON.stringify('[Circular]'));
      continue;
    }
    open.add(v);
    const items: Work[] = [];
    const text = (t: string) => items.push({ kind: 'text', text: t });
    if (Array.isArray(v)) {
      text('[');
      v.forEach((e: unknown, i) => {
        if (i > 0) text(',');
        items.push({ kind: 'value', value: skipped(e) ? null : e, secret: w.secret });
      });
      text(']');
    } else {
      const entries = Object.entries(v as Record<string, unknown>).filter(([, e]) => !skipped(e));
      const besideMobile = entries.some(([k]) => isMobileName(k));
      text('{');
      entries.forEach(([k, e], i) => {
        text(`${i > 0 ? ',' : ''}${JSON.stringify(redactText(k))}:`);
        items.push({ kind: 'value', value: e, secret: isSecretName(k) || isSmsCode(k, besideMobile) });
      });
      text('}');
    }
    items.push({ kind: 'leave', of: v });
    for (let i = items.length - 1; i >= 0; i--) work.push(items[i]);
  }
  return out.join('');
}

/** A value's log text: a string as redacted free text (or redacted JSON), anything else as redacted JSON. */
function format(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return redactString(value);
  try {
    return toLogText(value);
  } catch {
    // A getter that throws, a proxy: the value cannot be read safely, so it is not written.
    return REDACTED;
  }
}

/**
 * What a developer needs from an answer body without its payload: the envelope's code and msg and
 * the names of the fields in `data` (for a list, its length and its records' field names).
 */
export function answerOutline(text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { notJson: true, length: text.length };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { notAnEnvelope: true };
  const { code, msg, data } = body as Record<string, unknown>;
  const fieldsOf = (v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? Object.keys(v as object) : [];
  const outline: Record<string, unknown> = { code, msg };
  if (Array.isArray(data)) {
    outline.items = data.length;
    outline.fields = [...new Set(data.flatMap(fieldsOf))];
  } else if (data !== null && typeof data === 'object') {
    outline.fields = fieldsOf(data);
  } else if (data !== undefined) {
    outline.data = typeof data === 'string' && data !== '' ? `(${data.length} 字符)` : data;
  }
  return outline;
}

/** Where lines go in the app; test set-up swaps it for silence. */
export const consoleSink: LogSink = (line, level) => {
  if (level === 'warn') console.warn(line);
  // eslint-disable-next-line no-console
  else console.log(line);
};

let sink: LogSink = consoleSink;

/** Tests capture every line through this; returns the sink it replaces. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

// Read at each line rather than once, so a test can run the release behaviour.
const isRelease = () => typeof __DEV__ !== 'undefined' && !__DEV__;

function write(level: LogLevel, label: string, value: unknown) {
  if (level === 'debug' && isRelease()) return;
  const head = redactText(label);
  sink(value === undefined ? head : `${head}${format(value)}`, level);
}

/** A developer's line; a release build writes none. */
export function log(label: string, value?: unknown): void {
  write('debug', label, value);
}

/** Something went wrong that matters in a release build too (start-up, the store). */
export function warn(label: string, value?: unknown): void {
  write('warn', label, value);
}
