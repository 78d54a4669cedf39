import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

const APP_BAR_HEIGHT = 56;

// Measures of the application window, read at the time of the call so that init steps can use
// them before any layout exists.
export const Screen = {
  get topSafeHeight(): number {
    return initialWindowMetrics?.insets.top ?? 0;
  },
  get navigationBarHeight(): number {
    return Screen.topSafeHeight + APP_BAR_HEIGHT;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
  get width(): number {
    return Dimensions.get('window').width;
  },
};

/** The design canvas the pages were drawn on; sizes marked as scaled are given in its units. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** Sizes from the 750 × 1334 design canvas to logical pixels of this window. */
export const ScreenUtil = {
  setWidth(px: number): number {
    return (px * Screen.width) / DESIGN_WIDTH;
  },
  setHeight(px: number): number {
    return (px * Screen.height) / DESIGN_HEIGHT;
  },
  /** Font sizes follow the width and, since font scaling is allowed, the user's text size. */
  setSp(px: number): number {
    return ScreenUtil.setWidth(px) * PixelRatio.getFontScale();
  },
};

export const w = ScreenUtil.setWidth;
export const h = ScreenUtil.setHeight;
export const sp = ScreenUtil.setSp;
