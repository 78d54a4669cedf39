/**
 * Defines what a reporter receives: an event name with flat, primitive-valued props.
 */
export type AnalyticsProps = Record<string, string | number | boolean>;

export interface AnalyticsReporter {
  recordEvent(name: string, props: AnalyticsProps): void;
}
