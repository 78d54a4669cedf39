import { Platform, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';
import { ThemeShadows } from '@/app/theme';

/** The white app bars that pages draw themselves, lifted over the page like the material bar. */
export const LIGHT_APP_BAR: ViewStyle = {
  width: '100%',
  backgroundColor: AppColors.white,
  zIndex: 1,
  ...Platform.select({
    android: { elevation: 4 },
    default: { boxShadow: ThemeShadows.appBar },
  }),
};
