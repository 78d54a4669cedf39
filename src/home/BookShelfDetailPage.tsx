/*
 * Draws one book suite and runs the requests behind it. Opening the page asks for the details;
 * only accepted details are stored, and they in turn trigger the request for the challenge
 * entrances. A like is posted separately and, when accepted, runs that same chain again, so the
 * server's answer stays the one source of the heart and the count. Details and entrances are
 * separate states, so a failure in one leaves the other as shown, and an answer is checked against
 * the mounted flag before it touches either. The two build functions at the end draw the tags and
 * the challenge cards, whose look and target follow from the entrance's title and status.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHtml from 'react-native-render-html';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Svg, Polyline } from '@/common/svg';

import { getSuiteEntrances, getSuiteIntro, likeSuite } from '@/api/bookshelf';
import { isOk, refusal } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { AppBarPage } from '@/common/AppBarPage';
import { useMounted } from '@/common/useMounted';
import type { BookShelfEntranceModel } from '@/models/BookshelfEntranceModel';
import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { settings } from '@/settings';
import { Screen } from '@/utility/utils/Screen';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { acceptedDetails, NO_DETAILS, type SuiteDetails } from './BookShelfDetailPage.model';
import { entranceKind, finishedButtonText, PRACTICE_ROUTE, statusBadge } from './suiteEntrance';

/** The top picture is W × 34 / 75. */
const TOP_ASPECT = 2.2058823529411766;
/**
 * Shared by the card's style, its picture's height (135 - 16.5 = 118.5) and the box around the
 * cards, which is set to the number of cards times this. The box does not measure its content, so
 * a card of another height would overflow it or leave a gap.
 */
const CARD_HEIGHT = 135;

// The introduction is shown as it comes: a tap on a link or a picture in it does nothing.
const HTML_RENDERERS_PROPS = { a: { onPress: () => undefined } };

/** One book suite: its picture, name, tags, level, likes, introduction and reading challenges. */
export function BookShelfDetailPage({ route }: ScreenProps<'BookShelfDetailPage'>) {
  const { suiteId } = route.params;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  // Read once when the page mounts, while width follows the window. The 60 is the margin of 30 on
  // both sides of the summary and the introduction. With a screen 750 wide this is 690, and the
  // name column gets 690 - 48 = 642 beside the 48 wide column with level and likes.
  const [contentWidth] = useState(() => Screen.width - 60);
  // Starting from NO_DETAILS rather than undefined lets the whole page draw before any answer: an
  // empty name, level 0-0期 and the empty heart.
  const [details, setDetails] = useState<SuiteDetails>(NO_DETAILS);
  const [entrances, setEntrances] = useState<readonly BookShelfEntranceModel[]>([]);
  // Requests are never cancelled; an answer that comes after the page has gone is dropped.
  const mounted = useMounted();

  // A failed request leaves the cards already shown in place, whereas an answer without a list
  // clears them. The mounted check comes after the await because the page may have closed while
  // the request was on its way.
  const _requestBookShelfEntranceData = useCallback(async () => {
    const model = await getSuiteEntrances(suiteId);
    if (!model || !mounted.current) return;
    // The list is shown whatever the code says.
    setEntrances(model.data ?? []);
  }, [suiteId, mounted]);

  // Stores the details first and then starts the challenge request without waiting for it, so the
  // returned promise can settle before the cards arrive. Both the opening and an accepted like
  // come through here, which means a like also brings the challenge cards up to date.
  const _refreshPage = useCallback(
    () =>
      getSuiteIntro(suiteId).then((model) => {
        // A falsy model passes straight through, so the one check below covers a failed request, a
        // refusal and an accepted answer without data. In each case the page keeps what it shows
        // and the challenges are not asked for.
        const accepted = model && acceptedDetails(model);
        if (!accepted || !mounted.current) return;
        // Replaces the whole object, so name, heart, count and tags always come from the same
        // answer.
        setDetails(accepted);
        void _requestBookShelfEntranceData();
      }),
    [suiteId, mounted, _requestBookShelfEntranceData],
  );

  // The heart and the count change only through the reload: nothing is toggled here.
  const _likeProduct = useCallback(async () => {
    // Each tap sends its own request; nothing here holds a second tap back while the first is
    // under way.
    const model = await likeSuite(suiteId);
    // No message is shown here for a request that gave no model; only a refusal that could be read
    // reaches the toast below.
    if (!model || !mounted.current) return;
    if (isOk(model)) void _refreshPage();
    else EasyLoading.showToast(refusal(model));
  }, [suiteId, mounted, _refreshPage]);

  // Runs on mount, and again if suiteId changes, since the id is a dependency of both callbacks
  // and a new one rebuilds them.
  useEffect(() => {
    void _refreshPage();
  }, [_refreshPage]);

  // The entrance's title alone decides where a tap leads; its status and uri play no part. A title
  // with any other target falls through both branches, so the tap does nothing.
  const openEntrance = (entrance: BookShelfEntranceModel) => {
    const target = entranceKind(entrance.title).target;
    // push puts the new page on top and keeps this one mounted beneath it. Coming back therefore
    // shows the same details and cards without a new request.
    if (target === 'ClickPage') navigation.push('ClickPage', { suiteId });
    else if (target === 'practice') {
      // The base address and PRACTICE_ROUTE are joined as they are, with no slash put in between,
      // so the two settings must fit together by themselves.
      navigation.push('WebViewPage', {
        title: '练一练',
        url: `${settings.practiceH5BaseUrl}${PRACTICE_ROUTE}`,
        suiteId,
      });
    }
  };

  // The top box takes its height from the width alone, 340 at 750 wide, so the rows below do not
  // jump when the picture arrives; an empty topPicture draws no Image at all. RenderHtml is given
  // the same contentWidth that the margins around the introduction leave. The box around the cards
  // is 0 high while there are no entrances, but its heading stays visible.
  return (
    <AppBarPage title={details.name} titleStyle={styles.title} testID="BookShelfDetailPage">
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <ScrollView style={styles.body}>
          <View style={{ width, height: width / TOP_ASPECT }} testID="suite-top">
            {details.topPicture ? (
              <Image
                source={{ uri: details.topPicture }}
                style={StyleSheet.absoluteFill}
                resizeMode="stretch"
                testID="suite-top-picture"
              />
            ) : null}
          </View>
          <View style={styles.summary}>
            <View style={{ width: contentWidth - 48 }}>
              <View style={styles.gap15} />
              <Text style={styles.name} numberOfLines={1} testID="suite-name">
                {details.name}
              </Text>
              <View style={styles.gap10} />
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.tagRow}
                contentContainerStyle={styles.tagRowContent}
                testID="suite-tags"
              >
                {details.tags.map((tag, index) => buildTagCells(tag, index))}
              </ScrollView>
              <View style={styles.gap15} />
            </View>
            <View style={styles.rightColumn}>
              <ImageBackground
                source={require('../../assets/img/book_tag.png')}
                style={styles.levelLabel}
                resizeMode="stretch"
              >
                <Text style={styles.levelText} testID="suite-level">
                  {`${details.level}-${details.period}期`}
                </Text>
              </ImageBackground>
              <View style={styles.gap2} />
              <Pressable
                style={styles.likeArea}
                onPress={() => void _likeProduct()}
                accessibilityRole="button"
                accessibilityLabel="点赞"
                testID="suite-like"
              >
                <View style={styles.likeRow}>
                  <Image
                    source={
                      details.liked
                        ? require('../../assets/img/main_love.png')
                        : require('../../assets/img/main_unlove.png')
                    }
                    style={styles.heart}
                    resizeMode="stretch"
                    testID="suite-heart"
                  />
                  <View style={styles.gap5w} />
                  <Text style={styles.likeCount} numberOfLines={1} testID="suite-like-count">
                    {details.likeCount}
                  </Text>
                </View>
              </Pressable>
            </View>
          </View>
          <View style={styles.separator} />
          <View style={styles.introHeader}>
            <Image source={require('../../assets/img/book_instro.png')} style={styles.introIcon} resizeMode="stretch" />
            <Text style={styles.sectionTitle}>简介</Text>
          </View>
          <View style={styles.intro} testID="suite-intro">
            <RenderHtml
              contentWidth={contentWidth}
              source={{ html: details.introduction }}
              renderersProps={HTML_RENDERERS_PROPS}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.challengeHeader}>
            <Image
              source={require('../../assets/img/bac_read.png')}
              style={styles.challengeIcon}
              resizeMode="stretch"
            />
            <Text style={styles.sectionTitle}>阅读挑战</Text>
          </View>
          <View style={{ height: entrances.length * CARD_HEIGHT }} testID="suite-entrances">
            {entrances.map((entrance, index) => buildChangeCells(entrance, index, width, () => openEntrance(entrance)))}
          </View>
          <View style={styles.strip} />
        </ScrollView>
      </SafeAreaView>
    </AppBarPage>
  );
}

/**
 * The index is the key because nothing here rules out two equal tags, and it is enough since the
 * cells hold no state of their own. The chip has a fixed width of 50 and one line, so a long tag
 * is cut short; with its margin each cell takes 55, and what does not fit the row is reached by
 * scrolling sideways.
 */
function buildTagCells(tag: string, index: number) {
  return (
    <View key={index} style={styles.tagCell} testID={`suite-tag-${index}`}>
      <View style={styles.tagChip}>
        <Text style={styles.tagText} numberOfLines={1}>
          {tag}
        </Text>
      </View>
    </View>
  );
}

/**
 * A plain function called inside the page's map, not a component, so it must not use hooks. The
 * picture comes first among the children because later ones are drawn over it: the white title and
 * description need it as their background.
 */
function buildChangeCells(entrance: BookShelfEntranceModel, index: number, width: number, onPress: () => void) {
  // A title without a picture still gets a kind with a colour, so its text, badge and button are
  // drawn and only the Image is left out.
  const kind = entranceKind(entrance.title);
  // Undefined is what marks a card as not finished, and it leads to GO with the arrow. For "点一点",
  // status 3 gives 完成挑战 and status 1 gives undefined.
  const finished = finishedButtonText(entrance.title, entrance.status);
  return (
    <Pressable
      key={index}
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entrance.title}
      testID={`entrance-${index}`}
    >
      {kind.picture ? (
        <Image
          source={kind.picture}
          style={[styles.cardPicture, { width: width - 35 }]}
          resizeMode="stretch"
          testID={`entrance-${index}-picture`}
        />
      ) : null}
      <Text style={styles.cardTitle} numberOfLines={1}>
        {entrance.title}
      </Text>
      <Text style={styles.cardDesc} numberOfLines={1}>
        {entrance.desc}
      </Text>
      <Image
        source={statusBadge(entrance.status)}
        style={styles.badge}
        resizeMode="contain"
        testID={`entrance-${index}-badge`}
      />
      <View style={styles.action} testID={`entrance-${index}-action`}>
        {finished !== undefined ? (
          <Text style={[styles.actionText, styles.actionFinished, { color: kind.color }]}>{finished}</Text>
        ) : (
          <>
            <Text style={[styles.actionText, styles.actionGo, { color: kind.color }]}>GO</Text>
            <Svg width={16} height={16} viewBox="0 0 16 16" style={styles.chevron}>
              <Polyline
                points="6,3 11,8 6,13"
                fill="none"
                stroke={kind.color}
                strokeWidth={2.2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Several sizes here depend on each other or on the code above. The 30 margins of summary and
 * intro make up the 60 taken off in contentWidth, and rightColumn's 48 is the 48 taken off for the
 * name column. In the 85 high summary the gaps and the tag row use 60, which leaves 25 for the
 * name at size 18. The card picture starts 17.5 from the left and is width - 35 wide, so both
 * sides match; it runs from 1.5 to 120, leaving 15 before the next card.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16 },
  body: { flex: 1, backgroundColor: AppColors.white },
  summary: { height: 85, marginHorizontal: 30, flexDirection: 'row' },
  gap15: { height: 15 },
  gap10: { height: 10 },
  gap2: { height: 2.5 },
  gap5w: { width: 5 },
  name: { fontSize: 18, fontWeight: '500', color: AppColors.textColor1 },
  tagRow: { height: 20, flexGrow: 0 },
  tagRowContent: { alignItems: 'center' },
  tagCell: { flexDirection: 'row', marginRight: 5 },
  tagChip: {
    width: 50,
    height: 20,
    borderRadius: 17.5,
    backgroundColor: AppColors.bgColor1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tagText: { fontSize: 12, color: AppColors.textColor1 },
  rightColumn: { width: 48 },
  levelLabel: { width: 48, height: 36, alignItems: 'center', justifyContent: 'center' },
  levelText: { color: AppColors.white, fontSize: 14 },
  likeArea: { width: 48, flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  likeRow: { flexDirection: 'row', alignItems: 'center' },
  heart: { width: 15, height: 13.5 },
  likeCount: { color: AppColors.secondaryColor1, fontSize: 13 },
  separator: { height: 0.5, marginHorizontal: 30, backgroundColor: AppColors.textColor4 },
  introHeader: { height: 40, marginLeft: 30, marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  introIcon: { width: 17.5, height: 17.5, marginRight: 10 },
  sectionTitle: { fontSize: 18, fontWeight: '600', color: AppColors.textColor1 },
  intro: { marginHorizontal: 30 },
  divider: { height: 1, marginLeft: 30, marginRight: 40, marginVertical: 7.5, backgroundColor: AppColors.bgColor1 },
  challengeHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 30, marginBottom: 15 },
  challengeIcon: { width: 23, height: 20, marginRight: 10 },
  card: { height: CARD_HEIGHT, backgroundColor: AppColors.white },
  cardPicture: { position: 'absolute', left: 17.5, top: 1.5, height: CARD_HEIGHT - 16.5 },
  cardTitle: { position: 'absolute', right: 70, top: 20, color: AppColors.white, fontSize: 18 },
  cardDesc: { position: 'absolute', right: 70, top: 46.5, color: AppColors.white, fontSize: 12 },
  badge: { position: 'absolute', right: 12, top: -3, width: 56, height: 24 },
  action: {
    position: 'absolute',
    right: 70,
    top: 75,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '700' },
  actionFinished: { marginHorizontal: 9.5 },
  actionGo: { marginLeft: 28 },
  chevron: { marginRight: 8 },
  strip: { height: 21, backgroundColor: AppColors.white },
});
