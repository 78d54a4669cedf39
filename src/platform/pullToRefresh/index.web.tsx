import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { useMounted } from '@/common/useMounted';

import { PULL_HEADER_HEIGHT, PullTracker } from './gesture';
import { preferredLocales, refreshTextsFor, type PullPhase, type PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

/** How long the completion text stays before the header folds away. */
const COMPLETED_MS = 500;
const SETTLE_MS = 200;

/**
 * The browser has no pull-down refresh of its own (react-native-web draws no RefreshControl): the
 * content follows a mouse or touch drag down from the top, and the header above it tells what
 * letting go does, then that it is refreshing and that it has finished.
 */
export function PullToRefresh({ onRefresh, children, style, testID, ref, ...scroll }: PullToRefreshProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  // A list scrolling through this view drives the scroll view inside by its ref.
  const setScrollView = useCallback(
    (view: ScrollView | null) => {
      scrollRef.current = view;
      setRef(ref, view);
    },
    [ref],
  );
  const [offset] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<PullPhase>('idle');
  const texts = useMemo(() => refreshTextsFor(preferredLocales()), []);
  const alive = useMounted();
  const latest = useRef({ onRefresh, phase });
  useEffect(() => {
    latest.current = { onRefresh, phase };
  });

  useEffect(() => {
    const node = (
      scrollRef.current as unknown as { getScrollableNode(): HTMLElement | null } | null
    )?.getScrollableNode();
    if (!node) return;
    const tracker = new PullTracker();
    let swallowClick = false;
    // A press that may become a pull (it began with the content at its top), and one that has.
    let mayPull = false;
    let pulling = false;
    let foldTimer: ReturnType<typeof setTimeout> | undefined;

    const show = (p: PullPhase) => {
      latest.current.phase = p;
      setPhase(p);
    };
    const settle = (to: number, done?: () => void) =>
      Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(() => done?.());

    const begin = (x: number, y: number) => {
      if (latest.current.phase !== 'idle') return;
      mayPull = node.scrollTop <= 0;
      tracker.begin(x, y, mayPull);
    };
    const move = (x: number, y: number, e: Event) => {
      const m = tracker.move(x, y);
      if (!m.pulling) return;
      if (e.cancelable) e.preventDefault();
      // A mouse pull over text would select it on the way, and a later press on the selection
      // would drag the text instead of pulling.
      if (!pulling) window.getSelection()?.removeAllRanges();
      pulling = true;
      offset.setValue(m.offset);
      const p = m.armed ? 'armed' : 'idle';
      if (latest.current.phase !== p) show(p);
    };
    const end = () => {
      mayPull = false;
      pulling = false;
      const result = tracker.end();
      if (result === 'none') return;
      // The press that ends a pull is no tap on whatever lies under the pointer.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      if (result === 'cancel') {
        settle(0, () => alive.current && show('idle'));
        return;
      }
      show('refreshing');
      settle(PULL_HEADER_HEIGHT);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          if (!alive.current) return;
          show('completed');
          foldTimer = setTimeout(() => settle(0, () => alive.current && show('idle')), COMPLETED_MS);
        });
    };

    const onMouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientX, e.clientY);
    const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientX, e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) =>
      e.touches.length === 1 && move(e.touches[0].clientX, e.touches[0].clientY, e);
    const onSelectStart = (e: Event) => {
      if (pulling) e.preventDefault();
    };
    // The browser's own drag of selected text or a picture would swallow the moves of a pull.
    const onDragStart = (e: Event) => {
      if (mayPull) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the browser from scrolling or bouncing the page.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('click', onClick, true);
    node.addEventListener('selectstart', onSelectStart, true);
    node.addEventListener('dragstart', onDragStart, true);
    return () => {
      clearTimeout(foldTimer);
      node.removeEventListener('mousedown', onMouseDown, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('selectstart', onSelectStart, true);
      node.removeEventListener('dragstart', onDragStart, true);
    };
  }, [offset, alive]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Animated.View
        style={[styles.header, { transform: [{ translateY: Animated.subtract(offset, PULL_HEADER_HEIGHT) }] }]}
        pointerEvents="none"
        testID="pullToRefresh-header"
      >
        {phase === 'refreshing' ? <ActivityIndicator size="small" color={AppColors.textColor3} /> : null}
        <Text style={styles.text} testID="pullToRefresh-text">
          {texts[phase]}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.content, { transform: [{ translateY: offset }] }]}>
        <ScrollView ref={setScrollView} {...scroll} style={styles.content}>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PULL_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 8, fontSize: 14, color: AppColors.textColor3, userSelect: 'none' },
  content: { flex: 1 },
});
