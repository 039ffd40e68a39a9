import React from 'react';

import { BasePrimaryButton, type BasePrimaryButtonProps } from './BasePrimaryButton';

export type FloatingPrimaryButtonProps = Omit<BasePrimaryButtonProps, 'disableShadow'>;

/** The raised main button of forms and lists. */
export function FloatingPrimaryButton(props: FloatingPrimaryButtonProps): React.JSX.Element {
  return <BasePrimaryButton {...props} />;
}
