// The screens a person reaches only away from the home list (the recording's detail, the
// recorder and its save, the append, settings, account, ordering, purchases, Dropbox) and the
// dialogs that only they open, in one module that the navigator imports at the first visit to
// one of them: in the browser a chunk of its own, fetched then; on the phones it runs then. One
// module and not one per screen, since the screens share much, and what two chunks share would
// be moved to a common chunk that every start loads.
export { OrderSummaryScreen } from '../../screens/ordering/OrderSummaryScreen';
export { SettingsAuthenticationScreen } from '../../screens/account/SettingsAuthenticationContainer';
export { CheckoutAuthenticationScreen } from '../../screens/account/CheckoutAuthenticationContainer';
export { TranscriptViewAuthenticationScreen } from '../../screens/account/TranscriptViewAuthenticationContainer';
export { UnauthorizedUserScreen } from '../../screens/account/UnauthorizedUserContainer';
export {
  SettingsAddCreditCardScreen,
  CheckoutAddCreditCard,
} from '../../screens/account/paymentInfoScreens';
export { AddCouponCodeScreen } from '../../screens/ordering/AddCouponCodeContainer';
export { TwoFactorAuthScreen } from '../../screens/account/TwoFactorAuthenticationContainer';
export { TranscriptViewScreen } from '../../screens/ordering/TranscriptView';
export { CheckoutPurchaseCredits } from '../../screens/purchaseCredits/CheckoutPurchaseCredits';
export { PurchaseCreditsScreen } from '../../screens/purchaseCredits/PurchaseCreditsScreen';
export { AutoLockScreen } from '../../screens/settings/preferences/AutoLockScreen';
export { TimestampsScreen } from '../../screens/settings/preferences/TimestampsScreen';
export { SettingsScreen } from '../../screens/settings/SettingsScreen';
export { AutoUploadScreen } from '../../dropbox/screens/AutoUploadScreen';
export { DropboxCreateFolderScreen } from '../../dropbox/screens/DropboxCreateFolderScreen';
export { DropboxDefaultFolderScreen } from '../../dropbox/screens/DropboxDefaultFolderScreen';
export { RecordingDetailScreen } from '../../screens/library/detail/RecordingDetailScreen';
export { MakeAppendableRecordingScreen } from '../../recordings/append/MakeAppendableRecordingContainer';
export { MakeNewRecordingScreen } from '../../recordings/recorder/MakeNewRecordingContainer';
export { SaveRecordingScreen } from '../../recordings/save/SaveRecordingContainer';
export { OrderConfirmationDialog } from '../../screens/ordering/OrderConfirmationDialog';
export { TimestampInfoDialog } from '../../ui/dialogs/TimestampInfoDialog';
export { TrimAudioDialog } from '../../recordings/trim/TrimAudioDialog';
