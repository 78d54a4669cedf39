import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A vertically scrolling view that the user can pull down to refresh. Its header shows while the
 * refresh runs and ends when the promise `onRefresh` gave settles, whatever its outcome; refreshes
 * the page starts by itself show no header.
 *
 * It takes a scroll view's props and hands them, with its ref, to the scroll view inside, so a list
 * can scroll through it: `renderScrollComponent={(props) => <PullToRefresh {...props} onRefresh={…} />}`.
 * `style` and `testID` belong to the whole view, header included.
 */
export interface PullToRefreshProps extends Omit<ScrollViewProps, 'refreshControl'> {
  onRefresh(): Promise<void>;
  ref?: Ref<ScrollView>;
}

/** idle: pulled less than the trigger; armed: letting go now refreshes. */
export type PullPhase = 'idle' | 'armed' | 'refreshing' | 'completed';

export type RefreshTexts = Readonly<Record<PullPhase, string>>;

// The header's texts for the app's three locales; the first is what an unsupported locale gets.
export const REFRESH_TEXTS = {
  en: {
    idle: 'Pull down to refresh',
    armed: 'Release to refresh',
    refreshing: 'Refreshing…',
    completed: 'Refresh completed',
  },
  he: { idle: 'משוך למטה לרענון', armed: 'שחרר לרענון', refreshing: 'מרענן…', completed: 'הרענון הושלם' },
  zh: { idle: '下拉刷新', armed: '释放刷新', refreshing: '正在刷新...', completed: '刷新完成' },
} as const satisfies Record<string, RefreshTexts>;

export type RefreshLocale = keyof typeof REFRESH_TEXTS;

// "iw" is the old code some systems still report for Hebrew.
const LANGUAGE_ALIASES: Record<string, RefreshLocale> = { iw: 'he' };

/** The texts of the first preferred locale the app supports, by language; English when none is. */
export function refreshTextsFor(preferred: readonly string[]): RefreshTexts {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const locale = LANGUAGE_ALIASES[language] ?? language;
    if (locale in REFRESH_TEXTS) return REFRESH_TEXTS[locale as RefreshLocale];
  }
  return REFRESH_TEXTS.en;
}

/** The user's preferred locales, most preferred first, as the platform reports them. */
export function preferredLocales(): string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages?.length) return [...nav.languages];
  if (nav?.language) return [nav.language];
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}
