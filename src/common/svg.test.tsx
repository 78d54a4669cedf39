import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The pages' tests draw with the library at once (jest/setup.ts); this one is about the loading.
jest.unmock('@/common/svg');

// eslint-disable-next-line import/first -- after the unmock above, which Jest hoists anyway
import { Polygon, Svg } from './svg';

it("holds the drawing's place until the library has come, then draws it", async () => {
  render(
    <Svg width={10} height={100} style={{ marginTop: 3 }} testID="TrianglePainter">
      <Polygon points="0,0 10,0 10,100" fill="#FF0000" />
    </Svg>,
  );
  const place = screen.getByTestId('TrianglePainter');
  expect(StyleSheet.flatten(place.props.style)).toEqual({ width: 10, height: 100, marginTop: 3 });
  expect(screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.points !== undefined)).toEqual(
    [],
  );

  await act(async () => {
    await import('react-native-svg');
  });
  const drawn = screen.UNSAFE_root.findAll(
    (n: { props: Record<string, unknown> }) => n.props.points === '0,0 10,0 10,100',
  );
  expect(drawn.length).toBeGreaterThan(0);
  expect(screen.getByTestId('TrianglePainter')).toBeTruthy();
});
