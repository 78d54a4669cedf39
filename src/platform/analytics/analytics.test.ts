/*
 * Checks that the log reporter writes an event's name and leaves out its props, here the network
 * name. Sink and reporter are restored before the assertion, so a failure leaves neither replaced.
 */
import { setLogSink } from '@/utility/log';

import { analytics, logReporter, setAnalyticsReporter } from './index';

it('the default analytics reporter logs the event name only', () => {
  const lines: string[] = [];
  const restore = setLogSink((l) => lines.push(l));
  const prev = setAnalyticsReporter(logReporter);
  analytics.recordEvent('peiwang', { ssid: 'HomeWiFi' });
  setAnalyticsReporter(prev);
  setLogSink(restore);
  expect(lines).toEqual(['统计事件:peiwang']);
});
