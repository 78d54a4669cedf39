/*
 * Renders the instructions and method choice pages on real stacks and checks which routes remain
 * after each button. The origin passed to the instructions page decides how skipping ends, so
 * those cases vary both the origin and the pages beneath it. Log lines are gathered through a sink
 * into an array renewed before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ConfigNetFrom } from '@/session/ConfigNetFrom';
import { setLogSink } from '@/utility/log';

import { renderSetup, settle, type StartAt } from './testing/harness';

let logLines: string[];
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  logLines = [];
  // The sink reads the variable on each call, so lines land in the current test's array.
  setLogSink((l) => logLines.push(l));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const instructions = (from: ConfigNetFrom): StartAt => ({ name: 'ConfigNetWorkMainPage', params: { from } });

describe('"暂不配网"', () => {
  // The columns are origin, pages below, routes left and log line. From the add-device origin
  // BabyInfoPage must go as well, so closing one page would not do; from the settings origin one
  // step back is enough.
  it.each<[ConfigNetFrom, StartAt[], string[], string]>([
    [ConfigNetFrom.configNetFromAddBabyInfo, [], ['TabNavigatorPage'], '从登陆页面配网页面进入'],
    [
      ConfigNetFrom.configNetFromAddDevicePage,
      [{ name: 'TabNavigatorPage' }, { name: 'BabyInfoPage' }],
      ['TabNavigatorPage'],
      '从用户中心-->设备管理--添加设备',
    ],
    [
      ConfigNetFrom.configNetFromSettingPage,
      [{ name: 'TabNavigatorPage' }],
      ['TabNavigatorPage'],
      '从用户中心-->配网页面进入',
    ],
  ])('from %s', async (from, below, after, line) => {
    const view = await renderSetup([...below, instructions(from)]);
    fireEvent.press(screen.getByText('暂不配网'));
    await settle();
    expect(view.routes()).toEqual(after);
    expect(logLines).toContain(line);
  });
});

describe('the instructions page', () => {
  it('shows no back arrow as the only page', async () => {
    await renderSetup([instructions(ConfigNetFrom.configNetFromAddBabyInfo)]);
    expect(screen.queryByTestId('appbar-back')).toBeNull();
  });

  it('the back arrow closes it by one step', async () => {
    const view = await renderSetup([
      { name: 'TabNavigatorPage' },
      instructions(ConfigNetFrom.configNetFromSettingPage),
    ]);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(view.routes()).toEqual(['TabNavigatorPage']);
  });

  // Going back and confirming again must give two routes, not three: the first choice page is gone
  // before the next is pushed.
  it('"确认" opens a fresh choice page each time', async () => {
    const view = await renderSetup([instructions(ConfigNetFrom.configNetFromAddBabyInfo)]);
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetWorkMainPage', 'ConfigNetChoosePage']);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetWorkMainPage', 'ConfigNetChoosePage']);
  });

  it('shows the instruction with both key names', async () => {
    await renderSetup([instructions(ConfigNetFrom.configNetFromAddBabyInfo)]);
    expect(screen.getByText('请同时长按点读笔的  “音量+”  和  “音量-”  按钮，确认设备进入网络配置模式。')).toBeTruthy();
    expect(screen.getByText('Pluvane点读笔仅支持2.4GHz的Wi-Fi。')).toBeTruthy();
  });
});

describe('the method choice', () => {
  // Both buttons push, so the instructions and choice pages stay beneath for the way back.
  it.each([
    ['无线配网', 'WIFIConfigureMainPage'],
    ['声波配网', 'SoundWIFIConfigureMainPage'],
  ])('"%s" opens %s on top of the choice page', async (button, pageName) => {
    // The second argument presets the same two stored flags that the bind sheet tests use.
    const view = await renderSetup(
      [instructions(ConfigNetFrom.configNetFromAddBabyInfo), { name: 'ConfigNetChoosePage' }],
      {
        firstConfigInfo: false,
        firstSoundConfigNetWork: true,
      },
    );
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(view.routes()).toEqual(['ConfigNetWorkMainPage', 'ConfigNetChoosePage', pageName]);
  });
});
