// English texts.

import type { AppLocalizations, LocaleName } from './app_localizations';

/**
 * Holds the English texts as plain instance fields, with no constructor arguments, no lookups and
 * no state that changes after construction. Most entries are finished strings that a page shows as
 * they are. The few that need a value are arrow functions at the end, which build their result
 * from the string fields of the same instance. They read those fields through `this` when called,
 * not when the object is built, so the order of the fields does not matter to them. Blanks and
 * punctuation at the edges of some strings belong to this joining, so a change to such a string
 * also changes the texts built from it.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The annotation keeps the type as wide as LocaleName. Without it a readonly field initialised
   * with 'en' would get the literal type 'en', and a subclass could not override it with 'zh'. The
   * string annotations on the fields below work the same way: a bare readonly field set to 'OK'
   * would have the type 'OK' instead of string.
   */
  readonly localeName: LocaleName = 'en';

  // Shared by several pages
  readonly cancel: string = 'Cancel';
  readonly ok: string = 'OK';
  readonly confirm: string = 'Confirm';
  readonly done: string = 'Done';
  /**
   * Same English word as `done`, but a separate entry, because another language may word leaving a
   * mode and confirming a choice differently. Merging the two would take that freedom from the
   * other sets.
   */
  readonly pickerDone: string = 'Done';
  readonly success: string = 'Success!';
  readonly edit: string = 'edit';
  readonly share: string = 'Share';
  readonly byDate: string = 'by Date';
  /**
   * Starts in lower case and without a blank because certificatesCollectedCount puts the number
   * and one blank in front of it: 12 gives "12 certificates collected". There is no singular form,
   * so 1 gives "1 certificates collected".
   */
  readonly certificatesCollected: string = 'certificates collected';
  readonly password: string = 'PASSWORD';
  readonly forgetPassword: string = 'Forget Password';
  readonly login: string = 'Login';
  readonly emailInvalid: string = 'Email invalid';
  readonly passwordInvalid: string = 'Password invalid';
  readonly passwordNotMatch: string = 'Password not match';
  /**
   * Only words the rule; nothing in this class checks a password. If the minimum length or the
   * required kinds of characters change, this sentence has to be changed along with the check.
   */
  readonly passwordRuleHint: string = 'At least 8 characters with digi and upper and lower case letters';
  readonly goToMainPage: string = 'Go to Main Page';
  readonly privacyPolicy: string = 'Privacy Policy';
  readonly pleaseSelect: string = 'Please Select';
  readonly gender: string = 'Gender';
  readonly dateOfBirth: string = 'Date of Birth';
  readonly male: string = 'Male';
  readonly female: string = 'Female';
  readonly chooseFromGallery: string = 'Choose from gallery';
  readonly takeAPhoto: string = 'Take a photo';
  readonly setting: string = 'Setting';
  readonly changePassword: string = 'Change Password';

  // Certificate facts: detail page, template preview, certificate card, picture pages, recording and profile pages
  readonly certificateDetail: string = 'Certificate Detail';
  readonly protectedByDozurEze: string = 'Protected by DozurEze';
  readonly notApprovedByDozurEze: string = 'This certificate is not approved by DozurEze';
  /**
   * The labels in this group end in a colon with no blank after it. Whatever shows the value next
   * to the label has to supply the gap, or the two run together as in "Organization:Name".
   */
  readonly organizationLabel: string = 'Organization:';
  readonly issueDateLabel: string = 'Issue Date:';
  readonly certTopicLabel: string = 'Cert Topic:';
  readonly zodazNoLabel: string = 'Zodaz No:';
  readonly certificateInformationClaimed: string = 'Certificate Information Claimed';
  readonly usernameLabel: string = 'Username:';
  readonly nameOnCertificateLabel: string = 'Name on Certificate:';
  readonly firstNameLabel: string = 'First Name:';
  readonly lastNameLabel: string = 'Last Name:';
  readonly emailLabel: string = 'Email:';
  readonly nationalityLabel: string = 'Nationality:';
  readonly ageLabel: string = 'Age:';
  readonly genderLabel: string = 'Gender:';
  readonly certificateImageLabel: string = 'Certificate Image:';
  readonly viewCertificate: string = 'View Certificate';
  readonly aboutVizorozuz: string = 'About Vizorozuz';

  // Main page
  readonly exitHint: string = 'Press again to exit';

  // Leaving a page that holds unsaved input
  readonly leaveWarningTitle: string = 'Leave this page?';
  readonly leaveWarningMessage: string = 'What you typed here is not saved and will be lost.';
  readonly leaveWarningStay: string = 'Stay';
  readonly leaveWarningLeave: string = 'Leave';

  // Network failures (toasts of the HTTP client)
  readonly netConnectTimeout: string = 'Please check the network, the network connection has timed out';
  readonly netReceiveTimeout: string = 'Please check the network, receive data timeout';
  readonly netServerBusy: string = 'The server is busy, please try again later';
  readonly netCancelled: string = 'You have cancelled the connection';
  readonly netUnavailable: string = 'The network connection is unavailable';

  // Sign-in page
  readonly welcomeTo: string = 'WELCOME TO';
  readonly emailUsername: string = 'EMAIL/USERNAME';
  readonly setDefaultAccount: string = 'Set Default Account';
  readonly scanToViewCertificate: string = 'Scan to View Certificate';
  /**
   * The closing blank separates the sentence from what is placed directly after it, so trimming
   * the string would join the two.
   */
  readonly organizationRegisterAt: string = 'Organization and School, please register at ';
  readonly noAccountRegister: string = 'No account? Register';

  // Biometric prompt (sign-in and single-account sign-in pages)
  readonly biometricReason: string = 'Scan your fingerprint (or face or whatever) to authenticate';
  readonly biometricAndroidTitle: string = 'Authentication required';
  readonly biometricAndroidHint: string = 'Verify identify';
  /**
   * Reads the same as `cancel`, yet stays its own entry so that the wording of the Android prompt
   * can change without touching the app's other cancel buttons.
   */
  readonly biometricAndroidCancel: string = 'Cancel';

  // Account chooser and single-account sign-in
  readonly loginToAnotherAccount: string = 'Login to another account';
  readonly selectYourEnteringAccount: string = 'Select your entering account';
  readonly confirmation: string = 'Confirmation';
  readonly confirmDeleteSelectedAccount: string = 'Confirm delete selected account?';
  readonly accountHasBeenDeleted: string = 'Account has been deleted';

  // Registration
  readonly createAnAccount: string = 'Create an Account';
  readonly becomeAMember: string = 'Become a member';
  readonly username: string = 'USERNAME';
  readonly firstName: string = 'FIRST NAME';
  readonly lastName: string = 'LAST NAME';
  readonly namePrintedOnCertificate: string = 'NAME PRINTED ON Zodaz(Unchangeable)';
  readonly email: string = 'EMAIL';
  readonly confirmPassword: string = 'CONFIRM PASSWORD';
  /**
   * First piece of a sentence put together from several entries. It ends in a blank so that the
   * next piece can follow directly; with termsOfService, `and` and privacyPolicy it reads "By
   * continuing you agree to our Terms of Service and Privacy Policy".
   */
  readonly byContinuingYouAgree: string = 'By continuing you agree to our ';
  readonly termsOfService: string = 'Terms of Service';
  /**
   * Carries a blank on both sides because it stands between two other texts. Without them the
   * sentence would read "Terms of ServiceandPrivacy Policy".
   */
  readonly and: string = ' and ';
  readonly signUp: string = 'Sign Up';
  readonly alreadyAMemberLogin: string = 'Already a member? Login';
  readonly required: string = 'Required';
  readonly agreeToTermsFirst: string = 'You need to agree to the Terms and Privacy Policy before placing your sign up';
  readonly signUpCannotChangeNameAndEmail: string =
    'Once sign-up, you cannot change your name and email. Continue with the information ?';
  readonly registrationSuccess: string = 'Registration Success';

  // Password reset request
  readonly forgotPassword: string = 'Forgot Password?';
  readonly forgotPasswordInstructions: string = 'Enter your email below to receive your password reset instructions';
  /**
   * One of three entries for the same word: `email` is in capitals, `emailLabel` ends in a colon,
   * and this one is plain. They are not interchangeable without changing how the page looks.
   */
  readonly forgotPasswordEmail: string = 'Email';
  readonly send: string = 'Send';
  readonly resetEmailSent: string = 'Please check your email and click on the provided link to reset your password.';

  // Paged lists
  readonly loadingMore: string = 'Loading more';
  readonly loadFailedClickToRetry: string = 'Load failed, click to retry';
  readonly noMoreData: string = 'No more data';
  readonly noData: string = 'No Data';
  readonly loadFailedClickScreen: string = 'Load failed, click on the screen to try again';
  readonly failedToGetData: string = 'Failed to get data, please try again';
  readonly refresh: string = 'Refresh';

  // Home page
  readonly hello: string = 'Hello，';
  readonly welcomeBack: string = 'Welcome Back!';
  readonly chooseYourCert: string = 'Choose your cert to view and share';
  readonly myCertificates: string = 'My certificates';
  readonly search: string = 'Search...';
  readonly all: string = 'All';
  readonly shareLinkCopied: string = 'Share link copied';

  // Certificate card: holder status labels (by status) and review labels (by final_status)
  readonly statusValid: string = 'Valid';
  readonly statusExpired: string = 'Expired';
  /**
   * Names a state of the certificate, not an action, although the English word equals `cancel`. A
   * translation may need two different words here, so the entries stay apart.
   */
  readonly statusCancel: string = 'Cancel';
  readonly statusChange: string = 'Change';
  readonly statusAmended: string = 'Amended';
  readonly statusRemark: string = 'Remark';
  readonly statusUnknown: string = 'Unknown';
  readonly finalStatusPending: string = 'Pending';
  readonly finalStatusApproved: string = 'Approved';
  readonly finalStatusNotApproved: string = 'Not Approved';

  // Certificate detail page
  readonly detail: string = 'Detail';
  readonly statusLabel: string = 'Status:';
  readonly approvedDateLabel: string = 'Approved Date:';
  readonly submitDateLabel: string = 'Submit Date:';
  readonly copyCertificateLink: string = 'Copy Certificate Link';
  readonly certificateLinkCopied: string = 'Certificate Link Copied';
  readonly descriptionOnCertificateLabel: string = 'Description on Certificate:';
  /**
   * The same words as descriptionOnCertificateLabel but without the colon. A change of wording
   * should be made in both.
   */
  readonly descriptionOnCertificate: string = 'Description on Certificate';
  readonly save: string = 'Save';

  // Certificate image page
  readonly referenceOnlyNotice: string =
    'The below Certificate is for your reference only. It has not been issued until further approval.';

  // Account page
  readonly profile: string = ' Profile';
  readonly sharedCertificates: string = 'Shared certificates';

  // Adding page
  readonly addingCertificate: string = 'Adding Certificate';
  readonly scanToCollect: string = 'Scan to Collect';
  /**
   * Ends in a blank after the colon because organizationRequestCount appends the number without
   * adding one.
   */
  readonly organizationRequest: string = 'Organization Request : ';
  /**
   * The \n is a real line break inside the string. Where the text is rendered as HTML, a break
   * shows as an ordinary blank unless the style preserves it, for example with white-space:
   * pre-line.
   */
  readonly recordOnYourOwn: string = 'Record on\nyour own';
  readonly notice: string = 'Notice!';
  readonly recordOnYourOwnNotice: string =
    'Add the certificate to the platform by yourself\nWill not get the certification trademark and recognition of DozurEze platform';
  /**
   * The leading blank is part of the text. certificateCollectionCount adds a blank of its own
   * before it, so both appear in the joined result.
   */
  readonly certificateCollection: string = ' Certificate Collection';

  // QR scanner
  readonly scanMode: string = 'Scan Mode';
  readonly scanQrCodeInCertificate: string = 'Scan QR code in certificate';
  readonly scanQrCodeFromOrganization: string = 'Scan QR code from organization';
  readonly pleaseLogInFirst: string = 'Please log in first';
  readonly cameraRefusedToScan: string = 'Camera access was refused. Choose a picture that holds the QR code instead.';
  readonly cameraMissingToScan: string = 'No camera was found. Choose a picture that holds the QR code instead.';
  /**
   * The two camera messages above tell the member to choose a picture, and this labels that
   * choice. Keep the wording close, so that the sentence and the label are recognised as the same
   * thing.
   */
  readonly chooseQrPicture: string = 'Choose Picture';
  readonly noQrCodeInPicture: string = 'No certificate QR code was found in this picture';
  readonly qrPictureNotRead: string = 'The picture could not be read';

  // Template certificate preview and its result pages
  readonly certificateInformationRecorded: string = 'Certificate Information Recorded';
  readonly requestCertificate: string = 'Request Certificate';
  /**
   * Quotes the text of requestCertificate word for word. The quotation is typed out, not taken
   * from that field, so renaming the button means editing this sentence too.
   */
  readonly requestCertificateAgreement: string =
    'By pressing “Request Certificate”, You are agree to submit the above information for the above organisation for verification';
  readonly emailNotVerifiedResend: string = 'Your email has not been verified by DozurEze. Resend verification email?';
  readonly awaitingCertificate: string = 'Awaiting\nCertificate';
  /**
   * The break puts each word on its own line, as in awaitingCertificate and certificateRecorded.
   * Removing it from one of the three would give that text a different height from the others.
   */
  readonly certificateGranted: string = 'Certificate\nGranted';
  readonly certificateRecorded: string = 'Certificate\nRecorded';

  // Organization requests
  readonly youHave: string = 'You have';
  readonly requests: string = 'Requests';
  readonly certificatesRequested: string = 'Certificates Requested';

  // Recording a certificate
  readonly recordYourCertificate: string = 'Record your\nCertificate';
  readonly certificateTopic: string = 'Certificate Topic';
  readonly certificateCategory: string = 'Certificate Category';
  readonly organizationName: string = 'Organization Name';
  readonly issueDate: string = 'Issue Date';
  readonly useInformationFromYourAccount: string = 'Use information from your account:';
  readonly certificationDescription: string = 'Certification Description';
  readonly createCertificate: string = 'Create Certificate';
  readonly selectCertificateImage: string = 'Please select the certificate image';
  readonly selectCertificateCategory: string = 'Please select the certificate category';
  readonly selectIssueDate: string = 'Please select the issue date of the certificate';
  readonly uploadCertificateImageFailed: string = 'Failed to upload certificate image';

  // Updating a recorded certificate
  readonly update: string = 'Update';

  // Messages page and system message page
  readonly notifications: string = 'Notifications';
  readonly viewed: string = 'viewed';
  readonly unread: string = 'Unread';
  readonly systemMessage: string = 'System Message';
  readonly dismissNotification: string = 'Dismiss notification';

  // Settings page
  readonly pushNotification: string = 'Push Notification';
  readonly termsAndConditions: string = 'Terms & Conditions';
  readonly contactUs: string = 'Contact Us';
  readonly language: string = 'Language';
  readonly logoutSwitchAccount: string = 'Logout / Switch Account';
  readonly logoutNotice: string = 'Logout will not delete any data. You can still log in with this account.';
  readonly logOut: string = 'Log Out';
  readonly loggedOutServerNotReached: string = 'Logged out on this phone. The server could not be reached.';
  readonly languageEnglish: string = 'English';
  /**
   * Written in its own script even in the English set, as is the traditional label, so that a
   * reader who does not know English can still find the language in the picker.
   */
  readonly languageSimplifiedChinese: string = '简体中文';
  readonly languageTraditionalChinese: string = '繁體中文';
  readonly notificationsManagedByBrowser: string =
    'This browser manages the notifications of DozurEze in its site settings.';

  // Profile editing
  readonly editProfile: string = 'Edit Profile';
  readonly upload: string = 'upload';
  readonly accountInformation: string = 'Account Information';
  /**
   * Mixed case with a colon, unlike the registration label namePrintedOnCertificate, which is in
   * capitals and adds that the name cannot be changed.
   */
  readonly namePrintedOnCertificateLabel: string = 'Name Printed on Certificate:';
  readonly mobile: string = 'Mobile';
  readonly nationality: string = 'Nationality';
  readonly addressLine1: string = 'Address Line 1';
  readonly addressLine2: string = 'Address Line 2';
  readonly addressLine3: string = 'Address Line 3';
  readonly updateInfo: string = 'Update Info';

  // Password change
  readonly oldPassword: string = 'Old Password';
  readonly newPassword: string = 'New Password';
  readonly retypePassword: string = 'Retype Password';
  readonly updatePassword: string = 'Update password';
  readonly passwordResetComplete: string = 'Password reset complete';

  // Attachment row
  readonly attachmentLabel: string = 'Attachment:';

  // Crop page
  readonly cropFrameHint: string = 'Move and zoom the picture to frame it';
  readonly zoomIn: string = 'Zoom in';
  readonly zoomOut: string = 'Zoom out';

  // Texts with a value
  readonly certificatesCollectedCount = (count: number): string => `${count} ${this.certificatesCollected}`;
  /**
   * Yields two blanks between number and text, one from the template and one from the start of
   * certificateCollection: 3 gives "3  Certificate Collection". As an arrow function it keeps its
   * `this`, so it can be handed on as a bare callback, which an ordinary method could not.
   */
  readonly certificateCollectionCount = (count: number): string => `${count} ${this.certificateCollection}`;
  /**
   * Adds no blank because organizationRequest already ends in one: 3 gives "Organization Request :
   * 3". The number is written as plain digits without grouping, so 1200 appears as "1200".
   */
  readonly organizationRequestCount = (count: number): string => `${this.organizationRequest}${count}`;
  /**
   * Joins without a blank, since the full-width comma that ends `hello` brings its own spacing:
   * "Ann" gives "Hello，Ann". An empty name leaves just "Hello，".
   */
  readonly helloName = (firstName: string): string => `${this.hello}${firstName}`;
  /**
   * Two blanks stand before the last word, because `profile` begins with one: "Ann" and "Lee" give
   * "Ann Lee  Profile". Empty names are not skipped, so their blanks remain; an empty first name
   * makes the title start with a blank.
   */
  readonly profileTitle = (firstName: string, lastName: string): string => `${firstName} ${lastName} ${this.profile}`;
}
