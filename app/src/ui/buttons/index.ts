export { BasePrimaryButton } from './BasePrimaryButton';
export { FlatPrimaryButton } from './FlatPrimaryButton';
export { FloatingPrimaryButton } from './FloatingPrimaryButton';
export { GreyButton } from './GreyButton';
export { PrimaryButton, TextButton, ImageButton, IconButton } from 'app-components';
