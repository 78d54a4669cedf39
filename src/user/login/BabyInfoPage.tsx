import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useReducer, useState } from 'react';
import { View } from 'react-native';

import { AddBabyProfileResModel } from '@/models/AddBabyProfileResModel';
import { decodeAnswer } from '@/models/decode';
import type { RootStackParamList } from '@/navigation/routes';
import { ConfigNetFrom } from '@/user/configNetWork/ConfigNetFrom';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { PluvaneRadio } from '@/utility/widget/PluvaneRadio';

import { CAMERA_PICTURE, genderPicture, type ImageName } from './images';
import { NAME_TOO_HEAVY, nameTooHeavy } from './nameWeight';
import { openBirthdayPicker, readNativeEvent, useAppEvents } from './profileNative';
import {
  NameRow,
  PickedValueRow,
  ProfileButton,
  ProfileLayout,
  profileStyles,
  profileTopHeight,
} from './ProfileLayout';
import { usePortraitUpload } from './usePortraitUpload';

export const BABY_BIRTHDAY_PLACEHOLDER = '您宝宝的生日';

interface BabyInfoState {
  selectedGender: number;
  finishEnabled: boolean;
  nickname: string;
  portraitFileKey: string;
  portraitUrl: string;
  nicknameEntered: boolean;
  avatarAsset: ImageName;
  birthdayText: string;
  portraitShown: boolean;
}

const initialState: BabyInfoState = {
  selectedGender: 1,
  finishEnabled: false,
  nickname: '',
  portraitFileKey: '',
  portraitUrl: '',
  nicknameEntered: false,
  avatarAsset: CAMERA_PICTURE,
  birthdayText: BABY_BIRTHDAY_PLACEHOLDER,
  portraitShown: false,
};

type Action =
  | { type: 'nickname'; text: string }
  | { type: 'clear' }
  | { type: 'birthday'; value: string }
  | { type: 'gender'; value: number }
  | { type: 'fileKey'; key: string }
  | { type: 'uploaded'; url: string }
  | { type: 'uploadRefused' };

const birthdayChosen = (s: BabyInfoState) => s.birthdayText !== BABY_BIRTHDAY_PLACEHOLDER;

function reduce(s: BabyInfoState, a: Action): BabyInfoState {
  switch (a.type) {
    case 'nickname':
      if (a.text === '') return { ...s, nickname: '', nicknameEntered: false, finishEnabled: false };
      return {
        ...s,
        nickname: a.text,
        nicknameEntered: true,
        finishEnabled: birthdayChosen(s) ? true : s.finishEnabled,
      };
    case 'clear':
      return { ...s, nickname: '', nicknameEntered: false, finishEnabled: false };
    case 'birthday':
      return { ...s, birthdayText: a.value, finishEnabled: s.nicknameEntered };
    case 'gender':
      return { ...s, selectedGender: a.value, avatarAsset: genderPicture(a.value) };
    case 'fileKey':
      return { ...s, portraitFileKey: a.key };
    case 'uploaded':
      return { ...s, portraitUrl: a.url, portraitShown: true, finishEnabled: s.nicknameEntered && birthdayChosen(s) };
    case 'uploadRefused':
      // The refused key stays; "完成" waits for the next change of the nickname.
      return { ...s, finishEnabled: false };
  }
}

// Errors on the event channel are only logged.
const _onError = (error: unknown) => log('object', String(error));

/** The child's profile: nickname, gender, birthday and an optional portrait, then network setup. */
export function BabyInfoPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [s, dispatch] = useReducer(reduce, initialState);
  const [topHeight] = useState(profileTopHeight);
  const portrait = usePortraitUpload('2');

  const sendUploadNotify = async (fileKey: string) => {
    const outcome = await portrait.notify(fileKey);
    if (!outcome) return;
    if (outcome.kind === 'uploaded') {
      dispatch({ type: 'uploaded', url: outcome.fileUrl });
    } else {
      dispatch({ type: 'uploadRefused' });
      ToastUtil.show(outcome.msg);
    }
  };

  // Region picks and "dismissDlg" mean nothing here.
  const _onEvent = (raw: unknown) => {
    log('返回数据:', raw);
    const event = readNativeEvent(raw);
    if (event?.kind === 'uploaded') {
      dispatch({ type: 'fileKey', key: event.fileKey });
      void sendUploadNotify(event.fileKey);
    } else if (event?.kind === 'date') {
      dispatch({ type: 'birthday', value: event.value });
    }
  };

  useAppEvents(_onEvent, _onError);

  const _onImageButtonPressed = async () => {
    const outcome = await portrait.open();
    if (outcome?.kind === 'failed') ToastUtil.show(outcome.message);
  };

  const _chooseBabyBirthday = () => openBirthdayPicker('chooseBabyBirthday', s.birthdayText);

  const _addBabyInfo = async () => {
    if (nameTooHeavy(s.nickname)) {
      ToastUtil.show(NAME_TOO_HEAVY);
      return;
    }
    const answer = await HttpManager.getInstance().post('/user/child/profile/addition', {
      portrait: s.portraitUrl,
      portraitFilekey: s.portraitFileKey,
      nickname: s.nickname,
      gender: String(s.selectedGender),
      birthday: s.birthdayText,
    });
    if (!answer) return;
    const model = decodeAnswer(answer.data, AddBabyProfileResModel.fromJson, log);
    if (!model) return;
    if (model.code === '0000') {
      SpUtil.preferences.setInt(SpKeys.childProfile, 1);
      navigation.reset({
        index: 0,
        routes: [{ name: 'ConfigNetWorkMainPage', params: { from: ConfigNetFrom.configNetFromAddBabyInfo } }],
      });
    } else {
      ToastUtil.show(model.msg);
    }
  };

  return (
    <ProfileLayout
      topHeight={topHeight}
      avatar={s}
      onAvatarPress={() => void _onImageButtonPressed()}
      testID="BabyInfoPage"
    >
      <NameRow
        value={s.nickname}
        hint="宝宝昵称"
        entered={s.nicknameEntered}
        onChange={(text) => dispatch({ type: 'nickname', text })}
        onClear={() => dispatch({ type: 'clear' })}
        inputTestID="babyNicknameInput"
        clearTestID="babyNicknameClear"
        allowFontScaling={false}
      />
      <View style={profileStyles.radio}>
        <PluvaneRadio label1="王子" label2="公主" onChanged={(value: number) => dispatch({ type: 'gender', value })} />
      </View>
      <PickedValueRow
        icon="img/userInfor_birthday.png"
        value={s.birthdayText}
        placeholder={BABY_BIRTHDAY_PLACEHOLDER}
        onPress={() => void _chooseBabyBirthday()}
        testID="babyBirthdayRow"
        allowFontScaling={false}
      />
      <ProfileButton title="完成" enabled={s.finishEnabled} onPress={() => void _addBabyInfo()} testID="babyFinish" />
    </ProfileLayout>
  );
}
