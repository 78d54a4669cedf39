import { createHash } from 'node:crypto';

// What the week and month reports share: stable made-up figures per account and period, the date
// and time texts, and the books a child read with the time spent on each.

export const pad = (n: number) => String(n).padStart(2, '0');
/** "MM.DD", the form the date pills and history labels have room for. */
export const shortDate = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Time text as the reports show it: 135 → "2h15min", 45 → "45min". */
export function timeText(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  return h > 0 ? `${h}h${minutes % 60}min` : `${minutes}min`;
}

/** A stream of stable pseudo-random numbers in [0, 1) for one seed (account and period). */
export function randomsFor(seed: string): () => number {
  let block = createHash('sha256').update(seed).digest();
  let i = 0;
  return () => {
    if (i + 4 > block.length) {
      block = createHash('sha256').update(block).digest();
      i = 0;
    }
    const v = block.readUInt32BE(i);
    i += 4;
    return v / 0x1_0000_0000;
  };
}

/** The books in a stable random order. */
export function shuffled<T>(items: readonly T[], rnd: () => number): T[] {
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool;
}

/** `totalTime` shared out among the books read (each at least a minute), most read first. */
export function timeShares<T>(books: readonly T[], totalTime: number, rnd: () => number) {
  const weights = books.map(() => 1 + rnd() * 9);
  const weightSum = weights.reduce((a, b) => a + b, 0);
  return books
    .map((b, i) => ({ ...b, readingTime: Math.max(1, Math.round((totalTime * weights[i]) / weightSum)) }))
    .sort((a, b) => b.readingTime - a.readingTime);
}

/** A book cover served under /report/ by the server at `origin`. */
export const coverUrl = (origin: string, cover: string) => `${origin}/report/${cover}`;
