import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';
import { awaitResult } from '@/navigation/pageResult';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';
import type { DialogHandle } from '@/utility/widget/JhDialog';

import { showGenderSheet } from './info/GenderSheet';
import { MeUserCell } from './info/MeUserCell';
import {
  chooseAreaMethod,
  chooseBirthdayMethod,
  DISMISS_DIALOG,
  PICKED_DATE,
  PICKED_REGION,
  pickedValue,
} from './info/meNative';
import { genderValue, loadUserProfile, modifyUserProfile } from './info/profileApi';
import { useMounted } from './info/useMounted';
import { useAppEvents } from './login/profileNative';
import { fileKeyOf, IMG_URL_EVENT, usePortraitUpload } from './login/usePortraitUpload';

/** The signed-in user's profile, one row per field; each change goes to the server on its own. */
export function UserInfoListPage({ navigation }: ScreenProps<'UserInfoListPage'>) {
  const [portraitUrl, setPortraitUrl] = useState('');
  const portraitFileKey = useRef('');
  const [username, setUsername] = useState('');
  const [gender, setGender] = useState('男');
  const [birthday, setBirthday] = useState('');
  const [region, setRegion] = useState('');
  const [mobile, setMobile] = useState('');
  const mounted = useMounted();
  const portrait = usePortraitUpload('1');
  const sheet = useRef<DialogHandle | undefined>(undefined);

  const _refresh = () =>
    loadUserProfile().then((model) => {
      if (!mounted.current || model?.code !== '0000') return;
      const data = model.data;
      setUsername(data?.username ?? '');
      setGender(data?.gender ?? '');
      setBirthday(data?.birthday ?? '');
      setRegion(data?.region ?? '');
      setPortraitUrl(data?.portrait ?? '');
      setMobile(data?.mobile ?? '');
    });

  /** Sends a picked value; the row shows it once the server has taken it. Undefined: no answer. */
  const saveItem = async (itemName: 'birthday' | 'region', value: string, show: (v: string) => void) => {
    log('接口参数:', value);
    const model = await modifyUserProfile(itemName, value);
    if (!model || !mounted.current) return undefined;
    if (model.code === '0000') show(value);
    ToastUtil.show(model.msg);
    return model;
  };

  const sendUploadNotify = async (fileKey: string) => {
    log('fileKey:', fileKey);
    const outcome = await portrait.notify(fileKey);
    // A refused notification ends the chain without a message.
    if (outcome?.kind !== 'uploaded' || !mounted.current) return;
    setPortraitUrl(outcome.fileUrl);
    log('fileKey:', fileKey);
    // The profile keeps the file key; the shown picture stays the new one even if this is refused.
    const model = await modifyUserProfile('portrait', fileKey);
    if (model && mounted.current) ToastUtil.show(model.msg);
  };

  // The markers are looked for anywhere in the text and the values taken at their fixed index. A
  // step that gets no answer ends the handling of the event.
  const _onEvent = async (event: unknown) => {
    log('返回数据:', event);
    if (typeof event !== 'string' || !mounted.current) return;
    if (event.includes(IMG_URL_EVENT)) {
      portraitFileKey.current = fileKeyOf(event);
      void sendUploadNotify(portraitFileKey.current);
    }
    if (event.includes(PICKED_DATE)) {
      if (event.length < PICKED_DATE.length + 1) return;
      if (!(await saveItem('birthday', pickedValue(event), setBirthday))) return;
    }
    if (event.includes(PICKED_REGION)) {
      void EasyLoading.dismiss();
      log('*******');
      if (event.length < PICKED_REGION.length + 1) return;
      if (!(await saveItem('region', pickedValue(event), setRegion))) return;
    }
    if (event.includes(DISMISS_DIALOG)) void EasyLoading.dismiss();
  };

  useAppEvents(
    (event) => void _onEvent(event),
    () => log('object'),
  );

  // Effects run in order: the events are listened to before the load is asked for.
  useEffect(() => {
    void _refresh();
    // The sheet lives in the root overlay: it goes with the page.
    return () => sheet.current?.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the init step: loaded once
  }, []);

  const _onImageButtonPressed = async () => {
    const outcome = await portrait.open();
    if (outcome?.kind === 'failed') log('上传页打开失败:', outcome.message);
  };

  const updateGender = (label: string) => modifyUserProfile('gender', genderValue(label, '女'));

  const openGenderSheet = () => {
    sheet.current = showGenderSheet(['男', '女'], async (label) => {
      const model = await updateGender(label);
      if (!model || !mounted.current) return false;
      ToastUtil.show(model.msg);
      if (model.code !== '0000') return false;
      setGender(label);
      return true;
    });
  };

  // The edit page saves the name itself and always hands a name back: the saved one, or the one
  // it was opened with.
  const openNameEdit = async () => {
    const text = await awaitResult<string>((resultKey) => navigation.push('UserInfoModPage', { username, resultKey }));
    if (text !== undefined && mounted.current) setUsername(text);
  };

  const buildCells = () => (
    <View>
      <MeUserCell
        title="头像"
        isPortrait
        portraitUrl={portraitUrl}
        height={70}
        onTap={() => void _onImageButtonPressed()}
        testID="userInfo-portrait"
      />
      <MeUserCell
        title="用户名"
        value={username}
        height={60}
        onTap={() => void openNameEdit()}
        testID="userInfo-username"
      />
      <MeUserCell title="手机号" value={mobile} height={60} testID="userInfo-mobile" />
      <MeUserCell title="性别" value={gender} height={60} onTap={openGenderSheet} testID="userInfo-gender" />
      <MeUserCell
        title="生日"
        value={birthday}
        height={60}
        onTap={() => void chooseBirthdayMethod(birthday)}
        testID="userInfo-birthday"
      />
      <MeUserCell
        title="地区"
        value={region}
        height={60}
        onTap={() => void chooseAreaMethod()}
        testID="userInfo-region"
      />
    </View>
  );

  return (
    <View style={styles.page} testID="UserInfoListPage">
      <GradientAppBar title={<Text style={styles.title}>用户信息</Text>} />
      <ScrollView scrollEnabled={false} contentContainerStyle={styles.body}>
        {buildCells()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  title: { fontWeight: 'bold' },
  body: { paddingTop: 10 },
});
