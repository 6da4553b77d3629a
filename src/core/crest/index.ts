export { GradientTitle, titleBox, type GradientTitleProps } from './GradientTitle';
export { GrandCrest, type GrandCrestProps } from './GrandCrest';
export { crestHeight, DEFAULT_BANNER } from './crestGeometry';
export { OrnateDivider } from './OrnateDivider';
export { SWEEP_EVERY, SWEEP_TIME, useShine } from './useShine';
