import { useEffect, useRef } from 'react';

import { CommonDialog } from '@/common/CommonDialog';
import { JhDialog, type DialogHandle } from '@/utility/widget/JhDialog';

import { FirstUseNotice } from './ProvisioningForm';
import { useWifiEnvironment, type EnvironmentRules, type WifiEnvironment } from './useWifiEnvironment';

export type { DialogHandle } from '@/utility/widget/JhDialog';

/** "配网成功" in the app's result box; a tap beside it or the back action closes it. */
export function showSuccessBox(onClose?: () => void): DialogHandle {
  return CommonDialog.instance.showImageContentDialog(null, 'img/bdok.png', '配网成功', onClose);
}

/** The first-use notice; "已知晓" closes it and then records it as seen. The back action stores nothing. */
export function showFirstUseNotice(onSeen: () => void): DialogHandle {
  return JhDialog.showAllCustomDialog(null, (close) => (
    <FirstUseNotice
      onAcknowledge={() => {
        close();
        onSeen();
      }}
    />
  ));
}

/** A provisioning page's surroundings, with its first-use notice while the flag is absent; the notice goes with the page. */
export function usePageEnvironment(rules: EnvironmentRules): WifiEnvironment {
  const notice = useRef<DialogHandle | undefined>(undefined);
  const env = useWifiEnvironment(rules, (e) => {
    notice.current = showFirstUseNotice(() => e.saveConfigNetInfo());
  });
  useEffect(() => () => notice.current?.close(), []);
  return env;
}
