import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useReducer } from 'react';

import { addChildProfile } from '@/api/profile';
import type { RootStackParamList } from '@/navigation/routes';
import { nextOnboardingPage } from '@/session/onboarding';
import { goToOnboardingPage } from '@/session/onboardingRoute';
import { session } from '@/session/session';
import { openBirthdayPicker, type PickEvent } from '@/user/profile/profileNative';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { BABY_BIRTHDAY_PLACEHOLDER, childProfileAddition, initialState, reduce } from './BabyInfoPage.model';
import { PickedValueRow, ProfileForm, type PickedRowKind } from './ProfileLayout';
import { useProfileForm } from './useProfileForm';

// The child's form keeps its texts at their own size whatever the phone's setting.
const BIRTHDAY_ROW: PickedRowKind = {
  icon: 'img/userInfor_birthday.png',
  placeholder: BABY_BIRTHDAY_PLACEHOLDER,
  testID: 'babyBirthdayRow',
  allowFontScaling: false,
};

// Errors on the event channel are only logged.
const _onError = (error: unknown) => log('object', String(error));

/** The child's profile: nickname, gender, birthday and an optional portrait, then network setup. */
export function BabyInfoPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [s, dispatch] = useReducer(reduce, initialState);

  // Region picks and "dismissDlg" mean nothing here.
  const _onPick = (event: PickEvent) => {
    if (event.kind === 'date') dispatch({ type: 'birthday', value: event.value });
  };

  const { _onImageButtonPressed, save } = useProfileForm({
    fileType: '2',
    dispatch,
    onEvent: (raw) => log('返回数据:', raw),
    onPick: _onPick,
    onError: _onError,
    onOpenFailed: (message) => ToastUtil.show(message),
  });

  const _chooseBabyBirthday = () => openBirthdayPicker('chooseBabyBirthday', s.birthdayText);

  const _addBabyInfo = async () => {
    const model = await save(s.nickname, () => addChildProfile(childProfileAddition(s)));
    if (!model) return;
    session.profileFilled('child');
    // The parent's profile came before this form, and a child just added has no pen bound yet: setup
    // follows, as the only page.
    goToOnboardingPage(navigation, nextOnboardingPage({ userProfile: 1, childProfile: 1, deviceProfile: 0 }));
  };

  return (
    <ProfileForm
      testID="BabyInfoPage"
      avatar={s}
      onAvatarPress={() => void _onImageButtonPressed()}
      dispatch={dispatch}
      name={{ value: s.nickname, hint: '宝宝昵称', entered: s.nicknameEntered, id: 'babyNickname' }}
      allowFontScaling={false}
      genderLabels={['王子', '公主']}
      button={{ title: '完成', enabled: s.finishEnabled, onPress: () => void _addBabyInfo(), testID: 'babyFinish' }}
    >
      <PickedValueRow {...BIRTHDAY_ROW} value={s.birthdayText} onPress={() => void _chooseBabyBirthday()} />
    </ProfileForm>
  );
}
