import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { awaitResult } from '@/navigation/pageResult';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { InfoPageFrame, PortraitCell } from './info/InfoPageFrame';
import { MeUserCell } from './info/MeUserCell';
import { chooseAreaMethod, chooseBirthdayMethod } from './info/meNative';
import { genderValue, loadUserProfile, modifyUserProfile } from './info/profileApi';
import { useInfoPage, type PickEvent } from './info/useInfoPage';

/** The signed-in user's profile, one row per field; each change goes to the server on its own. */
export function UserInfoListPage({ navigation }: ScreenProps<'UserInfoListPage'>) {
  const [username, setUsername] = useState('');
  const [gender, setGender] = useState('男');
  const [birthday, setBirthday] = useState('');
  const [region, setRegion] = useState('');
  const [mobile, setMobile] = useState('');

  // A marker with nothing after it sends nothing; a region pick closes the loading box either way.
  const _onPick = async (event: PickEvent) => {
    switch (event.kind) {
      case 'date':
        if (event.value !== '') await saveChosen(event.value, (v) => modifyUserProfile('birthday', v), setBirthday);
        break;
      case 'region':
        void EasyLoading.dismiss();
        log('*******');
        if (event.value !== '') await saveChosen(event.value, (v) => modifyUserProfile('region', v), setRegion);
        break;
      case 'dismiss':
        void EasyLoading.dismiss();
        break;
    }
  };

  // The profile keeps the picture's file key.
  const { mounted, portraitUrl, setStoredPortrait, openUploader, saveChosen, openGenderSheet } = useInfoPage({
    fileType: '1',
    savePortrait: (fileKey) => modifyUserProfile('portrait', fileKey),
    onPick: _onPick,
  });

  const _refresh = () =>
    loadUserProfile().then((model) => {
      if (!mounted.current || model?.code !== '0000') return;
      const data = model.data;
      setUsername(data?.username ?? '');
      setGender(data?.gender ?? '');
      setBirthday(data?.birthday ?? '');
      setRegion(data?.region ?? '');
      setStoredPortrait(data?.portrait ?? '');
      setMobile(data?.mobile ?? '');
    });

  useEffect(() => {
    void _refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the init step: loaded once
  }, []);

  const updateGender = (label: string) => modifyUserProfile('gender', genderValue(label, '女'));

  // The edit page saves the name itself and always hands a name back: the saved one, or the one
  // it was opened with.
  const openNameEdit = async () => {
    const text = await awaitResult<string>((resultKey) => navigation.push('UserInfoModPage', { username, resultKey }));
    if (text !== undefined && mounted.current) setUsername(text);
  };

  const buildCells = () => (
    <View>
      <PortraitCell url={portraitUrl} onTap={() => void openUploader()} testID="userInfo-portrait" />
      <MeUserCell
        title="用户名"
        value={username}
        height={60}
        onTap={() => void openNameEdit()}
        testID="userInfo-username"
      />
      <MeUserCell title="手机号" value={mobile} height={60} testID="userInfo-mobile" />
      <MeUserCell
        title="性别"
        value={gender}
        height={60}
        onTap={() => openGenderSheet(['男', '女'], updateGender, setGender)}
        testID="userInfo-gender"
      />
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
    <InfoPageFrame title="用户信息" testID="UserInfoListPage">
      {buildCells()}
    </InfoPageFrame>
  );
}
