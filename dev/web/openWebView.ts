import { Nav, navigationRef } from '@/navigation/routes';
import { originOf } from '@/platform/webview';

// "?webview=/practice/index.html&title=…&suiteId=12" opens that page of the rig's own origin over
// the first page, so the bridge can be tried and tested without walking to it through the app.
export function openWebViewFromAddress(): void {
  if (typeof window === 'undefined') return;
  const query = new URLSearchParams(window.location.search);
  const path = query.get('webview');
  if (!path || !path.startsWith('/') || path.startsWith('//')) return;
  const target = window.location.origin + path;
  if (originOf(target) !== originOf(window.location.href)) return;
  const suiteId = query.get('suiteId');
  const started = Date.now();
  const timer = setInterval(() => {
    if (Date.now() - started > 10_000) clearInterval(timer);
    if (!navigationRef.isReady()) return;
    clearInterval(timer);
    Nav.push('WebViewPage', {
      title: query.get('title') ?? '',
      url: target,
      suiteId: suiteId !== null && /^\d+$/.test(suiteId) ? Number(suiteId) : undefined,
    });
  }, 50);
}
