/*
 * Loads the profile into one piece of state per row and lets the rows edit it. After a successful
 * load, _refresh fills the state; later a row changes through the setter handed over with its
 * save. useInfoPage supplies the shared parts: the mounted flag, the portrait, the gender sheet
 * and the name editor. Birthday and region take a detour: the row's tap only starts the picker,
 * and the pick comes back as an event to _onPick.
 */
import { useState } from 'react';

import { loadUserProfile, modifyUserProfile } from '@/api/profile';
import { isOk } from '@/api/request';
import type { ScreenProps } from '@/navigation/routes';
import type { PickEvent } from '@/user/profile/profileNative';
import { log } from '@/utility/log';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { genderValue } from './info/genderValue';
import { InfoCells, InfoPageFrame } from './info/InfoPageFrame';
import { chooseAreaMethod, chooseBirthdayMethod } from './info/meNative';
import { useInfoPage } from './info/useInfoPage';

/** The signed-in user's profile, one row per field; each change goes to the server on its own. */
export function UserInfoListPage({ navigation }: ScreenProps<'UserInfoListPage'>) {
  const [username, setUsername] = useState('');
  // Shown until the first successful load; a profile without a gender then turns the row blank.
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
        // Dismissed before the save starts, so the loading box does not wait for the server.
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
  const { mounted, portraitUrl, setStoredPortrait, openUploader, saveChosen, openGenderSheet, editText } = useInfoPage({
    fileType: '1',
    // Wrapped in an arrow because _refresh is a const declared further down: naming it directly
    // here would throw during render.
    refresh: () => _refresh(),
    savePortrait: (fileKey) => modifyUserProfile('portrait', fileKey),
    onPick: _onPick,
  });

  const _refresh = () =>
    loadUserProfile().then((model) => {
      // After the page has gone, or on a failed answer, no setter runs and the rows keep what they
      // show.
      if (!mounted.current || !isOk(model)) return;
      const data = model.data;
      setUsername(data?.username ?? '');
      setGender(data?.gender ?? '');
      setBirthday(data?.birthday ?? '');
      setRegion(data?.region ?? '');
      setStoredPortrait(data?.portrait ?? '');
      setMobile(data?.mobile ?? '');
    });

  const updateGender = (label: string) => modifyUserProfile('gender', genderValue(label, '女'));

  // The edit page saves the name itself.
  const openNameEdit = () =>
    editText((resultKey) => navigation.push('UserInfoModPage', { username, resultKey }), setUsername);

  // The phone row has no onTap, so it is display only.
  const buildCells = () => (
    <InfoCells
      portrait={{ url: portraitUrl, onTap: () => void openUploader(), testID: 'userInfo-portrait' }}
      rows={[
        { title: '用户名', value: username, onTap: () => void openNameEdit(), testID: 'userInfo-username' },
        { title: '手机号', value: mobile, testID: 'userInfo-mobile' },
        {
          title: '性别',
          value: gender,
          onTap: () => openGenderSheet(['男', '女'], updateGender, setGender),
          testID: 'userInfo-gender',
        },
        {
          title: '生日',
          value: birthday,
          // The picker is given the current birthday; its call's result is dropped here, and the
          // chosen date arrives in _onPick as a 'date' event.
          onTap: () => void chooseBirthdayMethod(birthday),
          testID: 'userInfo-birthday',
        },
        { title: '地区', value: region, onTap: () => void chooseAreaMethod(), testID: 'userInfo-region' },
      ]}
    />
  );

  return (
    <InfoPageFrame title="用户信息" testID="UserInfoListPage">
      {buildCells()}
    </InfoPageFrame>
  );
}
