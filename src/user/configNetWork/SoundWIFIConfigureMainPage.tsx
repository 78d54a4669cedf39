import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSoundFile } from '@/api/device';
import { isOk, refusal } from '@/api/request';
import { ThemeColors } from '@/app/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { usePageEnvironment } from './dialogs';
import { idleState, reduceProvisioning } from './provisioning.model';
import { ProvisioningForm } from './ProvisioningForm';
import { soundPageRules } from './useWifiEnvironment';

/** "声波配网": asks the server for a sound file that carries the network to the pen. */
export function SoundWIFIConfigureMainPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const env = usePageEnvironment(soundPageRules);
  // Only the form is used here: the attempt itself runs on the playback page.
  const [{ form }, dispatch] = useReducer(reduceProvisioning, idleState);

  const getVoiceUrl = async () => {
    if (!env.isWifi) {
      ToastUtil.show('请连接Wi-Fi');
      return;
    }
    const res = await getSoundFile(env.wifiName, form.password);
    if (!res) return;
    if (!isOk(res)) {
      ToastUtil.show(refusal(res));
      return;
    }
    const fileUrl = res.data?.fileUrl;
    // Without a file there is nothing to play; the answer is treated like one that does not decode.
    if (!fileUrl) {
      log('声波文件地址缺失');
      return;
    }
    navigation.push('SoundPlayPage', { fileUrl, wifiName: env.wifiName });
  };

  return (
    <View style={styles.fill} testID="SoundWIFIConfigureMainPage">
      <ProvisioningForm
        title="声波配网"
        wifiName={env.wifiName}
        form={form}
        onEvent={dispatch}
        onConfig={() => void getVoiceUrl()}
        disabledColor={ThemeColors.soundButtonDisabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
