// The browser rig's entry (metro.config.js swaps it in for index.ts when APP_VARIANT=rig): the rig's
// stand-ins go in through the facilities' seams first, then the app starts as on a phone.
import { main } from '@/main';

import { installStandInNativeSide } from './nativeSide';
import { installRigNetwork } from './network';
import { openWebViewFromAddress } from './openWebView';
import { installInPagePen } from './pen';
import { installSoundHearing } from './soundHearing';

installRigNetwork();
installStandInNativeSide();
installSoundHearing(installInPagePen());
main();
openWebViewFromAddress();
