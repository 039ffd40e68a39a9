import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Temporary stand-ins for the screens that are not built yet, so that every route of the tree
 * exists and can be opened. Each shows only its name; each is replaced by the real screen
 * component when that screen is built, and this module goes once none is left.
 */
function placeholderScreen(componentName: string): React.ComponentType {
  function PlaceholderScreen(): React.JSX.Element {
    return (
      <View style={styles.container}>
        <Text style={styles.name}>{componentName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${componentName})`;
  return PlaceholderScreen;
}

export const SettingsScreen = placeholderScreen('SettingsScreen');
export const AutoLockScreen = placeholderScreen('AutoLockScreen');
export const TimestampsScreen = placeholderScreen('TimestampsScreen');
export const SettingsAuthenticationScreen = placeholderScreen('SettingsAuthenticationScreen');
export const TwoFactorAuthScreen = placeholderScreen('TwoFactorAuthScreen');
export const SettingsAddCreditCardScreen = placeholderScreen('SettingsAddCreditCardScreen');
export const AddCouponCodeScreen = placeholderScreen('AddCouponCodeScreen');
export const AutoUploadScreen = placeholderScreen('AutoUploadScreen');
export const DropboxDefaultFolderScreen = placeholderScreen('DropboxDefaultFolderScreen');
export const PurchaseCreditsScreen = placeholderScreen('PurchaseCreditsScreen');
export const OrderSummaryScreen = placeholderScreen('OrderSummaryScreen');
export const CheckoutAuthenticationScreen = placeholderScreen('CheckoutAuthenticationScreen');
export const CheckoutAddCreditCard = placeholderScreen('CheckoutAddCreditCard');
export const CheckoutPurchaseCredits = placeholderScreen('CheckoutPurchaseCredits');
export const MakeAppendableRecordingScreen = placeholderScreen('MakeAppendableRecordingScreen');
export const SaveRecordingScreen = placeholderScreen('SaveRecordingScreen');
export const TranscriptViewScreen = placeholderScreen('TranscriptViewScreen');
export const TranscriptViewAuthenticationScreen = placeholderScreen(
  'TranscriptViewAuthenticationScreen',
);
export const DropboxCreateFolderScreen = placeholderScreen('DropboxCreateFolderScreen');
export const UnauthorizedUserScreen = placeholderScreen('UnauthorizedUserScreen');

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  name: { fontSize: 18 },
});
