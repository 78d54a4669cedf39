import { OverlayLayer } from './OverlayLayer';

/** The layer above every page that dialogs and full-screen views are shown in. */
export const rootOverlay = new OverlayLayer();
