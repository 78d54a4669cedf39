/*
 * Drives the suite page against a scripted server and checks the requests it sends, what it draws,
 * the toasts it shows and the routes it opens. A test calls open, which answers the three
 * bookshelf paths by default and lets the test replace or add answers, then settle, so that those
 * answers have landed before anything is read. Elements are found mostly by testID, and server and
 * page keep the record of requests, toasts and routes. Tests that need an answer to change between
 * requests script it as a function, and those that need it late use a held answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/settings';

import { heldAnswer, renderSuitePage, scriptServer, type ServerAnswer } from './testing/suiteHarness';

const SUITE = 12;

/**
 * The patch is spread last, so its fields win over the defaults. Its values are typed unknown on
 * purpose: a test can send a wrong type, such as likeCount as the number 12, to get an answer the
 * model cannot read.
 */
const details = (patch: Record<string, unknown> = {}) => ({
  code: '0000',
  msg: '成功',
  data: {
    suiteId: SUITE,
    suiteName: '小熊过河',
    suiteCover: null,
    isRead: null,
    suiteIntro: '<p>一套<strong>亲子共读</strong>的绘本</p>',
    suitePhase: 1,
    suitePeriod: 3,
    likeCount: '12',
    isLike: false,
    topImg: 'http://127.0.0.1:8080/suite/top_1.png',
    suiteTags: '动物,冒险',
    suiteTagArr: ['动物', '冒险'],
    ...patch,
  },
});

/**
 * The description is built from the title, which lets the card tests work out the expected text
 * without a second table.
 */
const entrance = (title: string, status: number) => ({
  type: 1,
  title,
  icon: null,
  status,
  uri: null,
  desc: `${title}说明`,
});
const entrances = (...list: ReturnType<typeof entrance>[]) => ({ code: '0000', msg: '成功', data: list });
const FIVE = entrances(
  entrance('点一点', 1),
  entrance('说一说', 2),
  entrance('拍一拍', 3),
  entrance('填一填', 0),
  entrance('练一练', 3),
);

/**
 * The test's answers are spread after the defaults, so the same path replaces a default and a new
 * path is added. Rendering starts the first request at once, but nothing has been answered yet
 * when this returns: call settle before reading the page.
 */
function open(answers: Record<string, ServerAnswer> = {}) {
  const server = scriptServer({
    '/bookshelf/intro': details(),
    '/bookshelf/challenge/entrance': FIVE,
    '/bookshelf/like': { code: '0000', msg: '点赞成功' },
    ...answers,
  });
  const page = renderSuitePage('BookShelfDetailPage', SUITE);
  return { server, page };
}

/**
 * An empty async act flushes the promises already pending and the state updates they cause. An
 * answer that is still held stays pending through it.
 */
const settle = () => act(async () => undefined);
/**
 * The pattern is anchored at both ends because each card also holds entrance-0-badge,
 * entrance-0-action and the like; without the $ one card would be counted several times.
 */
const cards = () => screen.queryAllByTestId(/^entrance-\d+$/);
const heart = () => screen.getByTestId('suite-heart').props.source;
/**
 * A required asset is evaluated once and shared with the page, so the tests can compare picture
 * sources by identity with toBe.
 */
const LOVE = require('../../assets/img/main_love.png');
const UNLOVE = require('../../assets/img/main_unlove.png');

afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  // The order matters: the challenges are asked for only once the details are accepted. The route
  // carries the number 12, while both GET requests must send the text '12'.
  it('asks for the details, then for the challenges, with the id as text, and shows them', async () => {
    const { server } = open();
    await settle();
    expect(server.sent.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/bookshelf/intro', { suiteId: '12' }],
      ['GET', '/bookshelf/challenge/entrance', { suiteId: '12' }],
    ]);
    expect(screen.getByTestId('suite-name')).toHaveTextContent('小熊过河');
    expect(screen.getByTestId('suite-level')).toHaveTextContent('1-3期');
    expect(screen.getByTestId('suite-like-count')).toHaveTextContent('12');
    expect(heart()).toBe(UNLOVE);
    expect(within(screen.getByTestId('suite-tags')).getByText('动物')).toBeTruthy();
    expect(within(screen.getByTestId('suite-tags')).getByText('冒险')).toBeTruthy();
    expect(screen.getByTestId('suite-top-picture').props.source).toEqual({ uri: details().data.topImg });
    expect(screen.getByTestId('suite-intro')).toHaveTextContent(/亲子共读/);
    expect(cards()).toHaveLength(5);
    // Five cards of 135 make a box 675 high.
    expect(screen.getByTestId('suite-entrances')).toHaveStyle({ height: 5 * 135 });
  });

  it('shows an empty page, reading 0-0期 with the empty heart, until the details come', async () => {
    // The intro answer stays pending, so settle returns while the page still shows NO_DETAILS.
    const held = heldAnswer();
    open({ '/bookshelf/intro': held.answer });
    await settle();
    expect(screen.getByTestId('suite-level')).toHaveTextContent('0-0期');
    expect(heart()).toBe(UNLOVE);
    expect(screen.getByTestId('suite-like-count')).toHaveTextContent('');
    expect(screen.queryByTestId('suite-top-picture')).toBeNull();
    // The picture's box has its height before there is a picture: 750 / 2.2058823529411766 is 340.
    expect(screen.getByTestId('suite-top')).toHaveStyle({ height: 750 / 2.2058823529411766 });
    await held.release(details({ isLike: true }));
    expect(heart()).toBe(LOVE);
  });

  it.each<[string, ServerAnswer]>([
    ['the transfer fails', null],
    ['the details are refused', { code: '5001', msg: '套装已下架' }],
    ['the answer cannot be read', details({ likeCount: 12 })],
    ['an accepted answer has no data', { code: '0000', msg: '成功' }],
    ['the answer is not JSON', '<html>'],
  ])('keeps the empty page, shows no message and asks nothing further when %s', async (_name, answer) => {
    const { server, page } = open({ '/bookshelf/intro': answer });
    await settle();
    // A single path proves that the challenge request hangs on accepted details and is not sent
    // alongside the first one.
    expect(server.paths()).toEqual(['/bookshelf/intro']);
    expect(screen.getByTestId('suite-level')).toHaveTextContent('0-0期');
    expect(screen.getByTestId('suite-name')).toHaveTextContent('');
    expect(cards()).toHaveLength(0);
    expect(page.toasts()).toEqual([]);
  });

  // In the last case status is the text '1' where the model wants a number; the cast to never only
  // gets it past the type checker.
  it.each<[string, ServerAnswer, number]>([
    ['shows the list whatever the code says', { code: '9999', msg: '', data: [entrance('点一点', 1)] }, 1],
    ['shows no cards for an empty list', entrances(), 0],
    ['shows no cards for an answer without a list', { code: '0000', msg: '' }, 0],
    ['shows no cards for an unreadable answer', { code: '0000', data: [entrance('点一点', '1' as never)] }, 0],
  ])('challenges: %s', async (_name, answer, count) => {
    open({ '/bookshelf/challenge/entrance': answer });
    await settle();
    // The details were accepted before the challenges were asked for, so a bad challenge answer
    // leaves them standing.
    expect(screen.getByTestId('suite-name')).toHaveTextContent('小熊过河');
    expect(cards()).toHaveLength(count);
  });

  it('drops an answer that comes after the page has closed, and asks nothing further', async () => {
    const held = heldAnswer();
    const { server, page } = open({ '/bookshelf/intro': held.answer });
    await settle();
    // Going back unmounts the page before the answer is released, so the mounted check has to stop
    // both the state update and the request that would follow.
    page.goBack();
    await held.release(details());
    expect(server.paths()).toEqual(['/bookshelf/intro']);
    expect(page.routes().map((r) => r.name)).toEqual(['below']);
  });

  it('does nothing when a link in the introduction is tapped', async () => {
    // RenderHtml opens links through Linking unless told otherwise, so an untouched spy shows that
    // the page's own onPress took over.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open({ '/bookshelf/intro': details({ suiteIntro: '<p><a href="https://example.com/">更多</a></p>' }) });
    await settle();
    fireEvent.press(screen.getByText('更多'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('liking', () => {
  it('posts the id as a number, then reloads details and challenges, and shows the heart the server reports', async () => {
    let liked = false;
    // The intro answer is a function, evaluated at each request, so the reload sees the flag that
    // the like request has set.
    const { server } = open({
      '/bookshelf/intro': () => details({ isLike: liked, likeCount: liked ? '13' : '12' }),
      '/bookshelf/like': () => {
        liked = true;
        return { code: '0000', msg: '点赞成功' };
      },
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('suite-like')));
    // The first two requests belong to the opening and are skipped. The like carries the id as the
    // number 12, unlike the GET requests around it.
    expect(server.sent.slice(2).map((r) => [r.method, r.path, r.params])).toEqual([
      ['POST', '/bookshelf/like', { suiteId: 12 }],
      ['GET', '/bookshelf/intro', { suiteId: '12' }],
      ['GET', '/bookshelf/challenge/entrance', { suiteId: '12' }],
    ]);
    expect(heart()).toBe(LOVE);
    expect(screen.getByTestId('suite-like-count')).toHaveTextContent('13');
  });

  it('changes nothing on the phone by itself: an accepted like whose reload fails keeps the old heart', async () => {
    let calls = 0;
    // The first intro request gets the details and later ones get null, a failed transfer, so only
    // the reload after the like fails.
    open({ '/bookshelf/intro': () => (calls++ === 0 ? details() : null) });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('suite-like')));
    expect(heart()).toBe(UNLOVE);
    expect(screen.getByTestId('suite-like-count')).toHaveTextContent('12');
  });

  it.each<[string, ServerAnswer, string[]]>([
    ['shows the message of a refusal', { code: '4003', msg: '操作太频繁' }, ['操作太频繁']],
    ['stays silent when the transfer fails (the client has told the user)', null, []],
    ['stays silent when the answer cannot be read', { code: 1 }, []],
  ])('%s and asks nothing further', async (_name, answer, toasts) => {
    const { server, page } = open({ '/bookshelf/like': answer });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('suite-like')));
    expect(server.paths().slice(2)).toEqual(['/bookshelf/like']);
    expect(page.toasts()).toEqual(toasts);
    expect(heart()).toBe(UNLOVE);
  });

  it('sends one request per tap', async () => {
    const { server } = open({ '/bookshelf/like': { code: '4003', msg: '操作太频繁' } });
    await settle();
    // Both taps fall inside one act, so the second comes before the first is answered. The refusal
    // keeps reloads out of the traffic.
    await act(async () => {
      fireEvent.press(screen.getByTestId('suite-like'));
      fireEvent.press(screen.getByTestId('suite-like'));
    });
    expect(server.paths().filter((p) => p === '/bookshelf/like')).toHaveLength(2);
  });
});

describe('challenge cards', () => {
  // The title picks the picture and the status picks the badge, but the button needs both: with
  // status 3, "点一点" reads 完成挑战 while "拍一拍" and "练一练" read 再次挑战. "画一画" stands for a title the page
  // has no picture for; its card is still drawn.
  it.each([
    ['点一点', 1, require('../../assets/img/bac_click.png'), require('../../assets/img/joined.png'), 'GO'],
    ['说一说', 2, require('../../assets/img/bac_say.png'), require('../../assets/img/notfinish.png'), 'GO'],
    ['拍一拍', 3, require('../../assets/img/bac_camera.png'), require('../../assets/img/done.png'), '再次挑战'],
    ['填一填', 0, require('../../assets/img/bac_input.png'), require('../../assets/img/done.png'), 'GO'],
    ['练一练', 3, require('../../assets/img/bac_practise.png'), require('../../assets/img/done.png'), '再次挑战'],
    ['点一点', 3, require('../../assets/img/bac_click.png'), require('../../assets/img/done.png'), '完成挑战'],
    ['画一画', 1, undefined, require('../../assets/img/joined.png'), 'GO'],
  ])('draws "%s" with status %d', async (title, status, picture, badge, button) => {
    open({ '/bookshelf/challenge/entrance': entrances(entrance(title, status)) });
    await settle();
    const card = within(screen.getByTestId('entrance-0'));
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText(`${title}说明`)).toBeTruthy();
    // With no picture the query gives null and the optional chain gives undefined, which matches
    // the undefined in the table.
    expect(screen.queryByTestId('entrance-0-picture')?.props.source).toBe(picture);
    expect(screen.getByTestId('entrance-0-badge').props.source).toBe(badge);
    expect(screen.getByTestId('entrance-0-action')).toHaveTextContent(button);
  });

  it.each([
    ['点一点', { name: 'ClickPage', params: { suiteId: SUITE } }],
    [
      '练一练',
      {
        name: 'WebViewPage',
        params: { title: '练一练', url: `${settings.practiceH5BaseUrl}/appweb/#/lianYiLian`, suiteId: SUITE },
      },
    ],
  ])('"%s" opens its page with the suite id', async (title, expected) => {
    const { page } = suiteCard(title);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('entrance-0')));
    expect(page.routes().at(-1)).toEqual(expected);
  });

  // Three titles the page knows but opens nothing for, and one it does not know; the suite page
  // must stay on top of the stack.
  it.each(['说一说', '拍一拍', '填一填', '画一画'])('"%s" opens nothing', async (title) => {
    const { page } = suiteCard(title);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('entrance-0')));
    expect(page.routes().at(-1)?.name).toBe('BookShelfDetailPage');
  });

  it('reloads nothing when the challenge page is closed again', async () => {
    const { server, page } = suiteCard('点一点');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('entrance-0')));
    page.goBack();
    await settle();
    // The opened challenge page sends touch-topic itself, so that path is left out to count only
    // the suite page's own requests.
    expect(server.paths().filter((p) => p !== '/bookshelf/challenge/touch-topic')).toEqual([
      '/bookshelf/intro',
      '/bookshelf/challenge/entrance',
    ]);
    expect(page.routes().at(-1)?.name).toBe('BookShelfDetailPage');
  });

  // Used by the tests above it, which works because function declarations are hoisted. The
  // touch-topic answer is for the page that a tap on "点一点" opens.
  function suiteCard(title: string) {
    return open({
      '/bookshelf/challenge/entrance': entrances(entrance(title, 1)),
      '/bookshelf/challenge/touch-topic': { code: '3001', msg: '' },
    });
  }
});
