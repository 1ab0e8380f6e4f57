// The app's look: colours by role, the type scale and the lengths that repeat, all in design units.
export { palette } from './palette';
export { fontSizes } from './type';
export { sizes } from './sizes';
