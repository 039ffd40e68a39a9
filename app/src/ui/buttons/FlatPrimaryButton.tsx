import React from 'react';

import { BasePrimaryButton, type BasePrimaryButtonProps } from './BasePrimaryButton';

export type FlatPrimaryButtonProps = Omit<BasePrimaryButtonProps, 'disableShadow'>;

/** The main button without a shadow, for rows of buttons on a plain background. */
export function FlatPrimaryButton(props: FlatPrimaryButtonProps): React.JSX.Element {
  return <BasePrimaryButton {...props} disableShadow />;
}
