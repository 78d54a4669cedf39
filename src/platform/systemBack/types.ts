/**
 * Subscribes to the system back action. The handler returns true when it has dealt with it; the
 * newest subscription is asked first, so a modal opened over a page closes before the page does.
 */
export type SystemBack = (handler: () => boolean) => { remove(): void };
