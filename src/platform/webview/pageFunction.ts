// Imported by nothing but the standard library, so that the app config's loader can read it too.

/** Letters, digits, `_` and `$`, not starting with a digit: a function name that nothing can follow into code. */
export function isPlainIdentifier(name: string): boolean {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
}
