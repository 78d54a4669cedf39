/*
 * Draws the child's portrait, nickname, gender and birthday and connects each to its own way of
 * editing. The portrait and the picking and saving steps live in the useInfoPage hook; the other
 * values are state of this component. _refresh copies a loaded profile into that state, and the
 * setters handed to the hook's functions change one value after an edit. The child's id, loaded
 * along with the rest, goes into the modify requests sent from here.
 */
import { useState } from 'react';

import { loadChildProfile, modifyChildProfile } from '@/api/profile';
import { isOk } from '@/api/request';
import type { ScreenProps } from '@/navigation/routes';
import type { PickEvent } from '@/user/profile/profileNative';
import { log } from '@/utility/log';

import { genderValue } from './info/genderValue';
import { InfoCells, InfoPageFrame } from './info/InfoPageFrame';
import { chooseBirthdayMethod } from './info/meNative';
import { useInfoPage } from './info/useInfoPage';
import { BOY, GIRL, shownChild } from './MeBabyInfoPage.model';

/** The account's child, one row per field; each change goes to the server on its own. */
export function MeBabyInfoPage({ navigation }: ScreenProps<'MeBabyInfoPage'>) {
  const [nickname, setNickname] = useState('');
  // The gender row shows the BOY label until a loaded profile replaces it.
  const [genderLabel, setGenderLabel] = useState(BOY);
  const [birthday, setBirthday] = useState('');
  // No row shows this; it travels with the modify requests and to the nickname page.
  const [childIdText, setChildIdText] = useState('');

  // Region picks mean nothing here. A marker with no date after it would clear the birthday:
  // nothing is sent for it.
  const _onPick = async (event: PickEvent) => {
    if (event.kind === 'date' && event.value !== '') {
      await saveChosen(event.value, (date) => modifyChildProfile('birthday', date, childIdText), setBirthday);
    }
  };

  // A stored picture's address, when the server names one, replaces the uploaded one.
  const { mounted, portraitUrl, setStoredPortrait, openUploader, saveChosen, openGenderSheet, editText } = useInfoPage({
    fileType: '2',
    // The arrow function is needed: _refresh is a const declared further down, so naming it
    // directly here would throw while the component renders. _refresh in turn uses mounted and
    // setStoredPortrait from this call's result.
    refresh: () => _refresh(),
    savePortrait: (fileKey) => modifyChildProfile('portrait', fileKey, childIdText),
    storedPortrait: (model) => (isOk(model) ? model.data?.portrait : undefined),
    onPick: _onPick,
  });

  const _refresh = () =>
    loadChildProfile().then((model) => {
      const child = shownChild(model);
      // The answer may come after the page has closed; without a child the values on display stay.
      if (!child || !mounted.current) return;
      log(`${child.portrait}ssss`);
      setStoredPortrait(child.portrait);
      setNickname(child.nickname);
      setBirthday(child.birthday);
      setChildIdText(child.childIdText);
      setGenderLabel(child.genderLabel);
    });

  // The sheet and the row deal in labels, so the label is turned into the value to send here.
  const updateGender = (label: string) => modifyChildProfile('gender', genderValue(label, GIRL), childIdText);

  // The edit page saves the nickname itself.
  const openNicknameEdit = () =>
    editText((resultKey) => navigation.push('BabyInfoModPage', { childIdText, nickname, resultKey }), setNickname);

  const buildCells = () => (
    <InfoCells
      portrait={{ url: portraitUrl, onTap: () => void openUploader(), testID: 'babyInfo-portrait' }}
      rows={[
        { title: '昵称', value: nickname, onTap: () => void openNicknameEdit(), testID: 'babyInfo-nickname' },
        {
          title: '性别',
          value: genderLabel,
          onTap: () => openGenderSheet([BOY, GIRL], updateGender, setGenderLabel),
          testID: 'babyInfo-gender',
        },
        {
          title: '生日',
          value: birthday,
          // The chosen date is not taken from this call; date picks are handled in _onPick.
          onTap: () => void chooseBirthdayMethod(birthday),
          testID: 'babyInfo-birthday',
        },
      ]}
    />
  );

  return (
    <InfoPageFrame title="宝宝信息" testID="MeBabyInfoPage">
      {buildCells()}
    </InfoPageFrame>
  );
}
