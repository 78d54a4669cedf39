import type { ComponentType } from 'react';

import { lazyComponent, LoadBoundary, type LazyModule } from '@/common/lazyComponent';
import { PageFrame, PageLoading } from '@/common/PageLoading';
import { FAILURE_TOAST } from '@/utility/httpmanager/failureToast';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import type { RouteName, ScreenProps } from './routes';

/**
 * A page of the stack whose code is loaded when it is first opened. Meanwhile it shows the loading
 * box; a load that fails says so as a failed request does and goes back, so that opening the page
 * again loads it again. A page that has nothing to go back to stays as its empty frame, and a tap
 * on the frame tries again.
 */
export function lazyScreen<Name extends RouteName>(module: LazyModule<ComponentType<ScreenProps<Name>>>) {
  const Page = lazyComponent(module, <PageLoading />);
  return function LazyScreen(props: ScreenProps<Name>) {
    const { navigation } = props;
    return (
      <LoadBoundary
        onFailure={() => {
          ToastUtil.show(FAILURE_TOAST);
          if (navigation.canGoBack()) navigation.goBack();
        }}
        failed={(retry) => <PageFrame onPress={navigation.canGoBack() ? undefined : retry} />}
      >
        <Page {...props} />
      </LoadBoundary>
    );
  };
}
