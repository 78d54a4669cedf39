import { joined, lazyModule, type LazyModule } from '@/common/lazyComponent';

// Every page beyond the start pages, with the libraries that it alone uses (the web view, HTML
// rendering, the report's tab view), is loaded when it is first opened: in the browser a chunk, on
// the phone the same single bundle. Pages that share much of their code come in one chunk, their
// area's (pages/), since the browser export puts code that two chunks share into the code that
// every start loads. Each chunk is one module for the tabs and the stack alike, so a page whose
// chunk came with another page is there at once.
export const chunks = {
  provisioning: lazyModule(() => import('./pages/provisioning')),
  personalCentre: lazyModule(() => import('./pages/personalCentre')),
  bookshelf: lazyModule(() => import('./pages/bookshelf')),
  reports: lazyModule(() => import('./pages/reports')),
  tools: lazyModule(() => import('./pages/tools')),
  suite: lazyModule(() => import('@/home/BookShelfDetailPage')),
  webView: lazyModule(() => import('@/utility/widget/WebViewPage')),
};

const audio = lazyModule(() => import('@/platform/audio').then((m) => m.loadLibrary()));

/** A page that plays comes with expo-audio, as one that draws with its library (withSvg): whole or not at all. */
export function withAudio<M>(page: LazyModule<M>): LazyModule<M> {
  return joined([page, audio], (m) => m);
}
