import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The pages' tests draw with the library at once (jest/setup.ts); this one is about the loading.
jest.unmock('@/common/svg');

/* eslint-disable import/first -- after the unmock above, which Jest hoists anyway */
import { lazyModule } from './lazyComponent';
import { Polygon, Svg, withSvg } from './svg';
/* eslint-enable import/first */

const drawn = (points: string) =>
  screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.points === points);

it("holds the drawing's place until the library has come; a page brought in with it draws at once", async () => {
  render(
    <Svg width={10} height={100} style={{ marginTop: 3 }} testID="TrianglePainter">
      <Polygon points="0,0 10,0 10,100" fill="#FF0000" />
    </Svg>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('TrianglePainter').props.style)).toEqual({
    width: 10,
    height: 100,
    marginTop: 3,
  });
  expect(drawn('0,0 10,0 10,100')).toEqual([]);

  let page: string | undefined;
  await act(async () => {
    page = await withSvg(lazyModule(() => Promise.resolve('page'))).load();
  });
  expect(page).toBe('page');
  expect(drawn('0,0 10,0 10,100').length).toBeGreaterThan(0);

  screen.unmount();
  render(
    <Svg width={10} height={10}>
      <Polygon points="0,0 10,0 10,10" />
    </Svg>,
  );
  expect(drawn('0,0 10,0 10,10').length).toBeGreaterThan(0);
});
