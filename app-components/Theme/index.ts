export { colors } from './colors';
export { fontWeight } from './fontWeight';
export { images } from './images';
export { textStyles } from './textStyles';
