import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ColorsUtil } from '@/common/ColorsUtil';
import { SpreadWidget } from '@/common/SpreadWidget';
import type { RootStackParamList } from '@/navigation/routes';
import { settings } from '@/settings';
import { closeSocketHandle, Information, receiveBroadcast, sendConnect } from '@/utility/udp/Information';
import { decodePenReply } from '@/utility/udp/reply';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { useBindSheet } from './BindSheet';
import { showFirstUseNotice, showSuccessBox, type DialogHandle } from './dialogs';
import { showBlockingModal } from './modal';
import { initialPasswordState, ProvisioningForm, type PasswordState } from './ProvisioningForm';
import { showSearchTimeOut } from './SearchTimeOut';
import { useWifiEnvironment, wifiPageRules } from './useWifiEnvironment';

/** Seconds the page waits for the pen's answer. */
export const COUNTDOWN_SECONDS = 60;
/** How long "配网成功" shows before the bind sheet opens. */
export const RESULT_BOX_MS = 2000;

const DISABLED = ColorsUtil.hexColor(0xcccccc);

/** "无线配网": hands the phone's network to the pen by the address-encoded UDP packets. */
export function WIFIConfigureMainPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [form, setForm] = useState<PasswordState>(initialPasswordState);
  const [configuring, setConfiguring] = useState(false);
  const password = useRef('');

  const countdownTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const countdown = useRef(COUNTDOWN_SECONDS);
  const information = useRef<Information | null>(null);
  const dialog = useRef<DialogHandle | undefined>(undefined);
  const resultBox = useRef<DialogHandle | undefined>(undefined);
  const notice = useRef<DialogHandle | undefined>(undefined);
  const alive = useRef(true);
  const { pencilResModel, _opentemp } = useBindSheet();

  const env = useWifiEnvironment(wifiPageRules, (e) => {
    notice.current = showFirstUseNotice(() => e.saveConfigNetInfo());
  });

  // The page's handlers call one another in a cycle (a time-out leads to a new attempt), so they
  // live in one object made once; they read the page through refs.
  const [ops] = useState(() => {
    const endAttempt = () => {
      clearTimeout(countdownTimer.current);
      countdownTimer.current = undefined;
      countdown.current = COUNTDOWN_SECONDS;
      if (alive.current) setConfiguring(false);
      closeSocketHandle();
    };

    const o = {
      _open() {
        if (!env.isWifi) {
          ToastUtil.show('请连接Wi-Fi');
          return;
        }
        setConfiguring(true);
        void env._getWifi();
        dialog.current = showBlockingModal(<WaitDialog />, endAttempt, 'wait-dialog');
        o.config();
      },
      config() {
        o.configDevice();
        o.coldDown();
      },
      configDevice() {
        information.current = new Information(password.current, env.wifiName, settings.provisioningKey);
        sendConnect(information.current.addresses);
        receiveBroadcast((reply) => o.getA(reply));
      },
      coldDown() {
        countdownTimer.current = setTimeout(() => {
          countdown.current -= 1;
          if (countdown.current !== 0) {
            o.coldDown();
          } else {
            dialog.current?.close();
            void o.jumptoA();
          }
        }, 1000);
      },
      async jumptoA() {
        const result = await showSearchTimeOut(navigation);
        if (alive.current && result) o._open();
      },
      getA(reply: string) {
        // The listener hands on only a reply that names the pen; anything else must not end the
        // attempt, since the pen's own reply may still come.
        const { model } = decodePenReply(reply);
        if (!model) return;
        dialog.current?.close();
        if (!alive.current) return;
        pencilResModel.current = model;
        resultBox.current = showSuccessBox(() => {
          if (alive.current) setConfiguring(false);
        });
        clearTimeout(countdownTimer.current);
        setTimeout(() => {
          if (!alive.current) return;
          resultBox.current?.close();
          _opentemp();
        }, RESULT_BOX_MS);
      },
    };
    return o;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(countdownTimer.current);
      closeSocketHandle();
      dialog.current?.close();
      resultBox.current?.close();
      notice.current?.close();
    };
  }, []);

  return (
    <View style={styles.fill} testID="WIFIConfigureMainPage">
      <ProvisioningForm
        title="无线配网"
        wifiName={env.wifiName}
        state={form}
        onChange={(next) => {
          password.current = next.password;
          setForm(next);
        }}
        onConfig={() => ops._open()}
        disabledColor={DISABLED}
        dimmed={configuring}
      />
    </View>
  );
}

function WaitDialog() {
  return (
    <View style={styles.wait} pointerEvents="none">
      <Text style={styles.waitText}>设备配网中，请耐心等待</Text>
      <View style={styles.ripple}>
        <SpreadWidget radius={50} maxRadius={230} color={ColorsUtil.hexColor(0xbcbcbc)} duration={3500}>
          <View style={styles.disc} />
        </SpreadWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { alignItems: 'center', marginBottom: 120 },
  waitText: { color: AppColors.white, fontSize: 17, marginBottom: 20 },
  ripple: { width: 230, height: 230, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 50, height: 50, borderRadius: 25, backgroundColor: ColorsUtil.hexColor(0xe6e6e6) },
});
