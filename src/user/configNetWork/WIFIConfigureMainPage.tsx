import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeColors } from '@/app/theme';
import { SpreadWidget } from '@/common/SpreadWidget';
import type { RootStackParamList } from '@/navigation/routes';
import { settings } from '@/settings';
import { closeSocketHandle, Information, receiveBroadcast, sendConnect } from '@/utility/udp/Information';
import type { PenReply } from '@/utility/udp/reply';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { bindSheetScopes } from './BindSheet';
import { usePageEnvironment } from './dialogs';
import { showBlockingModal } from './modal';
import { idleState } from './provisioning.model';
import { ProvisioningStore, useProvisioning, type Scope } from './provisioningStore';
import { ProvisioningForm } from './ProvisioningForm';
import { showSearchTimeOut } from './SearchTimeOut';
import { wifiPageRules, type WifiEnvironment } from './useWifiEnvironment';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const COUNTDOWN_STEP_MS = 1000;

/** "无线配网": hands the phone's network to the pen by the address-encoded UDP packets. */
export function WIFIConfigureMainPage() {
  const navigation = useNavigation<Navigation>();
  const env = usePageEnvironment(wifiPageRules);
  const [state, store] = useProvisioning(
    () => new ProvisioningStore(idleState, [...attemptScopes(env, navigation), ...bindSheetScopes]),
  );

  return (
    <View style={styles.fill} testID="WIFIConfigureMainPage">
      <ProvisioningForm
        title="无线配网"
        wifiName={env.wifiName}
        form={state.form}
        onEvent={store.dispatch}
        onConfig={() => _open(env, store)}
        disabledColor={AppColors.defaultDisableColor}
        dimmed={state.phase === 'sending'}
      />
    </View>
  );
}

/** "配网": a new attempt on Wi-Fi; false when the phone is not on Wi-Fi, which the user is told. */
function _open(env: WifiEnvironment, store: ProvisioningStore): boolean {
  if (!env.isWifi) {
    ToastUtil.show('请连接Wi-Fi');
    return false;
  }
  store.dispatch({ type: 'started' });
  return true;
}

/** What the page holds while an attempt sends, counts down and times out. */
function attemptScopes(env: WifiEnvironment, navigation: Navigation): Scope[] {
  return [
    {
      key: (s) => (s.phase === 'sending' ? `attempt:${s.attempt}` : undefined),
      open: (s, store) => {
        // The packet takes the name shown now; the fresh read may change the name while the attempt runs.
        void env._getWifi();
        const dialog = showBlockingModal(<WaitDialog />, () => store.dispatch({ type: 'dismissed' }), 'wait-dialog');
        configDevice(s.form.password, env.wifiName, (reply) => store.dispatch({ type: 'replied', reply }));
        return () => {
          dialog.close();
          closeSocketHandle();
        };
      },
    },
    {
      // One pending step at a time: each step's timer starts when the previous one has fired.
      key: (s) => (s.phase === 'sending' ? `countdown:${s.attempt}:${s.countdown}` : undefined),
      open: (_s, store) => {
        const timer = setTimeout(() => store.dispatch({ type: 'tick' }), COUNTDOWN_STEP_MS);
        return () => clearTimeout(timer);
      },
    },
    {
      key: (s) => (s.phase === 'timedOut' ? `timeOut:${s.attempt}` : undefined),
      open: (_s, store) => void jumptoA(navigation, env, store),
    },
  ];
}

/** Builds the attempt's packet and starts sending it and listening for the pen. */
function configDevice(password: string, wifiName: string, onReply: (reply: PenReply) => void) {
  const information = new Information(password, wifiName, settings.provisioningKey);
  sendConnect(information.addresses);
  receiveBroadcast(onReply);
}

/** The time-out page; "重新配网" starts a new attempt with the same password, any other way out leaves the page idle. */
async function jumptoA(navigation: Navigation, env: WifiEnvironment, store: ProvisioningStore) {
  const result = await showSearchTimeOut(navigation);
  if (!store.active) return;
  if (!result || !_open(env, store)) store.dispatch({ type: 'timeOutLeft' });
}

function WaitDialog() {
  return (
    <View style={styles.wait} pointerEvents="none">
      <Text style={styles.waitText}>设备配网中，请耐心等待</Text>
      <View style={styles.ripple}>
        <SpreadWidget radius={50} maxRadius={230} color={ThemeColors.provisioningRipple} duration={3500}>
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
  disc: { width: 50, height: 50, borderRadius: 25, backgroundColor: ThemeColors.provisioningDisc },
});
