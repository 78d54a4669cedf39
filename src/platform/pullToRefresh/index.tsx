/*
 * Shows a ScrollView whose RefreshControl spins from the user's pull until the promise from
 * onRefresh settles. One state flag drives both the spinner and its title, and it is cleared on
 * success and failure alike.
 */
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { useMounted } from '@/common/useMounted';

import { preferredLocales, refreshTextsFor, type PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/** The phone's own pull-down refresh: the platform's spinner, with the header text where iOS shows one. */
export function PullToRefresh({ onRefresh, children, ref, ...scroll }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const texts = useMemo(() => refreshTextsFor(preferredLocales()), []);
  const alive = useMounted();

  const pulled = useCallback(() => {
    setRefreshing(true);
    // Calling onRefresh inside then turns a synchronous throw into a rejection, so the spinner
    // still ends.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, [onRefresh, alive]);

  // refreshControl follows the spread props, so it overrides one that a wrapping list might pass
  // in.
  return (
    <ScrollView
      ref={ref}
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={pulled}
          title={refreshing ? texts.refreshing : texts.idle}
          tintColor={AppColors.primaryColor}
          colors={[AppColors.primaryColor]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
