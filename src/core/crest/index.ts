export { GradientTitle, titleBox, type GradientTitleProps } from './GradientTitle';
export { GrandCrest, type GrandCrestProps } from './GrandCrest';
export { crestHeight, DEFAULT_BANNER, grandCrestSvg } from './grandCrestSvg';
export { OrnateDivider } from './OrnateDivider';
export { SWEEP_EVERY, SWEEP_TIME, useShine } from './useShine';
