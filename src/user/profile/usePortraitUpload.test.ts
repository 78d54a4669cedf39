import { installFakeNativeSide, type FakeNativeSide } from '@/platform/nativeChannels/testing/fakeNativeSide';
import { settings } from '@/settings';
import { setHttpTransport, type HttpTransport } from '@/utility/httpmanager/HttpManager';
import { setLogSink } from '@/utility/log';
import { SpUtil } from '@/utility/utils/SpUtil';
import { MemoryKeyValueBackend } from '@/platform/keyValueStore/testing/memoryBackend';

import { readNativeEvent } from './profileNative';
import { openPortraitUploader, sendUploadNotify } from './usePortraitUpload';

// The portrait sequence against the stand-in server over loopback, through the real client: the
// storage credentials of the token answer must reach neither the native side nor the log.

const node = global as unknown as { nodeFetch: typeof fetch; NodeAbortController: typeof AbortController };

let server: StandInServer;
let native: FakeNativeSide;
let lines: string[];
let restore: { log: ReturnType<typeof setLogSink>; http: HttpTransport; base: string };
let loginToken: string;

// The order matters: the token must be issued before the store is filled with it, and the server
// must be running before its URL becomes the API base.
beforeEach(async () => {
  server = await startStandInServer();
  server.state.account('13700000001');
  loginToken = server.state.issueToken('13700000001');
  await SpUtil.getInstance(new MemoryKeyValueBackend({ token: loginToken }));
  native = installFakeNativeSide();
  lines = [];
  // Both setters hand back what they replace, which afterEach needs to undo the swap.
  restore = {
    log: setLogSink((l) => lines.push(l)),
    http: setHttpTransport({
      fetch: (url, init) => node.nodeFetch(url, init),
      AbortController: node.NodeAbortController,
    }),
    base: settings.apiBaseUrl,
  };
  settings.apiBaseUrl = server.url;
});

afterEach(async () => {
  setLogSink(restore.log);
  setHttpTransport(restore.http);
  settings.apiBaseUrl = restore.base;
  await server.close();
});

/**
 * Stands in for the phone's uploader, which the fake native side does not run; the returned key is
 * what the event would carry.
 */
async function uploadTo(filePath: string, bucket: string): Promise<string> {
  const q = new URLSearchParams({ filePath, bucket });
  const res = await node.nodeFetch(`${server.url}/oss/upload?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'image/png' },
    body: new Uint8Array([137, 80, 78, 71]),
  });
  return ((await res.json()) as { key: string }).key;
}

it('runs the whole sequence and keeps the storage credentials out of the native call and the log', async () => {
  const opened = await openPortraitUploader('2');
  expect(opened).toEqual({ kind: 'opened' });

  const [call] = native.callsOf('goToNativePage');
  const args = call.args as { baseUrl: string; filePath: string; buckName: string };
  // Comparing the full key list makes any extra argument fail the test, whatever its name.
  expect(Object.keys(args).sort()).toEqual(['baseUrl', 'buckName', 'filePath']);
  expect(args.baseUrl).toBe(server.url);
  expect(args.filePath).toMatch(/\/child$/);

  // Ask again, directly, to learn what the server handed out, and check none of it was logged.
  const direct = await node.nodeFetch(`${server.url}/sys/oss/token?fileType=2`, {
    headers: { authorization: loginToken },
  });
  const { data } = (await direct.json()) as { data: { ossToken: Record<string, string> } };
  // Confirms the prefix the patterns below search for; if the server's secrets looked different,
  // those negative checks would pass without proving anything.
  expect(data.ossToken.keySecret).toMatch(/^rig-secret-/);
  const credentials = [data.ossToken.keyId, data.ossToken.keySecret, data.ossToken.token];

  const key = await uploadTo(args.filePath, args.buckName);
  const event = readNativeEvent(`imgUrl_${key}`);
  expect(event).toEqual({ kind: 'uploaded', fileKey: key });
  const outcome = await sendUploadNotify(key);
  expect(outcome).toEqual({ kind: 'uploaded', fileUrl: expect.stringContaining(key) });

  const log = lines.join('\n');
  // Shows the token request really was logged, since an empty log would satisfy every negative
  // check.
  expect(log).toContain('/sys/oss/token');
  expect(log).toContain('<redacted>');
  // The first answer's credentials differ from the direct one's; neither kind of value may appear.
  expect(log).not.toMatch(/rig-secret-|rig-sts-|STS\.rig-/);
  for (const secret of [...credentials, loginToken]) expect(log).not.toContain(secret);
  expect(JSON.stringify(native.calls)).not.toMatch(/rig-secret-|rig-sts-|STS\.rig-/);
});

it('a refused notification reports the server message', async () => {
  // Nothing was uploaded under this key, so the server refuses it.
  await expect(sendUploadNotify('portrait/none/user/x.png')).resolves.toEqual({ kind: 'refused', msg: '文件不存在' });
});

it('a failed token request ends the sequence without opening the uploader', async () => {
  // Without data in the answer, the function returns before invokeMethod, hence the empty call
  // list.
  server.state.failures.set('/sys/oss/token', { status: 500 });
  await expect(openPortraitUploader('1')).resolves.toEqual({ kind: 'ended' });
  expect(native.calls).toEqual([]);
});
