import { bytesBySource, moduleOf, packageOf, UNMAPPED } from './sourceMaps';

describe('bytesBySource', () => {
  it('gives each span to the source of the mapping it starts at, to the end of its line', () => {
    // Line 1: "ab" from a.js, then an unmapped segment at column 2; line 2 from b.js (source +1);
    // line 3 back to a.js (source −1) from column 1, its first byte before any mapping.
    const code = 'abcd\nef\nxyz';
    const sizes = bytesBySource(code, { sources: ['a.js', 'b.js'], mappings: 'AAAA,E;ACAA;CDAA' });
    expect(Object.fromEntries(sizes)).toEqual({ 'a.js': 2 + 2, [UNMAPPED]: 3 + 1, 'b.js': 3 });
    expect([...sizes.values()].reduce((n, v) => n + v, 0)).toBe(Buffer.byteLength(code));
  });

  it('counts bytes, not characters, and decodes multi-digit column deltas', () => {
    // "g" is 32 (two base-64 digits): the mapping to b.js starts at column 32.
    const code = `${'é'.repeat(32)}tail`;
    const sizes = bytesBySource(code, { sources: ['a.js', 'b.js'], mappings: 'AAAA,gCCAA' });
    expect(Object.fromEntries(sizes)).toEqual({ 'a.js': 64, 'b.js': 4 });
  });
});

describe('packageOf and moduleOf', () => {
  it.each([
    ['/r/node_modules/@noble/hashes/legacy.js', '@noble/hashes', '@noble/hashes/legacy.js'],
    ['/r/node_modules/a/node_modules/react-dom/cjs/x.js', 'react-dom', 'react-dom/cjs/x.js'],
    ['/work/wt/x/src/utility/udp/aes.ts', 'src/utility/', 'src/utility/udp/aes.ts'],
    ['/work/wt/x/src/main.tsx', 'src/', 'src/main.tsx'],
    ['/work/wt/x/dev/web/pen.ts', 'dev/web/', 'dev/web/pen.ts'],
    [UNMAPPED, UNMAPPED, UNMAPPED],
  ])('%s', (source, pkg, mod) => {
    expect(packageOf(source)).toBe(pkg);
    expect(moduleOf(source)).toBe(mod);
  });
});
