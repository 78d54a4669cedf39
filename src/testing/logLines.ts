import { setLogSink } from '@/utility/log';

/** Captures the app's log lines afresh for each test of the file. */
export function withLogLines() {
  let lines: string[] = [];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(restore));
  return {
    get lines() {
      return lines;
    },
  };
}
