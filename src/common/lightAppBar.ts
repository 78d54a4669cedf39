import { Platform, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/AppColors';

/** The white app bars that pages draw themselves, lifted over the page like the material bar. */
export const LIGHT_APP_BAR: ViewStyle = {
  width: '100%',
  backgroundColor: AppColors.white,
  zIndex: 1,
  ...Platform.select({
    android: { elevation: 4 },
    default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)' },
  }),
};
