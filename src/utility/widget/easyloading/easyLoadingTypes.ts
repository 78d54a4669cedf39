/* eslint-disable @typescript-eslint/no-redeclare -- each value object and its union type share a name */
/** Chooses the colours of the box, its text and its spinner. */
export const EasyLoadingStyle = { dark: 'dark', custom: 'custom' } as const;
export type EasyLoadingStyle = (typeof EasyLoadingStyle)[keyof typeof EasyLoadingStyle];

/** Colour of the full-screen mask, and whether touches pass when `userInteractions` is unset. */
export const EasyLoadingMaskType = { none: 'none', black: 'black', custom: 'custom' } as const;
export type EasyLoadingMaskType = (typeof EasyLoadingMaskType)[keyof typeof EasyLoadingMaskType];

/** The spinners the loading box can show. */
export const EasyLoadingIndicatorType = {
  fadingCircle: 'fadingCircle',
  circle: 'circle',
  threeBounce: 'threeBounce',
  chasingDots: 'chasingDots',
  wave: 'wave',
  wanderingCubes: 'wanderingCubes',
  rotatingCircle: 'rotatingCircle',
  rotatingPlain: 'rotatingPlain',
  doubleBounce: 'doubleBounce',
  fadingFour: 'fadingFour',
  fadingCube: 'fadingCube',
  pulse: 'pulse',
  cubeGrid: 'cubeGrid',
  foldingCube: 'foldingCube',
  pumpingHeart: 'pumpingHeart',
  dualRing: 'dualRing',
  hourGlass: 'hourGlass',
  pouringHourGlass: 'pouringHourGlass',
  fadingGrid: 'fadingGrid',
  ring: 'ring',
  ripple: 'ripple',
  spinningCircle: 'spinningCircle',
  squareCircle: 'squareCircle',
} as const;
export type EasyLoadingIndicatorType = (typeof EasyLoadingIndicatorType)[keyof typeof EasyLoadingIndicatorType];

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
