import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { GradientAppBar } from '@/common/GradientAppBar';
import { awaitResult } from '@/navigation/pageResult';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import type { DialogHandle } from '@/utility/widget/JhDialog';

import { showGenderSheet } from './info/GenderSheet';
import { MeUserCell } from './info/MeUserCell';
import { chooseBirthdayMethod, PICKED_DATE, pickedValue } from './info/meNative';
import { genderValue, loadChildProfile, modifyChildProfile } from './info/profileApi';
import { useMounted } from './info/useMounted';
import { useAppEvents } from './login/profileNative';
import { fileKeyOf, IMG_URL_EVENT, usePortraitUpload } from './login/usePortraitUpload';

const BOY = '王子';
const GIRL = '公主';

/** The account's child, one row per field; each change goes to the server on its own. */
export function MeBabyInfoPage({ navigation }: ScreenProps<'MeBabyInfoPage'>) {
  const [portraitUrl, setPortraitUrl] = useState('');
  const portraitFileKey = useRef<string | undefined>(undefined);
  const [nickname, setNickname] = useState('');
  const [genderLabel, setGenderLabel] = useState(BOY);
  const [birthday, setBirthday] = useState('');
  const [childIdText, setChildIdText] = useState('');
  const mounted = useMounted();
  const portrait = usePortraitUpload('2');
  const sheet = useRef<DialogHandle | undefined>(undefined);

  // Only the first child is shown and edited; the answer's code is not looked at.
  const _refresh = () =>
    loadChildProfile().then((model) => {
      const child = model?.data?.[0];
      if (!child || !mounted.current) return;
      log(`${child.portrait ?? ''}ssss`);
      setPortraitUrl(child.portrait ?? '');
      setNickname(child.nickname ?? '');
      setBirthday(child.birthday ?? '');
      setChildIdText(child.childId === undefined ? '' : String(child.childId));
      setGenderLabel(child.gender === '男' ? BOY : GIRL);
    });

  const sendUploadNotify = async (fileKey: string) => {
    log('fileKey:', fileKey);
    const outcome = await portrait.notify(fileKey);
    // A refused notification ends the chain without a message and without a modification.
    if (outcome?.kind !== 'uploaded' || !mounted.current) return;
    setPortraitUrl(outcome.fileUrl);
    log('fileKey:', fileKey);
    const model = await modifyChildProfile('portrait', fileKey, childIdText);
    if (!model || !mounted.current) return;
    ToastUtil.show(model.msg);
    const stored = model.data?.portrait;
    if (model.code === '0000' && stored !== undefined) setPortraitUrl(stored);
  };

  const _onEvent = async (event: unknown) => {
    log('返回数据:', event);
    if (typeof event !== 'string' || !mounted.current) return;
    if (event.includes(IMG_URL_EVENT)) {
      portraitFileKey.current = fileKeyOf(event);
      void sendUploadNotify(portraitFileKey.current);
    }
    // A marker with no date after it would clear the birthday: nothing is sent for it.
    if (event.includes(PICKED_DATE) && event.length > PICKED_DATE.length) {
      const date = pickedValue(event);
      log('接口参数:', date);
      const model = await modifyChildProfile('birthday', date, childIdText);
      if (!model || !mounted.current) return;
      if (model.code === '0000') setBirthday(date);
      ToastUtil.show(model.msg);
    }
  };

  useAppEvents(
    (event) => void _onEvent(event),
    () => log('object'),
  );

  // Effects run in order: the events are listened to before the load is asked for.
  useEffect(() => {
    void _refresh();
    return () => sheet.current?.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the init step: loaded once
  }, []);

  const _onImageButtonPressed = async () => {
    const outcome = await portrait.open();
    if (outcome?.kind === 'failed') log('上传页打开失败:', outcome.message);
  };

  const updateGender = (label: string) => modifyChildProfile('gender', genderValue(label, GIRL), childIdText);

  const openGenderSheet = () => {
    sheet.current = showGenderSheet([BOY, GIRL], async (label) => {
      const model = await updateGender(label);
      if (!model || !mounted.current) return false;
      ToastUtil.show(model.msg);
      if (model.code !== '0000') return false;
      setGenderLabel(label);
      return true;
    });
  };

  // The edit page saves the nickname itself and always hands a nickname back.
  const openNicknameEdit = async () => {
    const text = await awaitResult<string>((resultKey) =>
      navigation.push('BabyInfoModPage', { childIdText, nickname, resultKey }),
    );
    if (text !== undefined && mounted.current) setNickname(text);
  };

  const buildCells = () => (
    <View>
      <MeUserCell
        title="头像"
        isPortrait
        portraitUrl={portraitUrl}
        height={70}
        onTap={() => void _onImageButtonPressed()}
        testID="babyInfo-portrait"
      />
      <MeUserCell
        title="昵称"
        value={nickname}
        height={60}
        onTap={() => void openNicknameEdit()}
        testID="babyInfo-nickname"
      />
      <MeUserCell title="性别" value={genderLabel} height={60} onTap={openGenderSheet} testID="babyInfo-gender" />
      <MeUserCell
        title="生日"
        value={birthday}
        height={60}
        onTap={() => void chooseBirthdayMethod(birthday)}
        testID="babyInfo-birthday"
      />
    </View>
  );

  return (
    <View style={styles.page} testID="MeBabyInfoPage">
      <GradientAppBar title={<Text style={styles.title}>宝宝信息</Text>} />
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
