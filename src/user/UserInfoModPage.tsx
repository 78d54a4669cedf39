import { modifyUserProfile } from '@/api/profile';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';

import { NameEditPage } from './info/NameEditPage';
import { _limitStringMax as weightOf } from './profile/nameWeight';

/** The weight of a name, logging each unit's kind and the two counts. */
export function _limitStringMax(text: string): number {
  let wide = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) <= 0x7a) log('英文');
    else {
      wide += 1;
      log('汉字');
    }
  }
  log(`您输入了${wide}个汉字`);
  log(`您输入了${text.length - wide}个英文`);
  return weightOf(text);
}

/** The user's name on a page of its own; hands back the saved name, else the one it was opened with. */
export function UserInfoModPage({ route }: ScreenProps<'UserInfoModPage'>) {
  const { username, resultKey } = route.params;
  return (
    <NameEditPage
      testID="UserInfoModPage"
      title="用户名"
      original={username}
      resultKey={resultKey}
      // The clear button shows from the start, even for an empty name, until the text first changes.
      initialHasText
      weigh={_limitStringMax}
      save={(text) => {
        log('接口参数:', text);
        return modifyUserProfile('username', text);
      }}
    />
  );
}
