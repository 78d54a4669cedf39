import { Image, StyleSheet, Text, View } from 'react-native';

import { bindDevice } from '@/api/device';
import { isOk, refusal } from '@/api/request';
import { AppColors } from '@/app/AppColors';
import { useStore } from '@/common/store';
import { openOnboardingPage } from '@/session/onboardingRoute';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { Screen } from '@/utility/utils/Screen';

import { pageAfterSetup } from './ConfigNetWorkMainPage.model';
import { showSuccessBox } from './dialogs';
import { showBottomSheet } from './modal';
import { deviceIdOf } from './provisioning.model';
import type { ProvisioningStore, Scope } from './provisioningStore';
import { TealButton } from './TealButton';

/** How long "配网成功" shows before the bind sheet opens. */
export const RESULT_BOX_MS = 2000;
/** After a successful binding the sheet shows "绑定成功" this long before the tab frame takes over. */
export const HAND_OVER_DELAY_MS = 1000;

/**
 * What both waiting pages hold once the pen has answered: "配网成功" for a while, then the bind sheet
 * that shows the pen's device id and binds it to the signed-in account.
 */
export const bindSheetScopes: readonly Scope[] = [
  {
    key: (s) => (s.sheet === 'due' ? `result:${s.attempt}` : undefined),
    open: (_s, store) => {
      // A tap beside the box closes it early; the sheet still comes on time.
      const box = showSuccessBox();
      const timer = setTimeout(() => store.dispatch({ type: 'sheetDue' }), RESULT_BOX_MS);
      return () => {
        clearTimeout(timer);
        box.close();
      };
    },
  },
  {
    key: (s) => (s.sheet === 'shown' ? `sheet:${s.attempt}` : undefined),
    open: (_s, store) => {
      const sheet = showBottomSheet(
        <BindSheet store={store} />,
        () => store.dispatch({ type: 'sheetClosed' }),
        'bind-sheet',
      );
      return () => sheet.close();
    },
  },
  {
    key: (s) => (s.phase === 'binding' ? `binding:${s.attempt}` : undefined),
    // Nothing to release: the answer is handled whatever happened to the page meanwhile.
    open: (s, store) => void _bingDevice(deviceIdOf(s), store),
  },
];

async function _bingDevice(deviceId: string, store: ProvisioningStore): Promise<void> {
  log('deviceId:', deviceId);
  const res = await bindDevice(deviceId);
  if (!res) {
    store.dispatch({ type: 'bindAnswered', ok: false });
    return;
  }
  log('接口返回:', res.toJson());
  log('接口返回:', res.code);
  if (!isOk(res)) {
    ToastUtil.show(refusal(res));
    store.dispatch({ type: 'bindAnswered', ok: false });
    return;
  }
  store.dispatch({ type: 'bindAnswered', ok: true });
  // Never cancelled: whatever happened to the page meanwhile, a bound pen leads to the tab frame.
  setTimeout(() => {
    store.dispatch({ type: 'sheetClosed' });
    openOnboardingPage(pageAfterSetup(1));
  }, HAND_OVER_DELAY_MS);
}

function BindSheet({ store }: { store: ProvisioningStore }) {
  const s = useStore(store.attempt);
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
      <Text style={styles.mac}>{`设备Mac地址：${deviceIdOf(s)}`}</Text>
      {s.phase === 'bound' ? (
        <View style={styles.bound}>
          <Image source={require('../../../assets/img/bdok.png')} style={styles.ok} />
          <Text style={styles.boundText}>绑定成功</Text>
        </View>
      ) : (
        <TealButton title="绑定设备" onPress={() => store.dispatch({ type: 'bindSent' })} />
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
