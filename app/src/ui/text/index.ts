export { DetailText } from './DetailText';
export { H1 } from './H1';
export { H3 } from './H3';
export { H5 } from './H5';
export { LargeHeader } from './LargeHeader';
export { P } from './P';
