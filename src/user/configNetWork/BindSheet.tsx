import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { CommonResModel } from '@/models/CommonResModel';
import { PencilResModel } from '@/models/PencilResModel';
import { Nav } from '@/navigation/routes';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { Screen } from '@/utility/utils/Screen';

import { showBottomSheet, type DialogHandle } from './modal';
import { TealButton } from './TealButton';

/** After a successful binding the sheet shows "绑定成功" this long before the tab frame takes over. */
export const HAND_OVER_DELAY_MS = 1000;

class BoundFlag {
  private value = false;
  private listeners = new Set<() => void>();
  get = () => this.value;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  set(v: boolean) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The bind sheet that both waiting pages open once the pen has answered: it shows the pen's device id
 * and binds it to the signed-in account, then leaves the tab frame as the only page.
 */
export function useBindSheet() {
  const pencilResModel = useRef<PencilResModel | null>(null);
  const [isBound] = useState(() => new BoundFlag());
  const sheet = useRef<DialogHandle | undefined>(undefined);

  // The sheet belongs to the page: it goes with it.
  useEffect(() => () => sheet.current?.close(), []);

  const _bingDevice = async (): Promise<void> => {
    const deviceId = pencilResModel.current?.params?.deviceID ?? '';
    log('deviceId:', deviceId);
    const answer = await HttpManager.getInstance().post('/user/device/binding', { deviceId, operation: '1' });
    if (!answer) return;
    let res: CommonResModel;
    try {
      const map: unknown = JSON.parse(answer.data);
      log('接口返回:', map);
      res = CommonResModel.fromJson(map as Record<string, unknown>);
    } catch (e) {
      log('解析失败:', String(e));
      return;
    }
    log('接口返回:', res.code);
    if (res.code !== '0000') {
      ToastUtil.show(res.msg);
      return;
    }
    isBound.set(true);
    // Never cancelled: whatever happened to the page meanwhile, a bound pen leads to the tab frame.
    setTimeout(() => {
      sheet.current?.close();
      Nav.replaceAll('TabNavigatorPage');
    }, HAND_OVER_DELAY_MS);
  };

  const _opentemp = () => {
    sheet.current?.close();
    const deviceId = pencilResModel.current?.params?.deviceID ?? '';
    sheet.current = showBottomSheet(
      <BindSheet deviceId={deviceId} isBound={isBound} onBind={() => void _bingDevice()} />,
      'bind-sheet',
    );
  };

  return { pencilResModel, isBound, _opentemp, _bingDevice };
}

function BindSheet({ deviceId, isBound, onBind }: { deviceId: string; isBound: BoundFlag; onBind(): void }) {
  const bound = useSyncExternalStore(isBound.subscribe, isBound.get, isBound.get);
  return (
    <View style={[styles.panel, { height: Screen.height / 2 + 130 }]}>
      <View style={styles.band}>
        <Image
          source={require('../../../assets/img/searchpencil.png')}
          style={styles.bandPicture}
          resizeMode="contain"
        />
      </View>
      <Text style={styles.title}>我的点读笔</Text>
      <Text style={styles.mac}>{`设备Mac地址：${deviceId}`}</Text>
      {bound ? (
        <View style={styles.bound}>
          <Image source={require('../../../assets/img/bdok.png')} style={styles.ok} />
          <Text style={styles.boundText}>绑定成功</Text>
        </View>
      ) : (
        <TealButton title="绑定设备" onPress={onBind} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
  },
  band: {
    alignSelf: 'stretch',
    height: 130,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandPicture: { width: 180, height: 100 },
  title: { marginTop: 28, fontSize: 18, fontWeight: 'bold', color: AppColors.textColor1 },
  mac: { marginTop: 14, fontSize: 14, color: AppColors.textColor2 },
  bound: { marginTop: 30, alignItems: 'center' },
  ok: { width: 60, height: 60 },
  boundText: { marginTop: 10, fontSize: 16, color: AppColors.textColor2 },
});
