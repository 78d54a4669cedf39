/*
 * Loads the pens of the account once on mounting and keeps the first, whose serial number,
 * firmware and battery level fill three read-only rows above an unbinding button. Until a pen is
 * known, and again after an accepted unbinding, a button to network setup takes their place.
 * hasDevice chooses between the two views, while device feeds the rows and names the pen to
 * unbind. Both server calls check that the page is still mounted before they touch state or show a
 * message.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { unbindDevice } from '@/api/device';
import { getDeviceInfo } from '@/api/me';
import { isOk } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { images } from '@/app/images';
import { ThemeColors } from '@/app/theme';
import { GradientAppBar } from '@/common/GradientAppBar';
import { useMounted } from '@/common/useMounted';
import type { DeviceModel } from '@/models/DeviceResModel';
import type { ScreenProps } from '@/navigation/routes';
import { ConfigNetFrom } from '@/session/ConfigNetFrom';
import { log } from '@/utility/log';
import { sp } from '@/utility/utils/Screen';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { FilledButton } from './me/FilledButton';
import { deviceTexts } from './MeDeviceManagePage.model';

/** A read-only row: a title, and its value before the arrow. */
export function MeDeviceCell({ title, value }: { title: string; value: string }) {
  // The value takes the width left between title and arrow and is cut to one line, so a long
  // serial number cannot push the arrow out. Its size is computed at each render, whereas the
  // style sheet is built once when the module loads.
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
  // No answer, an answer without data and an empty list all come out as undefined, which the
  // caller treats as no pen.
  const model = await getDeviceInfo();
  return model?.data?.[0];
}

/** The pen bound to the account, with its unbinding; or, without one, the way to add one. */
export function MeDeviceManagePage({ navigation }: ScreenProps<'MeDeviceManagePage'>) {
  // Kept apart from device, because an unbinding changes only this flag.
  const [hasDevice, setHasDevice] = useState(false);
  // The pen shown, which the unbinding names.
  const [device, setDevice] = useState<DeviceModel | undefined>(undefined);
  // Also runs while there is no pen; the model then gives blank texts, which are not drawn.
  const { snText, firmwareText, powerText } = deviceTexts(device);
  const mounted = useMounted();

  useEffect(() => {
    void _refresh().then((first) => {
      // Without a pen both states keep their initial values, so the button to add one simply
      // stays.
      if (!first || !mounted.current) return;
      // Set before the flag, so the rows are not shown with no pen behind them.
      setDevice(first);
      setHasDevice(true);
    });
  }, [mounted]);

  const unbingDevice = async () => {
    // The button exists only while hasDevice is true, and that is set together with device; the
    // optional chaining below is there for the type.
    const d = device;
    log('deviceId:', d?.deviceId);
    log('macAddr:', d?.macAddr);
    log('firmwareVer:', d?.firmwareVer);
    const answer = await unbindDevice(d?.deviceId);
    // With no answer there is no message to show and the pen stays on the page.
    if (!answer || !mounted.current) return;
    // Comes before the check of the code, so that a refusal shows the server's message as well.
    ToastUtil.show(answer.msg);
    // device keeps the old pen, but nothing draws it once the flag is false.
    if (isOk(answer)) setHasDevice(false);
  };

  // While the load is out hasDevice is still false, so the page opens with the button to add a pen
  // and switches to the rows when one arrives.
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
          <FilledButton
            label="解除绑定"
            style={[styles.button, styles.unbind]}
            onPress={() => void unbingDevice()}
            testID="device-unbind"
          />
        </View>
      ) : (
        <View style={[styles.body, styles.centre]}>
          <FilledButton
            label="添加设备"
            style={[styles.button, styles.add]}
            onPress={() => navigation.push('ConfigNetWorkMainPage', { from: ConfigNetFrom.configNetFromAddDevicePage })}
            testID="device-add"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The gap of 100 and the unbind button's top margin of 100 add up to 200 below the last row. A
 * radius of 25 on a height of 50 gives the buttons half-round ends.
 */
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
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.primaryColor,
  },
  unbind: { width: 250, marginTop: 100 },
  add: { width: 200 },
});
