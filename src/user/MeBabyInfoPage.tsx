import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { awaitResult } from '@/navigation/pageResult';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';

import { InfoPageFrame, PortraitCell } from './info/InfoPageFrame';
import { MeUserCell } from './info/MeUserCell';
import { chooseBirthdayMethod } from './info/meNative';
import { genderValue, loadChildProfile, modifyChildProfile } from './info/profileApi';
import { useInfoPage, type PickEvent } from './info/useInfoPage';

const BOY = '王子';
const GIRL = '公主';

/** The account's child, one row per field; each change goes to the server on its own. */
export function MeBabyInfoPage({ navigation }: ScreenProps<'MeBabyInfoPage'>) {
  const [nickname, setNickname] = useState('');
  const [genderLabel, setGenderLabel] = useState(BOY);
  const [birthday, setBirthday] = useState('');
  const [childIdText, setChildIdText] = useState('');

  // Region picks mean nothing here. A marker with no date after it would clear the birthday:
  // nothing is sent for it.
  const _onPick = async (event: PickEvent) => {
    if (event.kind === 'date' && event.value !== '') {
      await saveChosen(event.value, (date) => modifyChildProfile('birthday', date, childIdText), setBirthday);
    }
  };

  // A stored picture's address, when the server names one, replaces the uploaded one.
  const { mounted, portraitUrl, setStoredPortrait, openUploader, saveChosen, openGenderSheet } = useInfoPage({
    fileType: '2',
    savePortrait: (fileKey) => modifyChildProfile('portrait', fileKey, childIdText),
    storedPortrait: (model) => (model.code === '0000' ? model.data?.portrait : undefined),
    onPick: _onPick,
  });

  // Only the first child is shown and edited; the answer's code is not looked at.
  const _refresh = () =>
    loadChildProfile().then((model) => {
      const child = model?.data?.[0];
      if (!child || !mounted.current) return;
      log(`${child.portrait ?? ''}ssss`);
      setStoredPortrait(child.portrait ?? '');
      setNickname(child.nickname ?? '');
      setBirthday(child.birthday ?? '');
      setChildIdText(child.childId === undefined ? '' : String(child.childId));
      setGenderLabel(child.gender === '男' ? BOY : GIRL);
    });

  useEffect(() => {
    void _refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the init step: loaded once
  }, []);

  const updateGender = (label: string) => modifyChildProfile('gender', genderValue(label, GIRL), childIdText);

  // The edit page saves the nickname itself and always hands a nickname back.
  const openNicknameEdit = async () => {
    const text = await awaitResult<string>((resultKey) =>
      navigation.push('BabyInfoModPage', { childIdText, nickname, resultKey }),
    );
    if (text !== undefined && mounted.current) setNickname(text);
  };

  const buildCells = () => (
    <View>
      <PortraitCell url={portraitUrl} onTap={() => void openUploader()} testID="babyInfo-portrait" />
      <MeUserCell
        title="昵称"
        value={nickname}
        height={60}
        onTap={() => void openNicknameEdit()}
        testID="babyInfo-nickname"
      />
      <MeUserCell
        title="性别"
        value={genderLabel}
        height={60}
        onTap={() => openGenderSheet([BOY, GIRL], updateGender, setGenderLabel)}
        testID="babyInfo-gender"
      />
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
    <InfoPageFrame title="宝宝信息" testID="MeBabyInfoPage">
      {buildCells()}
    </InfoPageFrame>
  );
}
