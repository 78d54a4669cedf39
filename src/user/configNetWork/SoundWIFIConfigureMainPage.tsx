import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorsUtil } from '@/common/ColorsUtil';
import { decodeAnswer } from '@/models/decode';
import { SoundResModel } from '@/models/SoundResModel';
import type { RootStackParamList } from '@/navigation/routes';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { showFirstUseNotice, type DialogHandle } from './dialogs';
import { initialPasswordState, ProvisioningForm, type PasswordState } from './ProvisioningForm';
import { soundPageRules, useWifiEnvironment } from './useWifiEnvironment';

const DISABLED = ColorsUtil.hexColor(0xcbcbcb);

/** "声波配网": asks the server for a sound file that carries the network to the pen. */
export function SoundWIFIConfigureMainPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [form, setForm] = useState<PasswordState>(initialPasswordState);
  const notice = useRef<DialogHandle | undefined>(undefined);

  const env = useWifiEnvironment(soundPageRules, (e) => {
    notice.current = showFirstUseNotice(() => e.saveConfigNetInfo());
  });

  useEffect(() => () => notice.current?.close(), []);

  const getVoiceUrl = async () => {
    if (!env.isWifi) {
      ToastUtil.show('请连接Wi-Fi');
      return;
    }
    const answer = await HttpManager.getInstance().get('/device/sound/get', {
      ssid: env.wifiName,
      password: form.password,
    });
    if (!answer) return;
    const res = decodeAnswer(answer.data, SoundResModel.fromJson, log);
    if (!res) return;
    if (res.code !== '0000') {
      ToastUtil.show(res.msg);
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
        state={form}
        onChange={setForm}
        onConfig={() => void getVoiceUrl()}
        disabledColor={DISABLED}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
