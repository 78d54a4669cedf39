import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { CommonResModel } from '@/models/CommonResModel';
import { decodeAnswer } from '@/models/decode';
import type { RootStackParamList } from '@/navigation/routes';
import { HttpManager } from '@/utility/httpmanager/HttpManager';
import { log } from '@/utility/log';
import { SpKeys, SpUtil } from '@/utility/utils/SpUtil';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';
import { PluvaneRadio } from '@/utility/widget/PluvaneRadio';

import { CAMERA_PICTURE, genderPicture, type ImageName } from './images';
import { NAME_TOO_HEAVY, nameTooHeavy } from './nameWeight';
import { openBirthdayPicker, openRegionPicker, readNativeEvent, signedPickerArgs, useAppEvents } from './profileNative';
import {
  NameRow,
  PickedValueRow,
  ProfileButton,
  ProfileLayout,
  profileStyles,
  profileTopHeight,
} from './ProfileLayout';
import { usePortraitUpload } from './usePortraitUpload';

export const BIRTHDAY_PLACEHOLDER = '您的生日';
export const REGION_PLACEHOLDER = '您所在的地区';

interface UserInfoState {
  selectedGender: number;
  nextEnabled: boolean;
  name: string;
  birthdayText: string;
  regionText: string;
  portraitFileKey: string;
  portraitUrl: string;
  nameEntered: boolean;
  avatarAsset: ImageName;
  portraitShown: boolean;
}

const initialState: UserInfoState = {
  selectedGender: 1,
  nextEnabled: false,
  name: '',
  birthdayText: BIRTHDAY_PLACEHOLDER,
  regionText: REGION_PLACEHOLDER,
  portraitFileKey: '',
  portraitUrl: '',
  nameEntered: false,
  avatarAsset: CAMERA_PICTURE,
  portraitShown: false,
};

type Action =
  | { type: 'init' }
  | { type: 'name'; text: string }
  | { type: 'clear' }
  | { type: 'birthday'; value: string }
  | { type: 'region'; value: string }
  | { type: 'gender'; value: number }
  | { type: 'fileKey'; key: string }
  | { type: 'uploaded'; url: string };

/** "下一步" needs a name, a picked birthday and a picked region; the portrait is optional. */
function ready(s: UserInfoState): boolean {
  return s.name !== '' && s.birthdayText !== BIRTHDAY_PLACEHOLDER && s.regionText !== REGION_PLACEHOLDER;
}

function reduce(s: UserInfoState, a: Action): UserInfoState {
  switch (a.type) {
    case 'init':
      return { ...s, nextEnabled: ready(s) };
    case 'name': {
      const next = { ...s, name: a.text, nameEntered: a.text !== '' };
      return { ...next, nextEnabled: a.text !== '' && ready(next) };
    }
    case 'clear':
      return { ...s, name: '', nameEntered: false, nextEnabled: false };
    case 'birthday': {
      const next = { ...s, birthdayText: a.value };
      return { ...next, nextEnabled: ready(next) };
    }
    case 'region': {
      const next = { ...s, regionText: a.value };
      return { ...next, nextEnabled: ready(next) };
    }
    case 'gender':
      return { ...s, selectedGender: a.value, avatarAsset: genderPicture(a.value) };
    case 'fileKey':
      return { ...s, portraitFileKey: a.key };
    case 'uploaded': {
      const next = { ...s, portraitUrl: a.url, portraitShown: true };
      return { ...next, nextEnabled: ready(next) };
    }
  }
}

/** The parent's own first profile: name, gender, birthday, region and an optional portrait. */
export function UserInfoPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [s, dispatch] = useReducer(reduce, initialState);
  const [topHeight] = useState(profileTopHeight);
  const portrait = usePortraitUpload('1');

  const sendUploadNotify = async (fileKey: string) => {
    const outcome = await portrait.notify(fileKey);
    if (!outcome) return;
    if (outcome.kind === 'uploaded') dispatch({ type: 'uploaded', url: outcome.fileUrl });
    else ToastUtil.show(outcome.msg);
  };

  const _onEvent = (raw: unknown) => {
    const event = readNativeEvent(raw);
    switch (event?.kind) {
      case 'uploaded':
        dispatch({ type: 'fileKey', key: event.fileKey });
        void sendUploadNotify(event.fileKey);
        break;
      case 'date':
        dispatch({ type: 'birthday', value: event.value });
        break;
      case 'region':
        dispatch({ type: 'region', value: event.value });
        break;
      case 'dismiss':
        void EasyLoading.dismiss();
        break;
    }
  };

  useAppEvents(_onEvent, (e) => log('事件通道错误:', String(e)));
  useEffect(() => dispatch({ type: 'init' }), []);

  // The portrait sequence; a failure to open the uploader ends it without a message on this page.
  const _onImageButtonPressed = async () => {
    const outcome = await portrait.open();
    if (outcome?.kind === 'failed') log('上传页打开失败:', outcome.message);
  };

  const chooseBirthday = () => openBirthdayPicker('chooseBirthday', s.birthdayText);

  const chooseAreaMethod = () => {
    Keyboard.dismiss();
    return openRegionPicker('chooseAddress', signedPickerArgs);
  };

  const jumpPage = async () => {
    if (nameTooHeavy(s.name)) {
      ToastUtil.show(NAME_TOO_HEAVY);
      return;
    }
    const answer = await HttpManager.getInstance().post('/user/profile/addition', {
      portrait: s.portraitUrl,
      username: s.name,
      gender: String(s.selectedGender),
      birthday: s.birthdayText,
      region: s.regionText,
      portraitFilekey: s.portraitFileKey,
    });
    if (!answer) return;
    const model = decodeAnswer(answer.data, CommonResModel.fromJson, log);
    if (!model) return;
    if (model.code === '0000') {
      SpUtil.preferences.setInt(SpKeys.userProfile, 1);
      ToastUtil.show(model.msg);
      navigation.push('BabyInfoPage');
    } else {
      ToastUtil.show(model.msg);
    }
  };

  return (
    <ProfileLayout
      topHeight={topHeight}
      avatar={s}
      onAvatarPress={() => void _onImageButtonPressed()}
      testID="UserInfoPage"
    >
      <NameRow
        value={s.name}
        hint="您的姓名"
        entered={s.nameEntered}
        onChange={(text) => dispatch({ type: 'name', text })}
        onClear={() => dispatch({ type: 'clear' })}
        inputTestID="userNameInput"
        clearTestID="userNameClear"
      />
      <View style={profileStyles.radio}>
        <PluvaneRadio label1="男" label2="女" onChanged={(value: number) => dispatch({ type: 'gender', value })} />
      </View>
      <PickedValueRow
        icon="img/userInfor_birthday.png"
        value={s.birthdayText}
        placeholder={BIRTHDAY_PLACEHOLDER}
        onPress={() => void chooseBirthday()}
        testID="userBirthdayRow"
      />
      <PickedValueRow
        icon="img/userInfor_location.png"
        value={s.regionText}
        placeholder={REGION_PLACEHOLDER}
        onPress={() => void chooseAreaMethod()}
        testID="userRegionRow"
      />
      <ProfileButton title="下一步" enabled={s.nextEnabled} onPress={() => void jumpPage()} testID="userNext" />
    </ProfileLayout>
  );
}
