// The screens a person reaches only away from the home list (the recording's detail, the
// recorder and its save, the append, settings, account, ordering, purchases, Dropbox), the
// dialogs that only they open, and the home list's whole rows (their swipe, player and selected
// details, with the gesture handler), which the list draws only after their previews, in one
// module loaded at the first visit to one of the screens or the first row drawn whole: in the
// browser a chunk of its own, fetched then; on the phones it runs then. One module and not one
// per screen, since they share much, and what two chunks share would be moved to a common
// chunk that every start loads.
export { OrderSummaryScreen } from './ordering/OrderSummaryScreen';
export { SettingsAuthenticationScreen } from './account/SettingsAuthenticationContainer';
export { CheckoutAuthenticationScreen } from './account/CheckoutAuthenticationContainer';
export { TranscriptViewAuthenticationScreen } from './account/TranscriptViewAuthenticationContainer';
export { UnauthorizedUserScreen } from './account/UnauthorizedUserContainer';
export { SettingsAddCreditCardScreen, CheckoutAddCreditCard } from './account/paymentInfoScreens';
export { AddCouponCodeScreen } from './ordering/AddCouponCodeContainer';
export { TwoFactorAuthScreen } from './account/TwoFactorAuthenticationContainer';
export { TranscriptViewScreen } from './ordering/TranscriptView';
export { CheckoutPurchaseCredits } from './purchaseCredits/CheckoutPurchaseCredits';
export { PurchaseCreditsScreen } from './purchaseCredits/PurchaseCreditsScreen';
export { AutoLockScreen } from './settings/preferences/AutoLockScreen';
export { TimestampsScreen } from './settings/preferences/TimestampsScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { AutoUploadScreen } from '../dropbox/screens/AutoUploadScreen';
export { DropboxCreateFolderScreen } from '../dropbox/screens/DropboxCreateFolderScreen';
export { DropboxDefaultFolderScreen } from '../dropbox/screens/DropboxDefaultFolderScreen';
export { RecordingDetailScreen } from './library/detail/RecordingDetailScreen';
export { MakeAppendableRecordingScreen } from '../recordings/append/MakeAppendableRecordingContainer';
export { MakeNewRecordingScreen } from '../recordings/recorder/MakeNewRecordingContainer';
export { SaveRecordingScreen } from '../recordings/save/SaveRecordingContainer';
export { OrderConfirmationDialog } from './ordering/OrderConfirmationDialog';
export { TimestampInfoDialog } from '../ui/dialogs/TimestampInfoDialog';
export { TrimAudioDialog } from '../recordings/trim/TrimAudioDialog';
export { RecordingListCell } from './library/cell/RecordingListCell';
export { CircularProgressIndicator } from './library/player/CircularProgressIndicator';
