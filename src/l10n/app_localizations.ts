// The localized texts of the app. Every entry exists in all four sets; a set that lacks one is a
// type error. Entries are grouped by the page that shows them; texts that several pages share
// come first. Each doc comment gives the English text.

export type LocaleName = 'en' | 'zh' | 'zh_TW' | 'zh_HK';

export interface AppLocalizations {
  /** Which set this is. */
  readonly localeName: LocaleName;

  // Shared by several pages
  /** "Cancel" */
  readonly cancel: string;
  /** "OK" */
  readonly ok: string;
  /** "Confirm" (the verification-email dialog) */
  readonly confirm: string;
  /** "Done" (leaving a mode: the account chooser's edit mode, the home page's share selection) */
  readonly done: string;
  /** "Done" (the confirming button of sheets, pickers and the image cropper) */
  readonly pickerDone: string;
  /** "Success!" */
  readonly success: string;
  /** "edit" */
  readonly edit: string;
  /** "Share" */
  readonly share: string;
  /** "by Date" */
  readonly byDate: string;
  /** "certificates collected" */
  readonly certificatesCollected: string;
  /** "PASSWORD" */
  readonly password: string;
  /** "Forget Password" */
  readonly forgetPassword: string;
  /** "Login" */
  readonly login: string;
  /** "Email invalid" */
  readonly emailInvalid: string;
  /** "Password invalid" */
  readonly passwordInvalid: string;
  /** "Password not match" */
  readonly passwordNotMatch: string;
  /** "At least 8 characters with digi and upper and lower case letters" */
  readonly passwordRuleHint: string;
  /** "Go to Main Page" */
  readonly goToMainPage: string;
  /** "Privacy Policy" */
  readonly privacyPolicy: string;
  /** "Please Select" */
  readonly pleaseSelect: string;
  /** "Gender" */
  readonly gender: string;
  /** "Date of Birth" */
  readonly dateOfBirth: string;
  /** "Male" */
  readonly male: string;
  /** "Female" */
  readonly female: string;
  /** "Choose from gallery" */
  readonly chooseFromGallery: string;
  /** "Take a photo" */
  readonly takeAPhoto: string;
  /** "Setting" */
  readonly setting: string;
  /** "Change Password" */
  readonly changePassword: string;

  // Certificate facts: detail page, template preview, certificate card, picture pages, recording and profile pages
  /** "Certificate Detail" */
  readonly certificateDetail: string;
  /** "Protected by DozurEze" */
  readonly protectedByDozurEze: string;
  /** "This certificate is not approved by DozurEze" */
  readonly notApprovedByDozurEze: string;
  /** "Organization:" */
  readonly organizationLabel: string;
  /** "Issue Date:" */
  readonly issueDateLabel: string;
  /** "Cert Topic:" */
  readonly certTopicLabel: string;
  /** "Zodaz No:" */
  readonly zodazNoLabel: string;
  /** "Certificate Information Claimed" */
  readonly certificateInformationClaimed: string;
  /** "Username:" */
  readonly usernameLabel: string;
  /** "Name on Certificate:" */
  readonly nameOnCertificateLabel: string;
  /** "First Name:" */
  readonly firstNameLabel: string;
  /** "Last Name:" */
  readonly lastNameLabel: string;
  /** "Email:" */
  readonly emailLabel: string;
  /** "Nationality:" */
  readonly nationalityLabel: string;
  /** "Age:" */
  readonly ageLabel: string;
  /** "Gender:" */
  readonly genderLabel: string;
  /** "Certificate Image:" */
  readonly certificateImageLabel: string;
  /** "View Certificate" */
  readonly viewCertificate: string;
  /** "About Vizorozuz" */
  readonly aboutVizorozuz: string;

  // Main page
  /** "Press again to exit" */
  readonly exitHint: string;

  // Leaving a page that holds unsaved input (the back arrow, the phone's or the browser's back)
  /** "Leave this page?" */
  readonly leaveWarningTitle: string;
  /** "What you typed here is not saved and will be lost." */
  readonly leaveWarningMessage: string;
  /** "Stay" */
  readonly leaveWarningStay: string;
  /** "Leave" */
  readonly leaveWarningLeave: string;

  // Network failures (toasts of the HTTP client)
  /** "Please check the network, the network connection has timed out" */
  readonly netConnectTimeout: string;
  /** "Please check the network, receive data timeout" */
  readonly netReceiveTimeout: string;
  /** "The server is busy, please try again later" */
  readonly netServerBusy: string;
  /** "You have cancelled the connection" */
  readonly netCancelled: string;
  /** "The network connection is unavailable" */
  readonly netUnavailable: string;

  // Sign-in page
  /** "WELCOME TO" */
  readonly welcomeTo: string;
  /** "EMAIL/USERNAME" */
  readonly emailUsername: string;
  /** "Set Default Account" */
  readonly setDefaultAccount: string;
  /** "Scan to View Certificate" */
  readonly scanToViewCertificate: string;
  /** "Organization and School, please register at " */
  readonly organizationRegisterAt: string;
  /** "No account? Register" */
  readonly noAccountRegister: string;

  // Biometric prompt (sign-in and single-account sign-in pages)
  /** "Scan your fingerprint (or face or whatever) to authenticate" */
  readonly biometricReason: string;
  /** "Authentication required" */
  readonly biometricAndroidTitle: string;
  /** "Verify identify" */
  readonly biometricAndroidHint: string;
  /** "Cancel" (cancel button of the Android prompt) */
  readonly biometricAndroidCancel: string;

  // Account chooser and single-account sign-in
  /** "Login to another account" */
  readonly loginToAnotherAccount: string;
  /** "Select your entering account" */
  readonly selectYourEnteringAccount: string;
  /** "Confirmation" */
  readonly confirmation: string;
  /** "Confirm delete selected account?" */
  readonly confirmDeleteSelectedAccount: string;
  /** "Account has been deleted" */
  readonly accountHasBeenDeleted: string;

  // Registration
  /** "Create an Account" */
  readonly createAnAccount: string;
  /** "Become a member" */
  readonly becomeAMember: string;
  /** "USERNAME" */
  readonly username: string;
  /** "FIRST NAME" */
  readonly firstName: string;
  /** "LAST NAME" */
  readonly lastName: string;
  /** "NAME PRINTED ON Zodaz(Unchangeable)" (registration field label) */
  readonly namePrintedOnCertificate: string;
  /** "EMAIL" (registration field label) */
  readonly email: string;
  /** "CONFIRM PASSWORD" */
  readonly confirmPassword: string;
  /** "By continuing you agree to our " */
  readonly byContinuingYouAgree: string;
  /** "Terms of Service" */
  readonly termsOfService: string;
  /** " and " */
  readonly and: string;
  /** "Sign Up" */
  readonly signUp: string;
  /** "Already a member? Login" */
  readonly alreadyAMemberLogin: string;
  /** "Required" */
  readonly required: string;
  /** "You need to agree to the Terms and Privacy Policy before placing your sign up" */
  readonly agreeToTermsFirst: string;
  /** "Once sign-up, you cannot change your name and email. Continue with the information ?" */
  readonly signUpCannotChangeNameAndEmail: string;
  /** "Registration Success" */
  readonly registrationSuccess: string;

  // Password reset request
  /** "Forgot Password?" */
  readonly forgotPassword: string;
  /** "Enter your email below to receive your password reset instructions" */
  readonly forgotPasswordInstructions: string;
  /** "Email" (label of the email input) */
  readonly forgotPasswordEmail: string;
  /** "Send" */
  readonly send: string;
  /** "Please check your email and click on the provided link to reset your password." */
  readonly resetEmailSent: string;

  // Paged lists
  /** "Loading more" */
  readonly loadingMore: string;
  /** "Load failed, click to retry" */
  readonly loadFailedClickToRetry: string;
  /** "No more data" */
  readonly noMoreData: string;
  /** "No Data" */
  readonly noData: string;
  /** "Load failed, click on the screen to try again" */
  readonly loadFailedClickScreen: string;
  /** "Failed to get data, please try again" */
  readonly failedToGetData: string;
  /** "Refresh" (the lists' refresh button in a browser, which has no pull-down gesture) */
  readonly refresh: string;

  // Home page
  /** "Hello，" (ends in a full-width comma) */
  readonly hello: string;
  /** "Welcome Back!" */
  readonly welcomeBack: string;
  /** "Choose your cert to view and share" */
  readonly chooseYourCert: string;
  /** "My certificates" */
  readonly myCertificates: string;
  /** "Search..." */
  readonly search: string;
  /** "All" */
  readonly all: string;
  /** "Share link copied" (the browser has no share sheet, so the link went to the clipboard) */
  readonly shareLinkCopied: string;

  // Certificate card: holder status labels (by status) and review labels (by final_status)
  /** "Valid" */
  readonly statusValid: string;
  /** "Expired" */
  readonly statusExpired: string;
  /** "Cancel" (holder status 3) */
  readonly statusCancel: string;
  /** "Change" */
  readonly statusChange: string;
  /** "Amended" */
  readonly statusAmended: string;
  /** "Remark" */
  readonly statusRemark: string;
  /** "Unknown" (any other holder status; the same in every language) */
  readonly statusUnknown: string;
  /** "Pending" (final_status absent) */
  readonly finalStatusPending: string;
  /** "Approved" (final_status 1, 3 or 4) */
  readonly finalStatusApproved: string;
  /** "Not Approved" (any other final_status) */
  readonly finalStatusNotApproved: string;

  // Certificate detail page
  /** "Detail" (the detail page's tab of certificate facts) */
  readonly detail: string;
  /** "Status:" */
  readonly statusLabel: string;
  /** "Approved Date:" */
  readonly approvedDateLabel: string;
  /** "Submit Date:" */
  readonly submitDateLabel: string;
  /** "Copy Certificate Link" */
  readonly copyCertificateLink: string;
  /** "Certificate Link Copied" */
  readonly certificateLinkCopied: string;
  /** "Description on Certificate:" */
  readonly descriptionOnCertificateLabel: string;
  /** "Description on Certificate" */
  readonly descriptionOnCertificate: string;
  /** "Save" */
  readonly save: string;

  // Certificate image page
  /** "The below Certificate is for your reference only. It has not been issued until further approval." */
  readonly referenceOnlyNotice: string;

  // Account page
  /** " Profile" */
  readonly profile: string;
  /** "Shared certificates" */
  readonly sharedCertificates: string;

  // Adding page
  /** "Adding Certificate" */
  readonly addingCertificate: string;
  /** "Scan to Collect" */
  readonly scanToCollect: string;
  /** "Organization Request : " */
  readonly organizationRequest: string;
  /** "Record on\\nyour own" */
  readonly recordOnYourOwn: string;
  /** "Notice!" */
  readonly notice: string;
  /** "Add the certificate to the platform by yourself\\nWill not get the certification trademark and recognition of DozurEze platform" */
  readonly recordOnYourOwnNotice: string;
  /** " Certificate Collection" */
  readonly certificateCollection: string;

  // QR scanner
  /** "Scan Mode" */
  readonly scanMode: string;
  /** "Scan QR code in certificate" */
  readonly scanQrCodeInCertificate: string;
  /** "Scan QR code from organization" */
  readonly scanQrCodeFromOrganization: string;
  /** "Please log in first" */
  readonly pleaseLogInFirst: string;
  /** The scanner, when the member refused the camera */
  readonly cameraRefusedToScan: string;
  /** The scanner, when there is no camera to use */
  readonly cameraMissingToScan: string;
  /** "Choose Picture" (the scanner without a camera) */
  readonly chooseQrPicture: string;
  /** A chosen picture holds no certificate code */
  readonly noQrCodeInPicture: string;
  /** A chosen picture could not be decoded */
  readonly qrPictureNotRead: string;

  // Template certificate preview and its result pages
  /** "Certificate Information Recorded" */
  readonly certificateInformationRecorded: string;
  /** "Request Certificate" */
  readonly requestCertificate: string;
  /** "By pressing “Request Certificate”, You are agree to submit the above information for the above organisation for verification" */
  readonly requestCertificateAgreement: string;
  /** "Your email has not been verified by DozurEze. Resend verification email?" */
  readonly emailNotVerifiedResend: string;
  /** "Awaiting\\nCertificate" */
  readonly awaitingCertificate: string;
  /** "Certificate\\nGranted" */
  readonly certificateGranted: string;
  /** "Certificate\\nRecorded" */
  readonly certificateRecorded: string;

  // Organization requests
  /** "You have" */
  readonly youHave: string;
  /** "Requests" */
  readonly requests: string;
  /** "Certificates Requested" */
  readonly certificatesRequested: string;

  // Recording a certificate
  /** "Record your\\nCertificate" */
  readonly recordYourCertificate: string;
  /** "Certificate Topic" */
  readonly certificateTopic: string;
  /** "Certificate Category" */
  readonly certificateCategory: string;
  /** "Organization Name" */
  readonly organizationName: string;
  /** "Issue Date" */
  readonly issueDate: string;
  /** "Use information from your account:" */
  readonly useInformationFromYourAccount: string;
  /** "Certification Description" */
  readonly certificationDescription: string;
  /** "Create Certificate" */
  readonly createCertificate: string;
  /** "Please select the certificate image" */
  readonly selectCertificateImage: string;
  /** "Please select the certificate category" */
  readonly selectCertificateCategory: string;
  /** "Please select the issue date of the certificate" */
  readonly selectIssueDate: string;
  /** "Failed to upload certificate image" */
  readonly uploadCertificateImageFailed: string;

  // Updating a recorded certificate
  /** "Update" */
  readonly update: string;

  // Messages page and system message page
  /** "Notifications" */
  readonly notifications: string;
  /** "viewed" */
  readonly viewed: string;
  /** "Unread" */
  readonly unread: string;
  /** "System Message" */
  readonly systemMessage: string;
  /** "Dismiss notification" (close control of the in-app notification banner) */
  readonly dismissNotification: string;

  // Settings page
  /** "Push Notification" */
  readonly pushNotification: string;
  /** "Terms & Conditions" */
  readonly termsAndConditions: string;
  /** "Contact Us" */
  readonly contactUs: string;
  /** "Language" */
  readonly language: string;
  /** "Logout / Switch Account" */
  readonly logoutSwitchAccount: string;
  /** "Logout will not delete any data. You can still log in with this account." */
  readonly logoutNotice: string;
  /** "Log Out" */
  readonly logOut: string;
  /** "Logged out on this phone. The server could not be reached." (sign-out without the service) */
  readonly loggedOutServerNotReached: string;
  /** "English" (language picker label) */
  readonly languageEnglish: string;
  /** "简体中文" (language picker label) */
  readonly languageSimplifiedChinese: string;
  /** "繁體中文" (language picker label) */
  readonly languageTraditionalChinese: string;
  /** "This browser manages the notifications of DozurEze in its site settings." (web: no settings page to open) */
  readonly notificationsManagedByBrowser: string;

  // Profile editing
  /** "Edit Profile" */
  readonly editProfile: string;
  /** "upload" */
  readonly upload: string;
  /** "Account Information" */
  readonly accountInformation: string;
  /** "Name Printed on Certificate:" */
  readonly namePrintedOnCertificateLabel: string;
  /** "Mobile" */
  readonly mobile: string;
  /** "Nationality" */
  readonly nationality: string;
  /** "Address Line 1" */
  readonly addressLine1: string;
  /** "Address Line 2" */
  readonly addressLine2: string;
  /** "Address Line 3" */
  readonly addressLine3: string;
  /** "Update Info" */
  readonly updateInfo: string;

  // Password change
  /** "Old Password" */
  readonly oldPassword: string;
  /** "New Password" */
  readonly newPassword: string;
  /** "Retype Password" */
  readonly retypePassword: string;
  /** "Update password" */
  readonly updatePassword: string;
  /** "Password reset complete" */
  readonly passwordResetComplete: string;

  // Attachment row
  /** "Attachment:" */
  readonly attachmentLabel: string;

  // Crop page ("Cancel" and "Done" are the shared pickers' ones)
  /** "Move and zoom the picture to frame it" (the framed area, for screen readers) */
  readonly cropFrameHint: string;
  /** "Zoom in" */
  readonly zoomIn: string;
  /** "Zoom out" */
  readonly zoomOut: string;

  // Texts with a value
  /** The count, one blank and `certificatesCollected` (home and account pages). */
  readonly certificatesCollectedCount: (count: number) => string;
  /** The count, one blank and `certificateCollection`, which begins with a blank itself (organization requests). */
  readonly certificateCollectionCount: (count: number) => string;
  /** `organizationRequest` followed by the count (adding page). */
  readonly organizationRequestCount: (count: number) => string;
  /** `hello` followed directly by the member's first name (home page). */
  readonly helloName: (firstName: string) => string;
  /** First name, one blank, last name, one blank and `profile`, which begins with a blank itself (account page). */
  readonly profileTitle: (firstName: string, lastName: string) => string;
}
