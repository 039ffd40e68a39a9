export { formatDate } from './formatDate';
export { formatPrice } from './formatPrice';
export { formatTimeLeadingZeros } from './formatTimeLeadingZeros';
