/** What the settings rows ask the controller to do. */
export type SettingsHandlers = {
  handleNavigateToLogin: () => void;
  handleNavigateToCreateAccount: () => void;
  handleNavigateToAddCreditCard: () => void;
  handleNavigateToPurchaseCredits: () => void;
  handleNavigateToAutoLock: () => void;
  handleNavigateToTimestamps: () => void;
  /**
   * Drawn only while a Dropbox token is present, together with the auto-upload and Dropbox log-out
   * rows; without a token the sign-in row takes their place.
   */
  handleDropboxSetDefaultFolderPressed: () => void;
  handleAutoUploadPressed: () => void;
  handleDropboxLogoutPressed: () => void;
  handleDropboxLoginPressed: () => void;
  handlePrivacyPolicyPressed: () => void;
  handleRatePressed: () => void;
  handleNavigateToAddCouponCode: () => void;
  handleContactSupportPressed: () => void;
  /**
   * Offered only to a signed-in user.
   */
  handleLogout: () => void;
};
