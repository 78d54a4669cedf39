/*
 * Loads the challenge of one suite when the page opens and draws it as a header above a column of
 * topic cards. The answer goes through touchTopicOutcome, which decides between a toast and a new
 * challenge state; that state then flows down to the header picture, the cards and their progress
 * cells. The cells and labels take their colours and shares from clickProgress, so the drawing
 * code here holds mainly layout. Taps travel the other way: a card hands its picture address to
 * the page's preview function. Nothing on the page sends progress back to the server.
 */
import { useEffect, useState } from 'react';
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

import { getTouchTopic } from '@/api/bookshelf';
import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { AppBarPage } from '@/common/AppBarPage';
import { useMounted } from '@/common/useMounted';
import type { TopicInfoList } from '@/models/ClickModel';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';
import { Screen } from '@/utility/utils/Screen';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import {
  CELL_COUNT,
  cellBar,
  cellDot,
  ClickColors,
  endDot,
  percentLabel,
  type BarDrawing,
  type Paint,
} from './clickProgress';
import { NO_CHALLENGE, touchTopicOutcome, type TouchTopicChallenge } from './ClickPage.model';
import { usePicturePreviews } from './picturePreview';

/**
 * Used both for each slot's style and for the height of the list around them, so the two cannot
 * drift apart: three topics make a list 1141.5 high.
 */
const SLOT_HEIGHT = 380.5;
/** The sample picture is (W − 80) × 30 / 59. */
const SAMPLE_ASPECT = 1.9666666666666666;

/**
 * Turns a paint name from clickProgress into the colour to draw.
 */
const paintColor = (p: Paint) => ClickColors[p];

/** "点一点": the touch-topic challenge of one suite; it only shows the child's progress. */
export function ClickPage({ route }: ScreenProps<'ClickPage'>) {
  const { suiteId } = route.params;
  // The hook redraws the page when the window changes size, so the card widths derived from it
  // follow a rotation.
  const { width, height } = useWindowDimensions();
  // Starts as the empty challenge and stays so after a refusal or a failed request, so the page
  // needs no separate loading or error state.
  const [challenge, setChallenge] = useState<TouchTopicChallenge>(NO_CHALLENGE);
  const mounted = useMounted();
  // Passed to every card as onPreview; a card only reports an address and knows nothing of how the
  // preview is shown or closed.
  const showPicturePreview = usePicturePreviews();

  useEffect(() => {
    // Kept as an inner function because an effect may return only a cleanup function or nothing,
    // and an async callback would return a promise.
    const _requestData = async () => {
      const model = await getTouchTopic(suiteId);
      // A missing model passes straight through as the outcome, so it ends at the next check just
      // like an accepted answer without data.
      const outcome = model && touchTopicOutcome(model);
      // Checked after the await, since the page may have closed in the meantime; this holds back
      // the toast as well as the state update.
      if (!outcome || !mounted.current) return;
      // Tests for the key, not the text, so a refusal with an empty message still takes the toast
      // branch.
      if ('toast' in outcome) ToastUtil.show(outcome.toast);
      else setChallenge(outcome.show);
    };
    void _requestData();
    log('屏幕高度:', Screen.height);
    log('屏幕高度navigationBarHeight:', Screen.navigationBarHeight);
  }, [suiteId, mounted]);

  // The content is at least as high as the window less the navigation bar, even with no topics,
  // when the list collapses to height 0. Cards are keyed by position, which also forms their test
  // ids; they hold no state of their own, so a new list simply redraws them.
  return (
    <AppBarPage title="点一点" titleStyle={styles.title} style={styles.page} testID="ClickPage">
      <ScrollView style={styles.scroll} contentContainerStyle={{ minHeight: height - Screen.navigationBarHeight }}>
        <View style={styles.gap4} />
        <View style={styles.header}>
          <View style={styles.descriptionBox}>
            <Text style={styles.description} testID="click-description">
              {challenge.description}
            </Text>
          </View>
          <HeaderPicture url={challenge.headerPicture} />
        </View>
        <View style={{ height: challenge.topics.length * SLOT_HEIGHT }}>
          {challenge.topics.map((topic, index) => (
            <TopicCard key={index} topic={topic} index={index} width={width} onPreview={showPicturePreview} />
          ))}
        </View>
        <View style={styles.strip} />
      </ScrollView>
    </AppBarPage>
  );
}

// The phone's Image.getSize answers with a promise or through callbacks; the browser's only through
// callbacks. Asking with callbacks and taking a promise if one comes back works with both.
function measurePicture(url: string, done: (width: number, height: number) => void) {
  // The cast describes the callback form with an unknown result, which lets the code below inspect
  // whatever comes back on either platform.
  const getSize = Image.getSize as (
    uri: string,
    success: (width: number, height: number) => void,
    failure: () => void,
  ) => unknown;
  // A failure is swallowed here and in the promise's rejection handler below. The caller is then
  // not told, and the header picture stays at width 0.
  const result = getSize(url, done, () => undefined);
  if (result instanceof Promise) {
    (result as Promise<{ width: number; height: number }>).then(
      (size) => done(size.width, size.height),
      () => undefined,
    );
  }
}

/** 96 high, as wide as the picture's own proportions make it. */
function HeaderPicture({ url }: { url: string }) {
  // The address is stored beside the aspect so that a measurement can be matched to the picture it
  // belongs to.
  const [measured, setMeasured] = useState<{ url: string; aspect: number } | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the address changes or the
    // component goes away, so a late measurement of the old picture is dropped.
    let live = true;
    if (url) {
      measurePicture(url, (width, height) => {
        // A height of 0 would make the aspect infinite or NaN, so such a measurement is ignored.
        if (live && height > 0) setMeasured({ url, aspect: width / height });
      });
    }
    return () => {
      live = false;
    };
  }, [url]);
  // After a change of address the old measurement is still in state during the next render;
  // comparing addresses keeps the new picture from being drawn with the old proportions.
  const aspect = measured?.url === url ? measured.aspect : undefined;
  // This return must stay below the hooks, because React needs them to run in the same order on
  // every render, with or without an address.
  if (!url) return null;
  // A picture of 200 × 100 has aspect 2 and is drawn 192 wide. Until the aspect is known the width
  // is 0, so only the left margin takes up room.
  return (
    <Image
      source={{ uri: url }}
      style={[styles.headerPicture, { width: aspect === undefined ? 0 : 96 * aspect }]}
      resizeMode="contain"
      testID="click-header-picture"
    />
  );
}

/**
 * Draws one topic in a fixed-height slot. State 2 is finished, state 1 is faded, and any other
 * state, null included, gets the normal look.
 */
function TopicCard({
  topic,
  index,
  width,
  onPreview,
}: {
  topic: TopicInfoList;
  index: number;
  /**
   * The full window width; the card takes off its own margins.
   */
  width: number;
  onPreview: (url: string) => void;
}) {
  const state = topic.state;
  const finished = state === 2;
  const label = percentLabel(state, topic.percent);
  // The cells share the window width less 160. At a width of 360 that is 200, while the bar itself
  // is 220 wide: after 5.5 of padding, 200 of cells and the end dot's 10, the tail shrinks from
  // 5.5 to 4.5.
  const cellWidth = (width - 40 - 60 - 10 - 50) / CELL_COUNT;
  // Takes off the panel's side margins of 15 and the sample's of 25. A window 360 wide gives a
  // sample 280 wide and about 142.4 high.
  const sampleWidth = width - 80;
  const tagPicture =
    state === 1
      ? require('../../assets/img/tag_grey.png')
      : finished
        ? require('../../assets/img/tag_red.png')
        : require('../../assets/img/tag_gr.png');

  // Drawing order does the layering. The veil comes last inside the panel and so covers the text,
  // bar and sample; the tag and the stamp come after the panel and stay clear above the veil. The
  // sample is also disabled when finished, so blocking the preview does not rest on the veil
  // alone.
  return (
    <View style={styles.slot} testID={`topic-${index}`}>
      <View style={styles.panel}>
        <View style={styles.gapTag} />
        <Text
          style={[styles.topicDesc, { color: state === 1 ? ClickColors.faded : ClickColors.dark }]}
          numberOfLines={2}
          ellipsizeMode="clip"
        >
          {topic.topicDesc}
        </Text>
        <View style={styles.gap19} />
        <View style={styles.progressRow}>
          <View style={styles.progressBar}>
            {Array.from({ length: CELL_COUNT }, (_, k) => (
              <ProgressCell key={k} k={k} topic={topic} width={cellWidth} index={index} />
            ))}
            <View style={[styles.dot, { backgroundColor: paintColor(endDot(state)) }]} testID={`topic-${index}-end`} />
            <View style={styles.barTail} />
          </View>
          <View style={styles.percentBox}>
            <Text style={[styles.percent, { color: label.paint }]} testID={`topic-${index}-percent`}>
              {label.text}
            </Text>
          </View>
        </View>
        <View style={styles.gap19} />
        <Text style={styles.caption}>示例图</Text>
        <View style={styles.gap19} />
        <Pressable
          style={[styles.sample, { width: sampleWidth, height: sampleWidth / SAMPLE_ASPECT }]}
          onPress={finished ? undefined : () => onPreview(topic.topicImg1)}
          disabled={finished}
          accessibilityRole="imagebutton"
          accessibilityLabel="示例图"
          testID={`topic-${index}-sample`}
        >
          <Image source={{ uri: topic.topicImg1 }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <Image source={require('../../assets/img/showbigpic.png')} style={styles.zoom} resizeMode="contain" />
        </Pressable>
        {finished ? (
          // A finished topic is veiled; the veil takes the taps, so its picture does not open.
          <View style={styles.veil} onStartShouldSetResponder={() => true} testID={`topic-${index}-veil`} />
        ) : null}
      </View>
      <ImageBackground source={tagPicture} style={styles.tag} resizeMode="stretch" testID={`topic-${index}-tag`}>
        <Image
          source={finished ? require('../../assets/img/tag_ok.png') : require('../../assets/img/tag_pencil.png')}
          style={styles.tagIcon}
          resizeMode="contain"
          testID={`topic-${index}-tag-icon`}
        />
        <View style={styles.tagTitleBox}>
          <Text style={styles.tagTitle} numberOfLines={1}>
            {topic.topicTitle}
          </Text>
        </View>
      </ImageBackground>
      {finished ? (
        <Image
          source={require('../../assets/img/clickfinish.png')}
          style={styles.stamp}
          resizeMode="contain"
          testID={`topic-${index}-stamp`}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws step k of the bar: a dot followed by a line. The first dot is solid, and later ones get a
 * white centre that makes them rings.
 */
function ProgressCell({ k, topic, width, index }: { k: number; topic: TopicInfoList; width: number; index: number }) {
  // Either one colour for the whole line or a teal share out of 100. The parts have a flex basis
  // of 0, so a share of 30 grows as 30 against 70 and fills three tenths of the line.
  const bar: BarDrawing = cellBar(k, topic.state, topic.ratio);
  return (
    <View style={[styles.cell, { width }]} testID={`topic-${index}-cell-${k}`}>
      <View style={[styles.dot, { backgroundColor: paintColor(cellDot(k, topic.state, topic.ratio)) }]}>
        {k > 0 ? <View style={styles.dotHole} /> : null}
      </View>
      <View style={styles.bar}>
        {'solid' in bar ? (
          <View style={[styles.barPart, { flexGrow: 1, backgroundColor: paintColor(bar.solid) }]} />
        ) : (
          <>
            <View style={[styles.barPart, { flexGrow: bar.tealShare, backgroundColor: ClickColors.teal }]} />
            <View style={[styles.barPart, { flexGrow: 100 - bar.tealShare, backgroundColor: ClickColors.grey }]} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Several sizes here are repeated as numbers in TopicCard: the panel's side margins of 15, the
 * row's and sample's margins of 25, the percentage box of 60 and the dot of 10. Changing one means
 * reworking cellWidth or sampleWidth too, or the bar overflows its rounded, clipped box. The cells
 * and dots do not shrink, so the tail alone absorbs a small excess.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: ClickColors.pagePink },
  title: { fontSize: 16, fontWeight: '700' },
  scroll: { flex: 1, backgroundColor: ClickColors.pagePink },
  gap4: { height: 4 },
  header: { height: 96, flexDirection: 'row', alignItems: 'center', backgroundColor: ClickColors.pagePink },
  descriptionBox: { flex: 1, marginLeft: 24.5, maxHeight: 96, overflow: 'hidden', justifyContent: 'center' },
  description: { color: AppColors.primaryTitleColor, fontSize: 15, fontWeight: '500' },
  headerPicture: { height: 96, marginLeft: 5 },
  strip: { height: 21, backgroundColor: ClickColors.pagePink },
  slot: { height: SLOT_HEIGHT },
  // The panel fills its slot but for the margins; the title tag and the stamp overlap its top corners.
  panel: {
    position: 'absolute',
    top: 0,
    left: 15,
    right: 15,
    bottom: 15,
    backgroundColor: AppColors.white,
    borderRadius: 10,
  },
  gapTag: { height: 56.5 },
  topicDesc: { marginHorizontal: 21.5, fontWeight: '500', fontSize: 14, textAlign: 'left' },
  gap19: { height: 19.5 },
  progressRow: { height: 18, flexDirection: 'row', marginHorizontal: 25 },
  progressBar: {
    flex: 1,
    height: 18,
    borderRadius: 9,
    backgroundColor: AppColors.bgColor1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5.5,
    overflow: 'hidden',
  },
  // The cells and dots are one logical pixel wider than the bar leaves them; the tail gives way.
  barTail: { width: 5.5, flexShrink: 1 },
  cell: {
    height: 20,
    backgroundColor: AppColors.bgColor1,
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
  },
  dot: { width: 10, height: 10, borderRadius: 5, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  dotHole: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: AppColors.white },
  bar: { flex: 1, height: 2.5, flexDirection: 'row', backgroundColor: ClickColors.grey },
  barPart: { flexBasis: 0, height: 2.5 },
  percentBox: { width: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 10.5 },
  percent: { flex: 1, textAlign: 'center', fontSize: 12, fontWeight: '700' },
  caption: { marginLeft: 30, color: ClickColors.dark, fontSize: 14, fontWeight: '900', textAlign: 'left' },
  sample: { marginHorizontal: 25, borderRadius: 5, overflow: 'hidden' },
  zoom: { position: 'absolute', right: 5, bottom: 5, width: 22.5, height: 22.5 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    backgroundColor: ThemeColors.clickFinishedVeil,
  },
  tag: { position: 'absolute', left: 9.5, top: 9.5, width: 100, height: 32.5 },
  tagIcon: { position: 'absolute', left: 10, top: 5.5, width: 16, height: 16 },
  tagTitleBox: {
    position: 'absolute',
    left: 37,
    width: 50,
    top: 0,
    bottom: 5.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagTitle: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
  stamp: { position: 'absolute', top: 8.5, right: 8, width: 62.5, height: 52 },
});
