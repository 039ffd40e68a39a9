import React from 'react';

import { UtilityContext, type UtilityOperations } from './UtilityContext';

// Members every component has that must stay the wrapper's own.
const OWN_STATICS = new Set([
  'displayName',
  'defaultProps',
  'propTypes',
  'contextType',
  'contextTypes',
  'childContextTypes',
  'getDerivedStateFromProps',
  'getDerivedStateFromError',
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
  '$$typeof',
  'render',
  'compare',
  'type',
]);

function hoistStatics(target: object, source: object): void {
  for (const key of Object.getOwnPropertyNames(source)) {
    if (OWN_STATICS.has(key) || Object.prototype.hasOwnProperty.call(target, key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(source, key);
    if (descriptor) Object.defineProperty(target, key, descriptor);
  }
}

/**
 * Hands the loading overlay and dropdown operations of the nearest `UtilityProvider` to
 * `Component` as properties (they replace properties of the same names). The wrapper keeps the
 * wrapped component's static members, such as the header options a screen declares.
 */
export function connectUtilities<P extends UtilityOperations>(
  Component: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof UtilityOperations> & Partial<UtilityOperations>> {
  function WithUtilities(
    props: Omit<P, keyof UtilityOperations> & Partial<UtilityOperations>,
  ): React.JSX.Element {
    const { showDropdown, showLoading, hideLoading, updateLoadingProgress } =
      React.useContext(UtilityContext);
    const all = {
      ...props,
      showDropdown,
      showLoading,
      hideLoading,
      updateLoadingProgress,
    } as unknown as P;
    return <Component {...all} />;
  }
  WithUtilities.displayName = `connectUtilities(${Component.displayName ?? Component.name ?? 'Component'})`;
  hoistStatics(WithUtilities, Component);
  return WithUtilities as React.ComponentType<
    Omit<P, keyof UtilityOperations> & Partial<UtilityOperations>
  >;
}
