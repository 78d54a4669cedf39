import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { useStore } from '@/common/store';
import { OverlayLayer, OverlayView, type OverlayEntry } from '@/utility/widget/overlay/OverlayLayer';

import { EasyLoadingIndicatorType, EasyLoadingMaskType, EasyLoadingStyle, type EdgeInsets } from './easyLoadingTypes';
import { indicatorKinds } from './indicators';

export { EasyLoadingIndicatorType, EasyLoadingMaskType, EasyLoadingStyle, type EdgeInsets };

const FADE_MS = 300;
const FADE_IN_PAUSE_MS = 30;

/** A one-shot signal: `complete` runs the listeners at once, in order, and only the first time. */
export class Completer {
  private done = false;
  private listeners: (() => void)[] = [];
  get isCompleted(): boolean {
    return this.done;
  }
  complete(): void {
    if (this.done) return;
    this.done = true;
    const ls = this.listeners;
    this.listeners = [];
    for (const l of ls) l();
  }
  whenComplete(listener: () => void): void {
    if (this.done) listener();
    else this.listeners.push(listener);
  }
}

/** What the singleton may do with a shown box while its view is mounted. */
export interface LoadingContainerState {
  readonly mounted: boolean;
  /** Fades the box out; completes `completer` when the fade has ended. */
  dismiss(completer: Completer): void;
}

/** The handle through which the singleton reaches the current box's state while it is mounted. */
export class LoadingContainerKey {
  private state: LoadingContainerState | undefined = undefined;
  get currentState(): LoadingContainerState | undefined {
    return this.state;
  }
  attach(state: LoadingContainerState): void {
    this.state = state;
  }
  detach(state: LoadingContainerState): void {
    if (this.state === state) this.state = undefined;
  }
}

/**
 * The loading box and the toast. One process-wide instance holds the look settings and what is
 * shown; at most one box is shown, and a new one replaces the old at once.
 */
export class EasyLoading {
  private static _instance?: EasyLoading;

  static get instance(): EasyLoading {
    return (EasyLoading._instance ??= new EasyLoading());
  }

  private constructor() {}

  loadingStyle: EasyLoadingStyle = EasyLoadingStyle.dark;
  indicatorType: EasyLoadingIndicatorType = EasyLoadingIndicatorType.fadingCircle;
  maskType: EasyLoadingMaskType = EasyLoadingMaskType.none;
  textAlign: TextStyle['textAlign'] = 'center';
  contentPadding: EdgeInsets = { left: 20, top: 15, right: 20, bottom: 15 };
  /** Under the spinner, only when a status text follows it. */
  textPadding: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 10 };
  indicatorSize = 40;
  radius = 5;
  fontSize = 15;
  lineWidth = 4;
  /** How long a toast stays, ms. */
  displayDuration = 2000;
  /** Used only under the custom style. */
  textColor: string | undefined = undefined;
  indicatorColor: string | undefined = undefined;
  backgroundColor: string | undefined = undefined;
  /** Used only with the custom mask. */
  maskColor: string | undefined = undefined;
  /** true: touches pass to the pages below; false: the overlay takes every touch; unset: by the mask. */
  userInteractions: boolean | undefined = undefined;

  /** The layer new boxes go into; the host sets it each time it renders. */
  overlayContext: OverlayLayer | undefined = undefined;

  /** Called by the host on every render. */
  setOverlayContext(layer: OverlayLayer): void {
    this.overlayContext = layer;
  }
  overlayEntry: OverlayEntry | undefined = undefined;
  key: LoadingContainerKey | undefined = undefined;
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  /** The loading box: a spinner above `status`, shown until dismissed or replaced. */
  static show({ status }: { status?: string } = {}): void {
    EasyLoading.instance._show(status, <LoadingIndicator />);
  }

  /**
   * A text-only box that dismisses itself after `displayDuration`. A toast with nothing to read (a
   * refusal without a message) is not shown at all, and the box already up, a loading box or a toast,
   * goes on as if nothing had been asked: an empty box would only cover the page and take its taps.
   */
  static showToast(status?: string | null): void {
    if (status === undefined || status === null || status.trim() === '') return;
    const e = EasyLoading.instance;
    e._show(status, undefined, e.displayDuration);
  }

  /** Fades the box out and removes it; does not wait for the fade. */
  static dismiss(): Promise<void> {
    EasyLoading.instance._dismiss();
    return Promise.resolve();
  }

  private _show(status: string | undefined, indicator?: ReactNode, duration?: number): void {
    this._cancelTimer();
    const key = new LoadingContainerKey();
    const animation = this.overlayEntry === undefined;
    // A box that is up (or fading out) goes at once; the new one then appears without a fade.
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
    this.key = undefined;

    const layer = this.overlayContext;
    if (!layer) return;
    this.overlayEntry = layer.insert(
      <LoadingContainer containerKey={key} indicator={indicator} status={status} animation={animation} />,
    );
    this.key = key;
    if (duration !== undefined) {
      this.timer = setInterval(() => {
        void EasyLoading.dismiss();
      }, duration);
    }
  }

  private _dismiss(): void {
    this._cancelTimer();
    const state = this.key?.currentState;
    if (state?.mounted) {
      const entry = this.overlayEntry;
      const completer = new Completer();
      state.dismiss(completer);
      completer.whenComplete(() => {
        entry?.remove();
        // A box shown meanwhile has replaced this one and keeps its own lifetime.
        if (this.overlayEntry === entry) {
          this.overlayEntry = undefined;
          this.key = undefined;
        }
      });
    } else {
      this.overlayEntry?.remove();
      this.overlayEntry = undefined;
      this.key = undefined;
    }
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** Under the custom style its own colour; one left unset falls back to the dark look rather than failing. */
function styledColour(own: string | undefined, dark: string): string {
  return EasyLoading.instance.loadingStyle === EasyLoadingStyle.custom ? (own ?? dark) : dark;
}

/** Adds a getter per named setting that reads the instance each time: a changed setting shows in the next box. */
function withSettings<T extends object, K extends keyof EasyLoading>(
  derived: T,
  names: readonly K[],
): T & { readonly [P in K]: EasyLoading[P] } {
  for (const name of names) {
    Object.defineProperty(derived, name, { enumerable: true, get: () => EasyLoading.instance[name] });
  }
  return derived as T & { readonly [P in K]: EasyLoading[P] };
}

/** The look of the box: some settings as they are, the colours, the mask and the touch handling derived from them. */
export const EasyLoadingTheme = withSettings(
  {
    get textColor(): string {
      return styledColour(EasyLoading.instance.textColor, AppColors.white);
    },
    get indicatorColor(): string {
      return styledColour(EasyLoading.instance.indicatorColor, AppColors.white);
    },
    get backgroundColor(): string {
      return styledColour(EasyLoading.instance.backgroundColor, ThemeColors.loadingBox);
    },
    get maskColor(): string {
      const e = EasyLoading.instance;
      if (e.maskType === EasyLoadingMaskType.custom) return e.maskColor ?? ThemeColors.transparent;
      if (e.maskType === EasyLoadingMaskType.black) return ThemeColors.loadingMask;
      return ThemeColors.transparent;
    },
    /** Whether touches pass through the overlay to the pages below. */
    get ignoring(): boolean {
      const e = EasyLoading.instance;
      return e.userInteractions ?? e.maskType === EasyLoadingMaskType.none;
    },
  },
  ['displayDuration', 'radius', 'textAlign', 'textPadding', 'contentPadding', 'indicatorType', 'lineWidth', 'fontSize'],
);

export interface LoadingContainerProps {
  containerKey: LoadingContainerKey;
  /** The spinner; none for a toast. */
  indicator?: ReactNode;
  status?: string;
  /** Fade in (nothing was shown) or appear at once (a box was replaced). */
  animation: boolean;
}

/** The box's colour, corners and padding as the current settings give them. */
export function loadingBoxLook() {
  const pad = EasyLoadingTheme.contentPadding;
  return {
    backgroundColor: EasyLoadingTheme.backgroundColor,
    borderRadius: EasyLoadingTheme.radius,
    paddingLeft: pad.left,
    paddingTop: pad.top,
    paddingRight: pad.right,
    paddingBottom: pad.bottom,
  };
}

/** The mask and the centred box, drawn at an opacity that fades in and out. */
export function LoadingContainer({ containerKey, indicator, status: initialStatus, animation }: LoadingContainerProps) {
  const [status] = useState(initialStatus);
  const [opacity] = useState(() => new Animated.Value(animation ? 0 : 1));

  useLayoutEffect(() => {
    let fadeIn: ReturnType<typeof setTimeout> | undefined;
    const fadeTo = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: false }).start();
    const state = {
      mounted: true,
      dismiss(completer: Completer) {
        // A fade-in still waiting would bring the box back during its fade-out.
        if (fadeIn !== undefined) clearTimeout(fadeIn);
        fadeIn = undefined;
        fadeTo(0);
        setTimeout(() => completer.complete(), FADE_MS);
      },
    };
    containerKey.attach(state);
    if (animation) {
      fadeIn = setTimeout(() => {
        fadeIn = undefined;
        if (state.mounted) fadeTo(1);
      }, FADE_IN_PAUSE_MS);
    }
    return () => {
      state.mounted = false;
      if (fadeIn !== undefined) clearTimeout(fadeIn);
      opacity.stopAnimation();
      containerKey.detach(state);
    };
  }, [animation, containerKey, opacity]);

  const ignoring = EasyLoadingTheme.ignoring;
  const hasStatus = status !== undefined && status !== '';
  const textPad = EasyLoadingTheme.textPadding;

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={ignoring ? 'none' : 'auto'}
      testID="easyloading"
    >
      <View
        style={[styles.mask, { backgroundColor: EasyLoadingTheme.maskColor }]}
        onStartShouldSetResponder={ignoring ? undefined : () => true}
        testID="easyloading-mask"
      >
        <View style={[styles.box, loadingBoxLook()]} testID="easyloading-box">
          {indicator ? (
            <View
              style={
                hasStatus
                  ? {
                      marginLeft: textPad.left,
                      marginTop: textPad.top,
                      marginRight: textPad.right,
                      marginBottom: textPad.bottom,
                    }
                  : undefined
              }
            >
              {indicator}
            </View>
          ) : null}
          {hasStatus ? (
            <Text
              style={{
                color: EasyLoadingTheme.textColor,
                fontSize: EasyLoadingTheme.fontSize,
                textAlign: EasyLoadingTheme.textAlign,
                textDecorationLine: 'none',
              }}
              testID="easyloading-status"
            >
              {status}
            </Text>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/** The spinner of the loading box, of the kind the settings name. */
export function LoadingIndicator() {
  // Size and colour are taken once; the kind is read on every render.
  const [size] = useState(() => EasyLoading.instance.indicatorSize);
  const [color] = useState(() => EasyLoadingTheme.indicatorColor);
  const kind = indicatorKinds[EasyLoadingTheme.indicatorType] ?? indicatorKinds.fadingCircle;
  const Indicator = kind.View;
  return (
    <View
      style={[styles.indicator, { maxWidth: size * kind.widthFactor }]}
      accessibilityRole="progressbar"
      testID="easyloading-indicator"
    >
      <Indicator color={color} size={size} period={kind.period} lineWidth={EasyLoadingTheme.lineWidth} />
    </View>
  );
}

export interface EasyLoadingHostProps {
  children?: ReactNode;
  textDirection?: 'ltr' | 'rtl';
}

/**
 * Wraps everything the root shows, with the overlay layer of the loading box above it. While a box
 * that takes touches is up, the pages are switched off too: the mask covers them, but on the web a
 * page's own overlays (drawn with box-none) would otherwise still take clicks through CSS.
 */
export function EasyLoadingHost({ children, textDirection = 'ltr' }: EasyLoadingHostProps) {
  const [layer] = useState(() => new OverlayLayer());
  // Set on every render, before any page below can show a box from its own effects.
  EasyLoading.instance.setOverlayContext(layer);
  const shown = useStore(layer.entries, (entries) => entries.length > 0);
  const blocked = shown && !EasyLoadingTheme.ignoring;

  return (
    <View style={[styles.fill, { direction: textDirection }]}>
      <OverlayView layer={layer}>
        <View style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'} testID="easyloading-pages">
          {children}
        </View>
      </OverlayView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 50,
  },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    alignSelf: 'center',
  },
});
