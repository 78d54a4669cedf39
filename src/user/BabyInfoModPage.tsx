import { modifyChildProfile } from '@/api/profile';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/utility/log';

import { NameEditPage } from './info/NameEditPage';
import { _limitStringMax as weightOf } from './profile/nameWeight';

/** A nickname holds at most this many characters as a reader counts them. */
export const NICKNAME_MAX_CHARACTERS = 40;

/** The weight of a nickname, logging the total and the two counts. */
export function _limitStringMax(text: string): number {
  const weight = weightOf(text);
  const wide = weight - text.length;
  log(`您总共输入了${weight}个汉字`);
  log(`您输入了${wide}个汉字`);
  log(`您输入了${text.length - wide}个英文`);
  return weight;
}

/** The child's nickname on a page of its own; hands back the saved nickname, else the one it was opened with. */
export function BabyInfoModPage({ route }: ScreenProps<'BabyInfoModPage'>) {
  const { childIdText, nickname, resultKey } = route.params;
  return (
    <NameEditPage
      testID="BabyInfoModPage"
      title="昵称"
      original={nickname}
      resultKey={resultKey}
      initialHasText={nickname !== ''}
      maxVisible={NICKNAME_MAX_CHARACTERS}
      weigh={_limitStringMax}
      save={(text) => modifyChildProfile('nickname', text, childIdText)}
      onTextChanged={(text) => log('nickname:', text)}
      onClearButtonAsked={(hasText) => log('hasText', String(hasText))}
    />
  );
}
