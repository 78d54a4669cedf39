/*
 * Checks when the app bar offers a back button and how it holds its title. Two small pages share a
 * stack, one giving the title as a string and the other as an element, and moving between them
 * decides whether there is a page to go back to. The last test renders the bar with no navigator
 * around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { GradientAppBar } from '@/common/GradientAppBar';
import { renderStack } from '@/testing/renderStack';

type Params = { First: undefined; Second: undefined };

function First({ navigation }: { navigation: { navigate(name: 'Second'): void } }) {
  return (
    <View testID="first">
      <GradientAppBar title="第一页" centerTitle />
      <Pressable testID="open" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

/**
 * The title is an element with its own style and no line limit, so any limit the long-title test
 * finds comes from the bar.
 */
function Second() {
  return (
    <View testID="second">
      <GradientAppBar
        title={<Text style={{ color: 'red' }}>一个很长很长很长很长很长很长很长的标题</Text>}
        centerTitle
      />
    </View>
  );
}

function renderPages() {
  return renderStack<Params>({ pages: { First, Second }, stubs: [] });
}

describe('GradientAppBar', () => {
  it('shows no back button on the first page, with the title still in its header box', async () => {
    renderPages();
    // The page has to be awaited first: before it is mounted, the query for the back button would
    // be null whatever the bar does.
    await screen.findByTestId('first');
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('第一页');
  });

  it('shows a back button on a pushed page; a tap pops it', async () => {
    renderPages();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('second');
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(await screen.findByTestId('first')).toBeTruthy();
    expect(screen.queryByTestId('second')).toBeNull();
  });

  it('keeps a long title of the page on one line, cut with an ellipsis', async () => {
    renderPages();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('second');
    const title = screen.getByText('一个很长很长很长很长很长很长很长的标题');
    // Two steps up from the page's text lie the bar's own text props, so nesting the title
    // differently in the bar breaks this lookup even when it looks the same.
    const outer = title.parent?.parent;
    expect(outer?.props.numberOfLines).toBe(1);
    expect(outer?.props.ellipsizeMode).toBe('tail');
  });

  it('draws outside a navigator without a back button', () => {
    render(<GradientAppBar title="标题" centerTitle />);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
  });
});
