// Texts that are the same in every language.

export const fixedTexts = {
  /** The app's title in the task switcher. */
  appTitle: 'DozurEze',
  /** Shown instead of a view that fails to build. */
  errorView: '...哎呀，出錯了...',
  /** Tooltips of the main page's tabs, in bar order. */
  tabHome: 'Home',
  tabAdd: 'Add',
  tabMessages: 'Messages',
  tabAccount: 'Account',
  /** Android biometric prompt on a phone without enrolled biometrics. */
  biometricGoToSettingsButton: 'Settings',
  biometricGoToSettingsDescription: 'goToSettingsDescription',
  /** Title of the registration notice and of the verification-email dialog. */
  pleaseNote: 'Please note',
  /** Registration failure texts. */
  noErrorMessage: 'No Error Message',
  noErrors: 'No errors',
  gotAnError: 'Got an Error: ',
  canNotCreate: 'Can not Create ,Result:',
  /** Name shown for an attachment that has none. */
  defaultAttachmentName: 'Transcript1.pdf',
} as const;
