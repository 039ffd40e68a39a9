import { NavigationContext } from '@react-navigation/native';
import React from 'react';

/**
 * Whether the screen holding the component is the navigator's focused one. Outside a
 * navigator (a component drawn on its own) it counts as focused.
 */
export function useScreenFocus(): boolean {
  const navigation = React.useContext(NavigationContext);
  const [focused, setFocused] = React.useState(() => navigation?.isFocused() ?? true);
  React.useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
