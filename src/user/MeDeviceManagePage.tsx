import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { GradientAppBar } from '@/common/GradientAppBar';
import { CommonResModel } from '@/models/CommonResModel';
import { decodeAnswer } from '@/models/decode';
import { DeviceResModel, type DeviceModel } from '@/models/DeviceResModel';
import type { ScreenProps } from '@/navigation/routes';
import { ConfigNetFrom } from '@/user/configNetWork/ConfigNetFrom';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';
import { sp } from '@/utility/utils/Screen';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { images } from './me/images';

/** The unbinding sends the number 0, where network setup binds with the text "1". */
export const UNBIND_OPERATION = 0;

const NO_POWER = '--';

/** The battery as shown: a level is only current while the pen is online. */
export function powerTextOf(device: DeviceModel): string {
  return device.onlineStatus === 1 && device.power !== undefined ? `${device.power}%` : NO_POWER;
}

/** A read-only row: a title, and its value before the arrow. */
export function MeDeviceCell({ title, value }: { title: string; value: string }) {
  return (
    <View testID="device-cell">
      <View style={styles.cell}>
        <Text style={styles.cellTitle}>{title}</Text>
        <Text style={[styles.cellValue, { fontSize: sp(30) }]} numberOfLines={1} testID={`device-${title}`}>
          {value}
        </Text>
        <Image source={images['img/arrow_right.png']} style={styles.arrow} resizeMode="contain" />
      </View>
      <View style={styles.line} />
    </View>
  );
}

/** Loads the bound pens; resolves with the first, which is the one shown. */
async function _refresh(): Promise<DeviceModel | undefined> {
  const answer = await HttpManager.getInstance().get('/user/device/info', {});
  if (!answer) return undefined;
  const model = decodeAnswer(
    answer.data,
    (json) => {
      log('返回数据:', json);
      return DeviceResModel.fromJson(json);
    },
    log,
  );
  return model?.data?.[0];
}

/** The pen bound to the account, with its unbinding; or, without one, the way to add one. */
export function MeDeviceManagePage({ navigation }: ScreenProps<'MeDeviceManagePage'>) {
  const [hasDevice, setHasDevice] = useState(false);
  const [snText, setSnText] = useState('');
  const [firmwareText, setFirmwareText] = useState('');
  const [powerText, setPowerText] = useState(NO_POWER);
  // What the unbinding names; the view draws only the texts above.
  const device = useRef<DeviceModel | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void _refresh().then((first) => {
      if (!first || !mounted.current) return;
      device.current = first;
      setHasDevice(true);
      setFirmwareText(first.firmwareVer ?? '');
      setSnText(first.sn ?? '');
      setPowerText(powerTextOf(first));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const unbingDevice = async () => {
    const d = device.current;
    log('deviceId:', d?.deviceId);
    log('macAddr:', d?.macAddr);
    log('firmwareVer:', d?.firmwareVer);
    const answer = await HttpManager.getInstance().post('/user/device/binding', {
      deviceId: d?.deviceId,
      operation: UNBIND_OPERATION,
    });
    if (!answer || !mounted.current) return;
    const model = decodeAnswer(answer.data, CommonResModel.fromJson, log);
    if (!model) return;
    ToastUtil.show(model.msg);
    if (model.code === '0000') setHasDevice(false);
  };

  return (
    <View style={styles.page} testID="MeDeviceManagePage">
      <StatusBar style="dark" />
      <GradientAppBar title="设备管理" centerTitle />
      {hasDevice ? (
        <View style={styles.body}>
          <MeDeviceCell title="设备号" value={snText} />
          <MeDeviceCell title="固件版本号" value={firmwareText} />
          <MeDeviceCell title="设备电量" value={powerText} />
          <View style={styles.gap} />
          <Pressable
            style={[styles.button, styles.unbind]}
            onPress={() => void unbingDevice()}
            accessibilityRole="button"
            testID="device-unbind"
          >
            <Text style={styles.buttonText}>解除绑定</Text>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.body, styles.centre]}>
          <Pressable
            style={[styles.button, styles.add]}
            onPress={() => navigation.push('ConfigNetWorkMainPage', { from: ConfigNetFrom.configNetFromAddDevicePage })}
            accessibilityRole="button"
            testID="device-add"
          >
            <Text style={styles.buttonText}>添加设备</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cell: { height: 50, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  cellTitle: { fontSize: 18, color: AppColors.textColor1 },
  cellValue: { flex: 1, textAlign: 'right', color: AppColors.textColor2 },
  arrow: { width: 16, height: 16, marginLeft: 10 },
  line: { height: 1, marginLeft: 15, marginRight: 20, backgroundColor: ThemeColors.divider },
  gap: { height: 100 },
  button: {
    alignSelf: 'center',
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbind: { width: 250, marginTop: 100 },
  add: { width: 200 },
  buttonText: { fontSize: 18, color: AppColors.white },
});
