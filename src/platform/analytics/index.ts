import { log } from '@/utility/log';

import type { AnalyticsReporter } from './types';

export type { AnalyticsProps, AnalyticsReporter } from './types';

/** No analytics service is wired up; the events only show in the log, by name. */
export const logReporter: AnalyticsReporter = {
  recordEvent: (name) => log('统计事件:', name),
};

let reporter: AnalyticsReporter = logReporter;

/** Replaces the reporter (a real service, or a test's recorder); returns the previous one. */
export function setAnalyticsReporter(next: AnalyticsReporter): AnalyticsReporter {
  const prev = reporter;
  reporter = next;
  return prev;
}

export const analytics: AnalyticsReporter = {
  recordEvent: (name, props) => reporter.recordEvent(name, props),
};
