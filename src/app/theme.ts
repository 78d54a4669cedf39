import { AppColors } from '@/app/AppColors';
import { argbTableToCss } from '@/common/ColorsUtil';

/**
 * ARGB values of the colours the pages draw beyond the app's colour table (`AppColors`), named for
 * what they paint. A page that needs one of the table's colours takes it from `AppColors`.
 */
export const ThemeColorValues = {
  /** Titles and "取消" actions that are plain black rather than one of the table's text colours. */
  black: 0xff000000,
  /** Buttons and confirm actions: a teal next to, but not equal to, the primary colour. */
  accent: 0xff01b4b1,
  /** The light theme's divider colour (black at 12 %); also the disabled sign-in button. */
  divider: 0x1f000000,
  transparent: 0x00000000,

  // The toolkit's own widgets.
  /** The darkened area the toolkit's dialogs draw around their box. */
  dialogBarrier: 0x8a000000,
  /** The iOS-style alerts: the web page's quit question and the discard-edit question. */
  cupertinoBarrier: 0x33000000,
  cupertinoAlertFill: 0xfff8f8f8,
  cupertinoSeparator: 0x493c3c43,
  loadingBox: 0xe6000000,
  loadingMask: 0x80000000,
  /** The code button's seconds while it counts down. */
  countdownText: 0xdd000000,
  tabBarFill: 0xf0f9f9f9,
  tabBarBorder: 0x4d000000,

  // The developers' toast page, in the toolkit's plain look.
  devPageFill: 0xfffafafa,
  devBarFill: 0xff2196f3,
  devButtonFill: 0xffe0e0e0,
  devButtonPressed: 0xffbdbdbd,

  // First-launch guide and bookshelf.
  guideDotOff: 0x1f000000,
  carouselDotOff: 0x66ffffff,
  suiteClick: 0xffff8f99,
  suiteSay: 0xff4da7ee,
  suiteCamera: 0xffffca73,
  suiteInput: 0xffbc90ec,
  /** "练一练", and any suite title the app does not know. */
  suitePractise: 0xff3ec8c5,
  clickRed: 0xffff6e71,
  clickPagePink: 0xffffe2e2,
  clickFinishedVeil: 0x66ffffff,
  previewBackdrop: 0x8c000000,

  // Reading reports.
  datePillStart: 0xffff6e73,
  datePillEnd: 0xffffc0b8,
  readMarkStart: 0xff1bd8d5,
  unreadMark: 0xffe4e4e4,
  reportLabel: 0xff343434,
  reportMutedLabel: 0xff9a9a9a,
  segmentTrack: 0xffe3e3e3,
  segmentHairline: 0xffeeeeee,
  /** The ring on the month history's timeline. */
  monthListDot: 0xfff44336,
  rankSilver: 0xffb4b4b4,
  rankGold: 0xfff3b725,
  rankBronze: 0xffbb8240,
  /** Behind a cover on the week's podium. */
  rankCoverFill: 0xffffeb3b,
  histogramMe: 0xff4cd9d7,
  histogramMeIcon: 0xff00b6b2,
  histogramPeers: 0xffff9492,
  histogramPeersIcon: 0xffff626e,
  histogramThisMonth: 0xffffd486,
  histogramThisMonthIcon: 0xfff9b856,
  histogramLastMonth: 0xff5c96d2,
  histogramLastMonthIcon: 0xff1e82b2,
  radarRing100: 0xfff2f3f3,
  radarRing75: 0xffe6e9e8,
  radarRing50: 0xffdadedd,
  radarRing25: 0xffcfd4d3,
  radarDotRing: 0xffff5252,

  // Personal centre.
  aboutLogoTint: 0xff24b6b9,
  aboutWaitRipple: 0xffe0e0e0,
  aboutMessage: 0xff9e9e9e,
  inactiveCodeButton: 0xff737373,

  // Putting the pen on the network.
  /** "2.4G频段" in the line that asks for a 2.4 GHz network. */
  bandNotice: 0xfffd616f,
  /** The form and its password box while the pen is being configured. */
  configuringDim: 0xff666666,
  soundButtonDisabled: 0xffcbcbcb,
  provisioningRipple: 0xffbcbcbc,
  provisioningDisc: 0xffe6e6e6,
} as const;

/** The theme's colours as style values. */
export const ThemeColors = argbTableToCss(ThemeColorValues);

/** Left-to-right gradients, first stop first. */
export const ThemeGradients = {
  /** Behind a report's dates, on every report page. */
  datePill: [ThemeColors.datePillStart, ThemeColors.datePillEnd],
  /** A day of the week report on which the child read. */
  readMark: [ThemeColors.readMarkStart, AppColors.primaryColor],
} as const;

/** Drop shadows as `boxShadow` values, the CSS colours kept as the pages wrote them. */
export const ThemeShadows = {
  appBar: '0px 2px 4px rgba(0, 0, 0, 0.24)',
  button: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  card: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  dialog: '0px 11px 15px rgba(0, 0, 0, 0.2)',
} as const;
