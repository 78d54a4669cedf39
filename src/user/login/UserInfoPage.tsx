/*
 * Shows the user's form and keeps its values in one reducer, which also decides whether "下一步" is
 * enabled. Typing and the gender reach the reducer straight from the form, while birthday and
 * region come back later as native events through the shared form hook. Pressing the button sends
 * the current state; only an accepted answer marks the profile as filled and moves on to the next
 * onboarding page.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';
import { Keyboard } from 'react-native';

import { addUserProfile } from '@/api/profile';
import type { RootStackParamList } from '@/navigation/routes';
import { nextOnboardingPage } from '@/session/onboarding';
import { goToOnboardingPage } from '@/session/onboardingRoute';
import { session } from '@/session/session';
import { openBirthdayPicker, openRegionPicker, signedPickerArgs, type PickEvent } from '@/user/profile/profileNative';
import { log } from '@/utility/log';
import { ToastUtil } from '@/utility/utils/ToastUtil';
import { EasyLoading } from '@/utility/widget/easyloading/EasyLoading';

import { PickedValueRow, ProfileForm, type PickedRowKind } from './ProfileLayout';
import {
  BIRTHDAY_PLACEHOLDER,
  REGION_PLACEHOLDER,
  initialState,
  reduce,
  userProfileAddition,
} from './UserInfoPage.model';
import { useProfileForm } from './useProfileForm';

/**
 * The placeholder must be the same constant the reducer starts from: the row picks its colour, and
 * the rule its answer, by comparing the value with it.
 */
const BIRTHDAY_ROW: PickedRowKind = {
  icon: 'img/userInfor_birthday.png',
  placeholder: BIRTHDAY_PLACEHOLDER,
  testID: 'userBirthdayRow',
};
const REGION_ROW: PickedRowKind = {
  icon: 'img/userInfor_location.png',
  placeholder: REGION_PLACEHOLDER,
  testID: 'userRegionRow',
};

/** The parent's own first profile: name, gender, birthday, region and an optional portrait. */
export function UserInfoPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [s, dispatch] = useReducer(reduce, initialState);

  // Results of both pickers arrive here, not as return values of the calls that open them.
  // 'dismiss' changes no form value; it only closes the loading box.
  const _onPick = (event: PickEvent) => {
    switch (event.kind) {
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

  // A failure to open the uploader ends the portrait sequence without a message on this page.
  const { _onImageButtonPressed, save } = useProfileForm({
    fileType: '1',
    dispatch,
    onPick: _onPick,
    onError: (e) => log('事件通道错误:', String(e)),
    onOpenFailed: (message) => log('上传页打开失败:', message),
  });
  // Runs once after mounting. 'init' changes no field, but passing through the reducer computes
  // the button's flag from the rule.
  useEffect(() => dispatch({ type: 'init' }), []);

  // Passes the text as shown, so before the first pick the picker receives the placeholder and not
  // a date.
  const chooseBirthday = () => openBirthdayPicker('chooseBirthday', s.birthdayText);

  const chooseAreaMethod = () => {
    Keyboard.dismiss();
    return openRegionPicker('chooseAddress', signedPickerArgs);
  };

  const jumpPage = async () => {
    const model = await save(s.name, () => addUserProfile(userProfileAddition(s)));
    // No model means the save did not succeed. Returning here leaves the page, its input and the
    // stored flag untouched.
    if (!model) return;
    session.profileFilled('user');
    ToastUtil.show(model.msg);
    // The child's form follows whatever the sign-in said of the child: this page knows only its own flag.
    goToOnboardingPage(navigation, nextOnboardingPage({ userProfile: 1 }));
  };

  return (
    <ProfileForm
      testID="UserInfoPage"
      avatar={s}
      onAvatarPress={() => void _onImageButtonPressed()}
      dispatch={dispatch}
      name={{ value: s.name, hint: '您的姓名', entered: s.nameEntered, id: 'userName' }}
      genderLabels={['男', '女']}
      button={{ title: '下一步', enabled: s.nextEnabled, onPress: () => void jumpPage(), testID: 'userNext' }}
    >
      <PickedValueRow {...BIRTHDAY_ROW} value={s.birthdayText} onPress={() => void chooseBirthday()} />
      <PickedValueRow {...REGION_ROW} value={s.regionText} onPress={() => void chooseAreaMethod()} />
    </ProfileForm>
  );
}
