/*
 * Draws the personal centre tab: an app bar, a header with portrait, name and three reading cards,
 * and a list of rows that push further pages. Mounting and pulling down run the same _onRefresh,
 * which asks loadSummary for an answer and merges a successful one into the info state through
 * applySummary. Other outcomes leave the header as it was. The rows come from a constant table,
 * and the page supplies the navigation object when it draws them.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getUserMain } from '@/api/me';
import { isOk } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { images, type ImageName } from '@/app/images';
import { ThemeColors, ThemeShadows } from '@/app/theme';
import type { UserMainModel } from '@/models/UserMainModel';
import type { RootStackParamList } from '@/navigation/routes';
import { PullToRefresh } from '@/platform/pullToRefresh';
import { ConfigNetFrom } from '@/session/ConfigNetFrom';
import { log } from '@/utility/log';
import { h, sp, w } from '@/utility/utils/Screen';

import { applySummary, INITIAL_READING_INFO, type ReadingInfo } from './MeScene.model';
import { AppBarButton, LightAppBar } from '@/common/lightAppBar';
import { useMounted } from '@/common/useMounted';

/** The summary of a successful answer; none after no answer, a refusal or an undecodable answer. */
async function loadSummary(): Promise<UserMainModel | undefined> {
  // The await has to stand inside the try, or a rejected request would escape it. As every failure
  // becomes undefined, the returned promise does not reject, and a pull-down ends in the normal
  // way.
  try {
    const model = await getUserMain();
    return isOk(model) ? model : undefined;
  } catch (e) {
    // The log is the only trace this function leaves of a failure; the page goes on showing its
    // old values.
    log('个人中心请求失败:', String(e));
    return undefined;
  }
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface MeRowProps {
  title: string;
  leading: ImageName;
  trailing: ImageName;
  /**
   * Left out, the height falls to the default of 40 in MeRow.
   */
  height?: number;
  onPress: () => void;
}

/**
 * The table is built when the module loads, before there is a navigation object, so a row holds a
 * function that takes one in place of a finished onPress.
 */
interface RowSpec extends Omit<MeRowProps, 'onPress'> {
  open: (navigation: Navigation) => void;
}

/** The rows under the header, top to bottom, a divider between each two. */
const ROWS: readonly RowSpec[] = [
  {
    title: '宝宝信息',
    leading: 'img/my_baby.png',
    trailing: 'img/my_devider.png',
    height: 45,
    // push lays the page over the tab frame, and the tab beneath stays mounted with its values.
    open: (n) => n.push('MeBabyInfoPage'),
  },
  {
    title: '用户信息',
    leading: 'img/my_userinfo.png',
    trailing: 'img/my_devider.png',
    open: (n) => n.push('UserInfoListPage'),
  },
  {
    title: '设备管理',
    leading: 'img/my_devices.png',
    trailing: 'img/deviceright.png',
    open: (n) => n.push('MeDeviceManagePage'),
  },
  {
    title: '配网操作',
    leading: 'img/my_network.png',
    trailing: 'img/wifiright.png',
    // The device page opens the same setup page with a different origin, so from must tell the two
    // entries apart.
    open: (n) => n.push('ConfigNetWorkMainPage', { from: ConfigNetFrom.configNetFromSettingPage }),
  },
];

/** The third tab: the child's reading summary and the way into the rest of the personal centre. */
export function MeScene() {
  const navigation = useNavigation<Navigation>();
  // Read through the hook, so a change of window size redraws the header width and the filler.
  const { width, height } = useWindowDimensions();
  // Lives in the component, so a scene that is created anew starts from the initial values again.
  const [info, setInfo] = useState<ReadingInfo>(INITIAL_READING_INFO);
  const mounted = useMounted();

  // The list's header shows only for a pull-down, until this settles; the first load shows the
  // client's overlay instead.
  const _onRefresh = useCallback(
    () =>
      loadSummary().then((model) => {
        // The updater form merges into the values current at that moment, which is how an answer
        // of "45" keeps the unit of an earlier "30/分钟". It also keeps info out of the callback's
        // dependencies: with it there, an answer that changed info would make a new _onRefresh,
        // and the effect below would load again.
        if (model && mounted.current) setInfo((shown) => applySummary(shown, model));
      }),
    [mounted],
  );

  // Runs again only if _onRefresh changes, which follows from mounted alone, so a mounted scene
  // loads once by itself.
  useEffect(() => {
    void _onRefresh();
  }, [_onRefresh]);

  // Titles serve as keys and must stay unique. The index test puts a divider before each row but
  // the first, so five rows get four. open is taken out of the spread because MeRow expects an
  // onPress. The filler takes the window height beyond 600, for example 67 at 667, and the clamp
  // keeps a smaller window from giving a negative height.
  return (
    <View style={styles.page} testID="MeScene">
      <StatusBar style="dark" />
      <MeAppBar onSettings={() => navigation.push('MeSettingScene')} />
      <PullToRefresh onRefresh={_onRefresh} style={styles.body} testID="me-list">
        {_readingInfo(info, width, () => navigation.push('MeBabyInfoPage'))}
        {ROWS.map(({ open, ...row }, i) => (
          <Fragment key={row.title}>
            {i > 0 ? <RowDivider /> : null}
            <MeRow {...row} onPress={() => open(navigation)} />
          </Fragment>
        ))}
        <View style={[styles.filler, { height: Math.max(0, height - 600) }]} testID="me-filler" />
      </PullToRefresh>
    </View>
  );
}

/**
 * The button is positioned absolutely, so it takes no room in the row and the title stays centred
 * over the full width.
 */
function MeAppBar({ onSettings }: { onSettings: () => void }) {
  return (
    <LightAppBar rowStyle={styles.barRow}>
      <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
        个人中心
      </Text>
      <AppBarButton
        icon={images['img/personright.png']}
        label="设置"
        onPress={onSettings}
        style={styles.barAction}
        testID="me-settings"
      />
    </LightAppBar>
  );
}

/** The header: the portrait softly blurred behind the avatar and name, and the three cards. */
function _readingInfo(info: ReadingInfo, width: number, onEdit: () => void) {
  // Together with the left offsets 30, 270 and 510, a width of 210 puts the cards at 30 to 240,
  // 270 to 480 and 510 to 720 in w units, 30 apart. A change to the width needs new offsets.
  const cardBox = { width: w(210), height: w(190) };
  const number = { fontSize: sp(60) };
  // Later children are drawn over earlier ones, so the picture has to come first and the cards
  // after it. Without a portrait both images are left out, since an empty uri gives nothing to
  // load, but the avatar's frame stays and keeps the name in place. The avatar column spans the
  // whole width, and box-none keeps it from taking touches itself. The space before the unit
  // belongs to the unit's text and is drawn even when the unit is empty.
  return (
    <View style={[styles.header, { width }]} testID="me-header">
      {info.portrait !== '' ? (
        <Image
          source={{ uri: info.portrait }}
          resizeMode="cover"
          blurRadius={1}
          style={[styles.background, { width }]}
          testID="me-background"
        />
      ) : null}
      <View style={styles.avatarColumn} pointerEvents="box-none">
        <View style={styles.avatarFrame}>
          {info.portrait !== '' ? (
            <Image source={{ uri: info.portrait }} style={styles.avatar} resizeMode="cover" testID="me-avatar" />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1} testID="me-name">
          {info.name}
        </Text>
      </View>
      <Pressable
        style={[styles.edit, { left: w(500), top: h(200) }]}
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel="编辑宝宝信息"
        testID="me-edit"
      >
        <Image source={images['img/my_edit.png']} style={styles.editIcon} />
      </Pressable>
      <ReadingCard left={w(30)} box={cardBox} picture="img/my_like.png" label="我的奖励" testID="me-award">
        <Text style={[styles.cardNumber, number]}>{info.award}</Text>
      </ReadingCard>
      <ReadingCard left={w(270)} box={cardBox} picture="img/my_read_time.png" label="阅读时长" testID="me-reading-time">
        <Text style={[styles.cardNumber, number]}>
          {info.readingTimeValue}
          <Text style={[styles.cardUnit, { fontSize: sp(25) }]}>{` ${info.readingTimeUnit}`}</Text>
        </Text>
      </ReadingCard>
      <ReadingCard left={w(510)} box={cardBox} picture="img/my_time.png" label="阅读数量" testID="me-reading-quantity">
        <Text style={[styles.cardNumber, number]}>{info.readingQuantity}</Text>
      </ReadingCard>
    </View>
  );
}

function ReadingCard({
  left,
  box,
  picture,
  label,
  testID,
  children,
}: {
  left: number;
  /**
   * Already scaled by the caller, so the three cards share one size.
   */
  box: { width: number; height: number };
  picture: ImageName;
  label: string;
  /**
   * Also the stem of a second id, with "-value" added, that covers the number without the label.
   */
  testID: string;
  children: ReactNode;
}) {
  // box and left come after the shared style and complete its absolute position; the top is the
  // same for all the cards.
  return (
    <View style={[styles.card, box, { left }]} testID={testID}>
      <View style={styles.cardRow}>
        <Image
          source={images[picture]}
          style={{ width: w(40), height: w(40), marginRight: w(6) }}
          resizeMode="contain"
        />
        <View testID={`${testID}-value`}>{children}</View>
      </View>
      <Text style={[styles.cardLabel, { marginTop: w(8), fontSize: sp(24) }]}>{label}</Text>
    </View>
  );
}

/**
 * The title doubles as the accessibility label, so the row is announced and found by the text it
 * shows.
 */
function MeRow({ title, leading, trailing, height = 40, onPress }: MeRowProps) {
  // The title takes the free width, which holds the trailing picture at the right edge and cuts a
  // long title to one line.
  return (
    <Pressable
      style={[styles.row, { height, paddingLeft: w(75), paddingRight: w(40) }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.rowLeading}>
        <Image source={images[leading]} style={styles.rowIcon} resizeMode="contain" />
      </View>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {title}
      </Text>
      <Image source={images[trailing]} style={styles.rowTrailing} resizeMode="contain" />
    </Pressable>
  );
}

function RowDivider() {
  return <View style={styles.divider} />;
}

/**
 * The frame measures 2 * (50 + 3) = 106, and its border takes 3 on each side, which leaves exactly
 * the 100 of the avatar. Sizes and radii are derived from these two constants so that the circles
 * stay concentric.
 */
const AVATAR_RADIUS = 50;
const FRAME_WIDTH = 3;

/**
 * The header needs its fixed height of 290, because its absolutely placed children give it none.
 * The picture covers 0 to 200 and the cards begin at 160 + 10 = 170, so they overlap its lowest
 * 30. The avatar frame runs from 10 + 20 = 30 to 136 and the name starts at 140, in white, which
 * relies on the picture behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  barRow: { justifyContent: 'center' },
  barTitle: { fontSize: 20, fontWeight: 'bold', color: AppColors.primaryTitleColor, maxWidth: 200 },
  barAction: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, backgroundColor: AppColors.white },
  header: { height: 290 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 200,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  // Spans the window so that the avatar and a name of any length stand centred.
  avatarColumn: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    marginTop: 20,
    marginBottom: 10,
    alignItems: 'center',
  },
  avatarFrame: {
    width: 2 * (AVATAR_RADIUS + FRAME_WIDTH),
    height: 2 * (AVATAR_RADIUS + FRAME_WIDTH),
    borderRadius: AVATAR_RADIUS + FRAME_WIDTH,
    borderWidth: FRAME_WIDTH,
    borderColor: AppColors.white,
    overflow: 'hidden',
  },
  avatar: { width: 2 * AVATAR_RADIUS, height: 2 * AVATAR_RADIUS, borderRadius: AVATAR_RADIUS },
  name: { marginTop: 4, fontSize: 16, color: AppColors.white, maxWidth: 240 },
  edit: { position: 'absolute', width: 26, height: 26, borderRadius: 13, overflow: 'hidden' },
  editIcon: { width: 26, height: 26 },
  card: {
    position: 'absolute',
    top: 160,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    // A card's own light lift, so that it stands out where it leaves the picture.
    ...Platform.select({
      android: { elevation: 1 },
      default: { boxShadow: ThemeShadows.card },
    }),
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardNumber: { fontWeight: 'bold', color: AppColors.textColor1 },
  cardUnit: { fontWeight: 'normal' },
  cardLabel: { color: AppColors.textColor2 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  rowLeading: { width: 40, justifyContent: 'center' },
  rowIcon: { width: 22, height: 22 },
  // Sixteen after the leading slot, less the fifteen the titles are drawn further left.
  rowTitle: { flex: 1, marginLeft: 1, fontSize: 16, color: AppColors.textColor1 },
  rowTrailing: { width: 16, height: 16 },
  divider: { height: 1, marginHorizontal: 40, backgroundColor: ThemeColors.divider },
  filler: { marginTop: 5, width: '100%', backgroundColor: AppColors.bgColor1 },
});
