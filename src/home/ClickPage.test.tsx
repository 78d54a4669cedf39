/*
 * Runs the touch-topic page in a navigation stack, on top of a page named `below`, against
 * scripted server answers, and checks what it requests, draws and toasts. Previews opened from its
 * cards go into the shared root overlay, which outlives a single test, so each test ends by
 * closing them and waiting out their fade in real time.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Screen } from '@/utility/utils/Screen';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';
import { fakeSystemBack } from '@/platform/systemBack/testing/fakeSystemBack';

import { ClickColors } from './clickProgress';
import { closePicturePreviews, PREVIEW_FADE_MS } from './picturePreview';
import { heldAnswer, renderSuitePage, scriptServer, suiteNav, type ServerAnswer } from './testing/suiteHarness';

const SUITE = 7;

/**
 * The state is written into the title, description and picture address, so a test can tell which
 * topic it sees. The points say 4 of 10, which would be 40%, while unfinished cards are expected
 * to read 50%: the figure must not be worked out from the points. `patch` comes last and can
 * override any field.
 */
const topic = (state: number | null, patch: Record<string, unknown> = {}) => ({
  topicId: 701,
  topicTitle: `题${state}`,
  topicNum: 1,
  parentTopicId: '0',
  topicDesc: `描述${state}`,
  topicAudio: null,
  topicImg1: `http://127.0.0.1:8080/suite/topic_${state}.png`,
  topicImg2: null,
  topicImg3: null,
  pointTouched: 4,
  pointTotal: '10',
  state,
  ratio: state === 2 ? 5 : 2.5,
  percent: state === 2 ? '100' : '50',
  ...patch,
});
/**
 * `patch` changes fields inside `data`, not the code or message. Undefined topics leave
 * `topicInfoList` without a value, which `touchTopicOutcome` turns into an empty list.
 */
const challenge = (topics: unknown[] | undefined, patch: Record<string, unknown> = {}) => ({
  code: '0000',
  msg: '成功',
  data: {
    suiteId: SUITE,
    suitePhase: 1,
    icon: 'http://127.0.0.1:8080/suite/touch_icon.png',
    description: '用点读笔点一点书中的图画',
    topicInfoList: topics,
    ...patch,
  },
});

/**
 * The answer is scripted before the page renders, because the page sends its request on opening.
 * By default cards 0, 1 and 2 hold states 0, 1 and 2, so `topic-2` is the finished one.
 */
function open(answer: ServerAnswer = challenge([topic(0), topic(1), topic(2)])) {
  const server = scriptServer({ '/bookshelf/challenge/touch-topic': answer });
  const page = renderSuitePage('ClickPage', SUITE);
  return { server, page };
}

const settle = () => act(async () => undefined);
/**
 * Anchored at both ends so that parts such as `topic-0-percent` are not counted as cards.
 */
const topics = () => screen.queryAllByTestId(/^topic-\d+$/);
const previews = () => screen.queryAllByTestId('picture-preview');
/** Lets a closing preview fade out; it is removed after the fade. */
const passFade = () => act(() => new Promise<void>((ok) => setTimeout(ok, PREVIEW_FADE_MS + 50)));

// A preview leaves the overlay only after its fade, so the size can be checked only after
// `passFade`; one left behind would upset the next test's counts.
afterEach(async () => {
  await act(async () => closePicturePreviews());
  await passFade();
  expect(rootOverlay.size).toBe(0);
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('asks once for the challenge with the id as text and shows the description, the header picture and one card per topic', async () => {
    const { server, page } = open();
    await settle();
    // Comparing the whole list also proves that there was a single request; the numeric 7 must go
    // out as the text '7'.
    expect(server.sent).toEqual([
      { method: 'GET', path: '/bookshelf/challenge/touch-topic', params: { suiteId: '7' } },
    ]);
    expect(screen.getByTestId('click-description')).toHaveTextContent('用点读笔点一点书中的图画');
    expect(screen.getByTestId('click-header-picture').props.source).toEqual({ uri: challenge([]).data.icon });
    // The test's pictures measure 100 × 100: 96 high, so 96 wide.
    expect(screen.getByTestId('click-header-picture')).toHaveStyle({ height: 96, width: 96 });
    expect(topics()).toHaveLength(3);
    expect(page.lines).toEqual(
      expect.arrayContaining([
        `屏幕高度:${Screen.height}`,
        `屏幕高度navigationBarHeight:${Screen.navigationBarHeight}`,
      ]),
    );
  });

  // Only the refusal toasts, through the `toast` outcome of `touchTopicOutcome`; the last row gets
  // its undefined outcome. In the third row the state is the text '1' instead of a number, which
  // must void the whole answer, header included, and not just one card.
  it.each<[string, ServerAnswer, string[]]>([
    ['a refusal shows its message', { code: '3001', msg: '暂无挑战' }, ['暂无挑战']],
    ['a failed transfer shows nothing more', null, []],
    ['an unreadable answer shows nothing', challenge([topic(0, { state: '1' })]), []],
    ['an accepted answer without data shows nothing', { code: '0000', msg: '成功' }, []],
  ])('stays empty: %s', async (_name, answer, toasts) => {
    const { page } = open(answer);
    await settle();
    expect(page.toasts()).toEqual(toasts);
    expect(screen.getByTestId('click-description')).toHaveTextContent('');
    expect(screen.queryByTestId('click-header-picture')).toBeNull();
    expect(topics()).toHaveLength(0);
  });

  // `touchTopicOutcome` replaces only a null or undefined `icon`, so the empty text reaches the
  // page, which has to leave the picture out itself.
  it('shows the header and no cards for an answer without topics, and no picture for an empty address', async () => {
    open(challenge(undefined, { icon: '' }));
    await settle();
    expect(screen.getByTestId('click-description')).toHaveTextContent('用点读笔点一点书中的图画');
    expect(screen.queryByTestId('click-header-picture')).toBeNull();
    expect(topics()).toHaveLength(0);
  });

  // The late answer is a refusal because its toast would be noticed even with the page gone.
  it('drops an answer that comes after the page has closed', async () => {
    const held = heldAnswer();
    const { page } = open(held.answer);
    await settle();
    page.goBack();
    await held.release({ code: '3001', msg: '暂无挑战' });
    expect(page.toasts()).toEqual([]);
  });
});

describe('a topic card', () => {
  // A null state is drawn exactly like 0. State 1 fades the description and percentage and greys
  // the tag; state 2 shows a text instead of the percentage and alone gets the veil, the stamp and
  // the red end dot.
  it.each([
    [0, ClickColors.dark, '50%', ClickColors.teal, 'tag_gr', 'tag_pencil', false, ClickColors.grey],
    [1, ClickColors.faded, '50%', ClickColors.faded, 'tag_grey', 'tag_pencil', false, ClickColors.grey],
    [2, ClickColors.dark, '已完成', ClickColors.red, 'tag_red', 'tag_ok', true, ClickColors.red],
    [null, ClickColors.dark, '50%', ClickColors.teal, 'tag_gr', 'tag_pencil', false, ClickColors.grey],
  ])(
    'in state %s draws its description, percentage, tag, veil and end dot',
    async (state, descColor, percent, percentColor, tagPicture, icon, finished, endColor) => {
      open(challenge([topic(state)]));
      await settle();
      const card = within(screen.getByTestId('topic-0'));
      expect(card.getByText(`描述${state}`)).toHaveStyle({ color: descColor });
      expect(screen.getByTestId('topic-0-percent')).toHaveTextContent(percent);
      expect(screen.getByTestId('topic-0-percent')).toHaveStyle({ color: percentColor });
      expect(screen.getByTestId('topic-0-tag').props.source).toBe(picture(tagPicture));
      expect(card.getByText(`题${state}`)).toBeTruthy();
      expect(screen.getByTestId('topic-0-tag-icon').props.source).toBe(picture(icon));
      expect(screen.queryByTestId('topic-0-veil') !== null).toBe(finished);
      expect(screen.queryByTestId('topic-0-stamp') !== null).toBe(finished);
      expect(screen.getByTestId('topic-0-end')).toHaveStyle({ backgroundColor: endColor });
    },
  );

  // B comes before A, so sorting by title would fail; both keep topicId 701, and the cards are
  // told apart by position.
  it('lays the topics out in slots of 380.5, in the order the server gave them', async () => {
    open(challenge([topic(0, { topicTitle: 'B' }), topic(0, { topicTitle: 'A' })]));
    await settle();
    expect(topics().map((t) => within(t).getByText(/^[AB]$/).props.children)).toEqual(['B', 'A']);
    expect(topics()[0]).toHaveStyle({ height: 380.5 });
  });
});

describe('the full-screen preview', () => {
  it('opens above every page, ignores taps on its backdrop and closes by its close picture', async () => {
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-sample')));
    expect(previews()).toHaveLength(1);
    expect(screen.getByTestId('picture-preview-image').props.source).toEqual({ uri: topic(0).topicImg1 });

    await act(async () => fireEvent.press(screen.getByTestId('picture-preview-backdrop')));
    expect(previews()).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('picture-preview-close')));
    await passFade();
    expect(previews()).toHaveLength(0);
  });

  it('the system back action closes the preview first, and only the next one leaves the page', async () => {
    const back = fakeSystemBack();
    const { page } = open();
    await settle();
    // Counted with the page open and no preview yet; the same count later shows that the previews
    // removed their back handlers.
    const pageListeners = back.listeners;
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-sample')));
    // `fireEvent` does not check what lies on top, so the second card can be pressed under the
    // first preview.
    await act(async () => fireEvent.press(screen.getByTestId('topic-1-sample')));

    // As the phone does: the newest handler first, and when none takes it the navigator pops the page.
    const pressBack = () =>
      act(() => {
        if (!back.press()) suiteNav.goBack();
      });

    // One back action takes every preview away; the page stays.
    pressBack();
    await passFade();
    expect(previews()).toHaveLength(0);
    expect(page.routes().map((r) => r.name)).toEqual(['below', 'ClickPage']);
    expect(back.listeners).toBe(pageListeners);

    pressBack();
    expect(page.routes().map((r) => r.name)).toEqual(['below']);
    back.restore();
  });

  // A pushed page leaves this one mounted underneath, so closing previews on unmount alone would
  // not pass the second case; the other two remove the page.
  it.each<[string, () => void]>([
    ['going back', () => suiteNav.goBack()],
    ['a page pushed over it', () => suiteNav.dispatch(StackActions.push('WebViewPage', { title: '', url: '' }))],
    ['the stack being replaced', () => suiteNav.reset({ index: 0, routes: [{ name: 'below' }] })],
  ])('leaving the page by %s closes its preview', async (_name, leave) => {
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-sample')));
    expect(previews()).toHaveLength(1);
    act(leave);
    await passFade();
    expect(previews()).toHaveLength(0);
  });

  it('closes every open preview at once', async () => {
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-sample')));
    await act(async () => fireEvent.press(screen.getByTestId('topic-1-sample')));
    expect(previews()).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByTestId('picture-preview-close')[0]));
    await passFade();
    expect(previews()).toHaveLength(0);
  });

  it('does not open from a finished topic', async () => {
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('topic-2-sample')));
    expect(previews()).toHaveLength(0);
  });
});

/**
 * Requiring the same file again returns the module already loaded, so `toBe` can compare by
 * identity with the picture the card uses.
 */
function picture(name: string) {
  const pictures: Record<string, unknown> = {
    tag_gr: require('../../assets/img/tag_gr.png'),
    tag_grey: require('../../assets/img/tag_grey.png'),
    tag_red: require('../../assets/img/tag_red.png'),
    tag_ok: require('../../assets/img/tag_ok.png'),
    tag_pencil: require('../../assets/img/tag_pencil.png'),
  };
  return pictures[name];
}
