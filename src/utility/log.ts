// One logger for the whole app so that secrets are kept out in one place. Every line is a label
// (mostly Chinese, as the team reads them) followed by a value; values pass through `redact` first.

const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'password',
  'provisioningkey',
  'keyid',
  'keysecret',
  'accesskeyid',
  'accesskeysecret',
  'securitytoken',
]);

export const REDACTED = '<redacted>';

/** A copy of `value` with the values of secret keys replaced, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v != null && v !== '' ? REDACTED : redact(v, depth + 1);
  }
  return out;
}

/** Removes secret query values (password=…, token=…) from an address. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (m, sep: string, key: string) =>
    SECRET_KEYS.has(decodeURIComponent(key).toLowerCase()) ? `${sep}${key}=${REDACTED}` : m,
  );
}

export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);

/** Tests capture every line through this. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

function format(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}

export function log(label: string, value?: unknown): void {
  sink(value === undefined ? label : `${label}${format(value)}`);
}
