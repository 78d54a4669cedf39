/*
 * Checks lazyScreen inside a real navigation container, with the test deciding when and how each
 * load of the page's code ends. renderStack mounts a two-screen stack, open pushes the lazy page,
 * and answer settles the newest load, after which the tests look at the screen, the routes, the
 * toasts and the number of loads. The loads list and the toast spy are shared by the tests and set
 * up anew before each one.
 */
import { NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { lazyModule } from '@/common/lazyComponent';
import { navigationRef, type RootStackParamList, type ScreenProps } from '@/navigation/routes';
import { StubPage } from '@/testing/StubPage';
import { ToastUtil } from '@/utility/utils/ToastUtil';

import { lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Page = ComponentType<ScreenProps<'BookCategoryPage'>>;

/** Each load of the page's code, answered by the test. */
const loads: { resolve(page: Page): void; reject(reason: unknown): void }[] = [];
/**
 * A promise runs its executor at once, so the entry is in the list as soon as the load is asked
 * for, and the list's length counts the loads.
 */
const loadPage = () => new Promise<Page>((resolve, reject) => loads.push({ resolve, reject }));

/**
 * Prints a route param, so a passing test also shows that the params get through the lazy wrapper.
 */
function Category({ route }: ScreenProps<'BookCategoryPage'>) {
  return (
    <View testID="category">
      <Text>{route.params.title}</Text>
    </View>
  );
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since loadPage pushes to this same array.
  loads.length = 0;
  toasts = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // React reports every error a boundary catches; the failures here are the cases under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const offline = () => new Error('Loading module /_expo/static/js/web/BookCategoryPage.js failed.');

/** Stands for whatever is above the app: here it only keeps the error that reached it. */
class Above extends Component<{ children: ReactNode }, { error?: Error }> {
  /**
   * Without an error the children are rendered; once one is caught, its message takes their place.
   */
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text testID="above">{this.state.error.message}</Text> : this.props.children;
  }
}

/** A fresh page (its code not loaded yet) on a stack over a stand-in first page. */
async function renderStack(initialRouteName: 'TabNavigatorPage' | 'BookCategoryPage' = 'TabNavigatorPage') {
  // Made anew for each render: a lazy module keeps what it has loaded, so a shared one would carry
  // one test's page into the next.
  const LazyCategory = lazyScreen<'BookCategoryPage'>(lazyModule(loadPage));
  render(
    <Above>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TabNavigatorPage" component={StubPage} />
          <Stack.Screen
            name="BookCategoryPage"
            component={LazyCategory}
            initialParams={{ title: '分级阅读', seriesId: '1' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Above>,
  );
  // Lets pending effects and promises settle. When the lazy page is the first route, its load has
  // been requested by now and answer can find it.
  await act(async () => undefined);
}

/**
 * Always adds a route on top, and its seriesId '7' replaces the initial '1'.
 */
const open = () =>
  act(() => navigationRef.dispatch(StackActions.push('BookCategoryPage', { title: '分级阅读', seriesId: '7' })));
/**
 * Settles the newest load, so a page must have been opened before. The async act also waits for
 * the re-render that the settled promise causes.
 */
const answer = (f: (load: (typeof loads)[number]) => void) => act(async () => f(loads[loads.length - 1]));
const routes = () => navigationRef.getRootState()?.routes.map((r: ParamListBase[string] & { name: string }) => r.name);

describe('a page loaded when first opened', () => {
  it('shows the loading box while its code comes, then the page with its params', async () => {
    await renderStack();
    open();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByTestId('easyloading-indicator')).toBeTruthy();
    await answer((l) => l.resolve(Category));
    expect(screen.getByTestId('category')).toHaveTextContent('分级阅读');
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // Opened again it is there at once, without loading anew.
    await act(async () => navigationRef.goBack());
    // This act is synchronous and no load is answered after it, so the page can only appear if the
    // loaded code was kept.
    open();
    expect(screen.getByTestId('category')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('whose code cannot be fetched says so as a failed request does and goes back; opened again it loads anew', async () => {
    await renderStack();
    open();
    await answer((l) => l.reject(offline()));
    expect(toasts.mock.calls).toEqual([['网络请求失败']]);
    expect(routes()).toEqual(['TabNavigatorPage']);
    expect(screen.getByTestId('TabNavigatorPage')).toBeTruthy();

    open();
    // A failed load is not kept: the second opening asks for the code again.
    expect(loads).toHaveLength(2);
    await answer((l) => l.resolve(Category));
    expect(screen.getByTestId('category')).toBeTruthy();
    // Still the one toast from the first failure; the successful load adds none.
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('with nothing to go back to stays as its empty frame, which a tap loads again', async () => {
    await renderStack('BookCategoryPage');
    await answer((l) => l.reject(offline()));
    expect(toasts.mock.calls).toEqual([['网络请求失败']]);
    // The only route cannot be popped, so it stays, and the tap below starts load number two.
    expect(routes()).toEqual(['BookCategoryPage']);
    fireEvent.press(screen.getByTestId('page-frame'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(loads).toHaveLength(2);
    await answer((l) => l.resolve(Category));
    expect(screen.getByTestId('category')).toBeTruthy();
  });

  it("leaves the page's own errors alone: they are not taken for a failed load", async () => {
    // The load itself succeeds here; the error comes only when the page renders.
    const Broken = () => {
      throw new Error('a fault of the page');
    };
    await renderStack();
    open();
    await answer((l) => l.resolve(Broken));
    // The error has passed through the lazy screen up to the outer boundary, with no toast on the
    // way.
    expect(screen.getByTestId('above')).toHaveTextContent('a fault of the page');
    expect(toasts).not.toHaveBeenCalled();
  });
});
