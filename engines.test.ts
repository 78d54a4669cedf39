import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Comparator = { semver: { major: number; minor: number; patch: number } };
type Semver = {
  validRange(range: string): string | null;
  satisfies(version: string, range: string): boolean;
  Range: new (range: string) => { set: Comparator[][] };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- semver ships no types of its own here
const semver: Semver = require('semver');

const readJson = (path: string) => JSON.parse(readFileSync(join(__dirname, path), 'utf8'));

const declared: string | undefined = readJson('package.json').engines?.node;

/** Every package of the lockfile that names the Node versions it runs on, as installed where it is. */
function dependencyEngines(): { name: string; range: string }[] {
  const lock: { packages: Record<string, { engines?: { node?: string } }> } = readJson('package-lock.json');
  const found: { name: string; range: string }[] = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (!path) continue;
    // A platform's optional package that this machine skipped has only its lockfile entry.
    const installed = existsSync(join(__dirname, path, 'package.json')) ? readJson(join(path, 'package.json')) : entry;
    const range: unknown = installed.engines?.node;
    if (typeof range === 'string') found.push({ name: path.replace(/^.*node_modules\//, ''), range });
  }
  return found;
}

/** Each version a range starts or stops at, and the one just before it: where two ranges can differ. */
function edges(ranges: string[]): string[] {
  const out = new Set<string>();
  for (const range of ranges) {
    for (const { semver: v } of new semver.Range(range).set.flat()) {
      out.add(`${v.major}.${v.minor}.${v.patch}`);
      if (v.patch > 0) out.add(`${v.major}.${v.minor}.${v.patch - 1}`);
      else if (v.minor > 0) out.add(`${v.major}.${v.minor - 1}.999`);
      else if (v.major > 0) out.add(`${v.major - 1}.999.999`);
    }
  }
  return [...out];
}

describe("package.json's Node versions", () => {
  it('are a range', () => {
    expect(declared && semver.validRange(declared)).toBeTruthy();
  });

  it('are exactly those that every installed package runs on', () => {
    const engines = dependencyEngines();
    expect(engines.length).toBeGreaterThan(100);
    const disagreements: string[] = [];
    for (const version of edges([declared ?? '<0.0.0', ...engines.map((e) => e.range)])) {
      const refusing = engines.filter((e) => !semver.satisfies(version, e.range)).map((e) => e.name);
      const admitted = declared !== undefined && semver.satisfies(version, declared);
      if (admitted && refusing.length > 0)
        disagreements.push(`${version} is declared, but refused by ${refusing.join(', ')}`);
      if (!admitted && refusing.length === 0) disagreements.push(`${version} suits every package, but is not declared`);
    }
    expect(disagreements).toEqual([]);
  });
});
