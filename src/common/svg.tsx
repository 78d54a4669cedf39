import { type ComponentProps, type ComponentType } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import type * as SvgLibrary from 'react-native-svg';

import { joined, lazyModule, useLazyModule, type LazyModule } from './lazyComponent';

// react-native-svg, for the pages that draw (the charts of the reports, the suite's chevron, a few
// spinners), comes in one chunk of its own when a drawing is first shown. Imported directly by
// pages in different chunks, the bundler would put it into the code every start loads.
const library = lazyModule(() => import('react-native-svg'));

/**
 * A page's code together with the library, for the pages that draw: the page comes whole or not at
 * all, rather than half drawn when the connection goes after its own code has come.
 */
export function withSvg<M>(page: LazyModule<M>): LazyModule<M> {
  return joined([page, library], (m) => m);
}

type Part = 'Svg' | 'Circle' | 'G' | 'Path' | 'Polygon' | 'Polyline';

/** A shape of the drawing; it is drawn only inside a canvas, which waits for the library. */
function part<K extends Exclude<Part, 'Svg'>>(name: K) {
  type Props = ComponentProps<(typeof SvgLibrary)[K]> & object;
  function SvgPart(props: Props) {
    const Drawn = useLazyModule(library)?.[name] as ComponentType<Props> | undefined;
    return Drawn ? <Drawn {...props} /> : null;
  }
  SvgPart.displayName = name;
  return SvgPart;
}

/**
 * The drawing's canvas. Until the library has come it holds the drawing's place (and its testID),
 * so the page around it is drawn at once.
 */
export function Svg(props: SvgLibrary.SvgProps) {
  const loaded = useLazyModule(library);
  if (!loaded) {
    const place: StyleProp<ViewStyle> = [
      { width: props.width as DimensionValue | undefined, height: props.height as DimensionValue | undefined },
      props.style as StyleProp<ViewStyle>,
    ];
    return <View style={place} testID={props.testID} />;
  }
  return <loaded.Svg {...props} />;
}

export const Circle = part('Circle');
export const G = part('G');
export const Path = part('Path');
export const Polygon = part('Polygon');
export const Polyline = part('Polyline');
