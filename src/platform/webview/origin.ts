// Origins are read by the platform's own URL parser (WHATWG URL: the browser's, or Expo's on the
// phone), the one the web view itself follows. A hand-written pattern reads some addresses otherwise:
// "https://evil.example\@h5.maker.example/" is evil.example to a browser, a backslash being a slash.

/** "scheme://host[:port]" of an address as the URL parser reads it; null for none (unparsable, about:, data:, file:). */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function sameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
  const oa = originOf(a);
  return oa !== null && oa === originOf(b);
}
