/*
 * Exercises the device page through the real navigation stack, with the page's two server paths
 * answered by a script. openDevicePage fixes the answers to the load and to the unbinding before
 * the page is drawn; a test then awaits the view, presses buttons by their label and lets the
 * answers settle. What is checked is what the screen shows, the requests the scripted server
 * received, the toasts and the captured log lines.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ConfigNetFrom } from '@/session/ConfigNetFrom';
import { withLogLines } from '@/testing/logLines';
import { rootOverlay } from '@/utility/widget/overlay/rootOverlay';

import { heldAnswer, renderMe, scriptServer, settle, type ServerAnswer } from './me/testing/harness';

// TabNavigatorPage lies under the page in the stack, so its tabs are replaced by empty ones that
// add no text or requests of their own.
jest.mock('@/home/HomePage', () => ({ HomePage: () => null }));
jest.mock('@/readReport/ReadReportPage', () => ({ ReadReportPage: () => null }));

const log = withLogLines();
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Both ids hold the same value, so a search of the log for one also finds the other.
 */
const PEN = {
  deviceId: '8C:AA:B5:3E:21:07',
  macAddr: '8C:AA:B5:3E:21:07',
  firmwareVer: 'V2.3.1',
  power: 80,
  onlineStatus: 1,
  sn: 'PV2024000001',
};

/**
 * Called with no pens it gives a successful answer with an empty list, which is not the same case
 * as an answer without data.
 */
const devices = (...list: object[]) => ({ code: '0000', msg: '成功', data: list });

/**
 * The binding answer defaults to an accepted one. The view is handed back as a promise, which a
 * test has to await before it looks at the screen.
 */
function openDevicePage(info: ServerAnswer, binding: ServerAnswer = { code: '0000', msg: '解绑成功' }) {
  const server = scriptServer({ '/user/device/info': info, '/user/device/binding': binding });
  return { server, view: renderMe([{ name: 'TabNavigatorPage' }, { name: 'MeDeviceManagePage' }]) };
}

/**
 * MeDeviceCell builds its value's test id from the row title, so changing a title on the page
 * breaks this lookup.
 */
const valueOf = (title: string) => screen.getByTestId(`device-${title}`);

describe('the bound pen', () => {
  it('is asked for once, with no parameters, and shown in three rows with "解除绑定"', async () => {
    const { server, view } = openDevicePage(devices(PEN));
    await view;
    expect(server.to('/user/device/info')).toEqual([{ method: 'GET', path: '/user/device/info', params: {} }]);
    expect(screen.getAllByTestId('device-cell')).toHaveLength(3);
    expect(valueOf('设备号')).toHaveTextContent('PV2024000001');
    expect(valueOf('固件版本号')).toHaveTextContent('V2.3.1');
    expect(valueOf('设备电量')).toHaveTextContent('80%');
    expect(screen.getByText('解除绑定')).toBeTruthy();
    expect(screen.queryByText('添加设备')).toBeNull();
    expect(log.lines.some((l) => l.startsWith('返回数据:') && l.includes('PV2024000001'))).toBe(true);
  });

  // Power 0 must read "0%": the model compares with undefined, and a plain truth test would turn
  // an empty battery into "--". The level 80 of a pen that is not online is withheld.
  it.each([
    ['online with power 0', '0%', { onlineStatus: 1, power: 0 }],
    ['offline', '--', { onlineStatus: 0, power: 80 }],
    ['of unknown status', '--', { onlineStatus: undefined, power: 80 }],
    ['online without a level', '--', { onlineStatus: 1, power: undefined }],
  ])('shows the battery of a pen %s as %s', async (_name, shown, fields) => {
    // An explicit undefined in the later spread replaces PEN's value, so the third case really has
    // no status instead of PEN's 1.
    await openDevicePage(devices({ ...PEN, ...fields })).view;
    expect(valueOf('设备电量')).toHaveTextContent(shown);
  });

  it('of several shows only the first, and unbinding names only that one', async () => {
    const { server, view } = openDevicePage(devices(PEN, { ...PEN, deviceId: 'OTHER', sn: 'PV-OTHER' }));
    await view;
    expect(valueOf('设备号')).toHaveTextContent('PV2024000001');
    fireEvent.press(screen.getByText('解除绑定'));
    await settle();
    expect(server.to('/user/device/binding').map((r) => r.params.deviceId)).toEqual([PEN.deviceId]);
  });

  // In these four cases no first pen comes out of the load, so the page stays in its starting
  // state. The last one sends power as the string '80' where a number is expected.
  it.each<[string, ServerAnswer]>([
    ['an empty list', devices()],
    ['an answer without data', { code: '0000', msg: '成功' }],
    ['a failed request', null],
    ['an answer that does not decode', devices({ ...PEN, power: '80' })],
  ])('is not shown after %s: the page offers "添加设备"', async (_name, answer) => {
    await openDevicePage(answer).view;
    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(screen.queryAllByTestId('device-cell')).toEqual([]);
  });
});

describe('"添加设备"', () => {
  it('is there until the load answers, and opens network setup from device management', async () => {
    // The answer is held back so that the button is pressed while the load is still out.
    const later = heldAnswer();
    const { view } = openDevicePage(later.answer);
    const page = await view;
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    expect(page.routes()).toEqual(['TabNavigatorPage', 'MeDeviceManagePage', 'ConfigNetWorkMainPage']);
    expect(page.topParams()).toEqual({ from: ConfigNetFrom.configNetFromAddDevicePage });
    // Lets the pending request finish inside the test instead of after it.
    await later.release(devices());
  });
});

describe('unbinding', () => {
  it('sends the pen id with operation 0 as a number at the first tap, with no question asked', async () => {
    const { server, view } = openDevicePage(devices(PEN));
    const page = await view;
    fireEvent.press(screen.getByText('解除绑定'));
    // Read before settling, since a question would have to be up right after the tap, ahead of the
    // request.
    expect(rootOverlay.size).toBe(0);
    await settle();
    const [sent] = server.to('/user/device/binding');
    expect(sent).toEqual({
      method: 'POST',
      path: '/user/device/binding',
      params: { deviceId: PEN.deviceId, operation: 0 },
    });
    expect(typeof sent.params.operation).toBe('number');
    // toEqual ignores the order of keys; comparing the serialized text fixes that too.
    expect(JSON.stringify(sent.params)).toBe('{"deviceId":"8C:AA:B5:3E:21:07","operation":0}');
    // The page hands the log the full ids, so the masking happens beyond that call. Other lines
    // may stand between these, in whatever order.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'deviceId:**:**:**:**:21:07',
        'macAddr:**:**:**:**:21:07',
        `firmwareVer:${PEN.firmwareVer}`,
      ]),
    );
    // The pen's address is the family's: only its last two octets reach the log.
    expect(log.lines.join('\n')).not.toContain(PEN.macAddr);
    // Accepted: the message, and "添加设备" at once, without asking the server again.
    expect(page.toasts()).toEqual(['解绑成功']);
    expect(screen.getByText('添加设备')).toBeTruthy();
    expect(screen.queryAllByTestId('device-cell')).toEqual([]);
    expect(server.to('/user/device/info')).toHaveLength(1);
  });

  // Both cases leave the pen bound: a refusal is an answer and carries a message to show, while
  // null is no answer, and the handler stops before the toast.
  it.each<[string, ServerAnswer, string[]]>([
    ['a refusal shows its message', { code: '2003', msg: '该设备未绑定' }, ['该设备未绑定']],
    ['a failed request shows nothing more', null, []],
  ])('%s and keeps the pen shown', async (_name, answer, toasts) => {
    const { view } = openDevicePage(devices(PEN), answer);
    const page = await view;
    fireEvent.press(screen.getByText('解除绑定'));
    await settle();
    expect(page.toasts()).toEqual(toasts);
    expect(valueOf('设备号')).toHaveTextContent('PV2024000001');
    expect(screen.getByText('解除绑定')).toBeTruthy();
  });
});
