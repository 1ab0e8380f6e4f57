// Chinese texts: Simplified Chinese, and the Traditional Chinese sets for Taiwan and Hong Kong,
// which derive from it and give only the texts that differ.

import type { AppLocalizations, LocaleName } from './app_localizations';

/**
 * Every entry is an instance field, so a subclass constructor replaces single entries on the same
 * object after this class has filled them all in. For AppLocalizationsZhTw, cancel is set here to
 * 取消 and stays, while ok is first 确认 and then 確認. The implements clause makes the compiler report
 * an entry missing from this class, but a Traditional text forgotten in a subclass still compiles
 * and shows the Simplified one. The explicit string types matter: a readonly field without one
 * takes its literal as its type, and an override with other characters would not compile.
 */
export class AppLocalizationsZh implements AppLocalizations {
  /**
   * Typed as LocaleName, because the inferred type would be the literal 'zh' and the subclasses
   * could not override it with 'zh_TW' and 'zh_HK'.
   */
  readonly localeName: LocaleName = 'zh';

  // Shared by several pages
  readonly cancel: string = '取消';
  /**
   * ok, confirm and pickerDone read alike here but are separate entries, so one can be reworded
   * without touching the others.
   */
  readonly ok: string = '确认';
  readonly confirm: string = '确认';
  readonly done: string = '完成';
  /**
   * Not interchangeable with done: the English set has Done for both, while Chinese has 完成 for
   * done and 确认 here. Merging the two entries would change one of the Chinese texts.
   */
  readonly pickerDone: string = '确认';
  readonly success: string = '成功!';
  readonly edit: string = '编辑';
  readonly share: string = '分享';
  readonly byDate: string = '按日期';
  /**
   * The tail of certificatesCollectedCount, which puts the number and one space before it: 12
   * gives '12 份证书已收集'. It has no leading space of its own, unlike certificateCollection.
   */
  readonly certificatesCollected: string = '份证书已收集';
  readonly password: string = '密码';
  readonly forgetPassword: string = '忘记密码';
  readonly login: string = '登入';
  readonly emailInvalid: string = '电子邮件无效';
  readonly passwordInvalid: string = '密码无效';
  readonly passwordNotMatch: string = '密码不匹配';
  /**
   * The 8 is plain text here and is not tied to any constant. A different password rule needs a
   * new text in this class and in the Taiwan set as well.
   */
  readonly passwordRuleHint: string = '至少 8 个字符的数字和大小英文字母';
  readonly goToMainPage: string = '返回主页';
  readonly privacyPolicy: string = '隐私政策';
  readonly pleaseSelect: string = '请选择';
  readonly gender: string = '性别';
  readonly dateOfBirth: string = '出生日期';
  readonly male: string = '男';
  readonly female: string = '女';
  readonly chooseFromGallery: string = '从图库中选择';
  readonly takeAPhoto: string = '拍照片';
  readonly setting: string = '设定';
  readonly changePassword: string = '更改密码';

  // Certificate facts: detail page, template preview, certificate card, picture pages, recording and profile pages
  readonly certificateDetail: string = '证书详情';
  readonly protectedByDozurEze: string = '受 DediduDad 保护';
  readonly notApprovedByDozurEze: string = '此证书不受 DozurEze 保护';
  /**
   * The colon belongs to the text in this and the other label entries, so a page that appends its
   * own would show two.
   */
  readonly organizationLabel: string = '机构:';
  readonly issueDateLabel: string = '颁发日期:';
  readonly certTopicLabel: string = '证书标题:';
  readonly zodazNoLabel: string = '证书号码:';
  readonly certificateInformationClaimed: string = '证书声明';
  readonly usernameLabel: string = '用户名:';
  readonly nameOnCertificateLabel: string = '证书持有人:';
  /**
   * 名 and 姓 are written alike in both scripts, so the Taiwan set leaves out this label and the
   * next and inherits them.
   */
  readonly firstNameLabel: string = '名:';
  readonly lastNameLabel: string = '姓:';
  readonly emailLabel: string = '电邮:';
  readonly nationalityLabel: string = '国籍:';
  readonly ageLabel: string = '年龄:';
  readonly genderLabel: string = '性别:';
  readonly certificateImageLabel: string = '证书图片:';
  readonly viewCertificate: string = '检视证书';
  readonly aboutVizorozuz: string = '关于DozurEze';

  // Main page
  readonly exitHint: string = '再按一次退出';

  // Leaving a page that holds unsaved input
  readonly leaveWarningTitle: string = '离开此页面？';
  readonly leaveWarningMessage: string = '您在此输入的内容尚未保存，离开后将会丢失。';
  readonly leaveWarningStay: string = '留下';
  readonly leaveWarningLeave: string = '离开';

  // Network failures (toasts of the HTTP client)
  readonly netConnectTimeout: string = '请检查网络，网络连接超时';
  readonly netReceiveTimeout: string = '请检查网络，接收数据超时';
  readonly netServerBusy: string = '服务器正忙，请稍后重试';
  readonly netCancelled: string = '您已经取消连接';
  readonly netUnavailable: string = '网络连接不可用';

  // Sign-in page
  readonly welcomeTo: string = '欢迎来到';
  readonly emailUsername: string = '电邮';
  readonly setDefaultAccount: string = '设置不同账户';
  readonly scanToViewCertificate: string = '扫描查看证书';
  /**
   * The trailing space is part of the text and separates it from whatever is shown after it. The
   * tests compare this entry character for character, so trimming it fails them.
   */
  readonly organizationRegisterAt: string = '机构和学校请到以下网址注册 ';
  readonly noAccountRegister: string = '没有账户? 在此注册';

  // Biometric prompt (sign-in and single-account sign-in pages)
  readonly biometricReason: string = '扫描您的指纹（或面部或其他）以进行身份验证';
  readonly biometricAndroidTitle: string = '需要认证';
  readonly biometricAndroidHint: string = '验证身份';
  readonly biometricAndroidCancel: string = '取消';

  // Account chooser and single-account sign-in
  readonly loginToAnotherAccount: string = '用其他账户登入';
  readonly selectYourEnteringAccount: string = '选择您的输入帐户';
  readonly confirmation: string = '确认';
  readonly confirmDeleteSelectedAccount: string = '确认删除所选帐户吗?';
  readonly accountHasBeenDeleted: string = '该帐户已被删除';

  // Registration
  readonly createAnAccount: string = '创建用户';
  readonly becomeAMember: string = '注册成为会员';
  readonly username: string = '用户名';
  /**
   * Joins the field's name and a sample value: 名 with 大文, as lastName joins 姓 with 陈. The next
   * entry but one uses the full sample 陈大文, so a different sample name has to be changed in all
   * three, and in the Taiwan overrides of the two that contain 陈.
   */
  readonly firstName: string = '名...大文';
  readonly lastName: string = '姓...陈';
  readonly namePrintedOnCertificate: string = '印在证书的名字...陈大文"不可修改"';
  readonly email: string = '电邮';
  readonly confirmPassword: string = '确认密码';
  /**
   * A sentence fragment that ends in a space, so that a text placed after it does not stick to it.
   */
  readonly byContinuingYouAgree: string = '继续即表示您同意我们的 ';
  readonly termsOfService: string = '服务条款';
  /**
   * Spaces on both sides, because this word is meant to stand between two other texts. It is
   * written alike in both scripts, so the Traditional sets inherit it.
   */
  readonly and: string = ' 以及 ';
  readonly signUp: string = '确认注册';
  readonly alreadyAMemberLogin: string = '已经是会员?';
  readonly required: string = '必需的';
  readonly agreeToTermsFirst: string = '在注册之前，您需要同意条款和隐私政策';
  readonly signUpCannotChangeNameAndEmail: string = '一旦注册，您将无法更改您的姓名和电子邮件。 继续提供信息吗 ?';
  readonly registrationSuccess: string = '成功注册';

  // Password reset request
  readonly forgotPassword: string = '忘记密码';
  /**
   * The heading above has the same words as forgetPassword in the shared group. They are two
   * entries, so rewording one leaves the other as it was.
   */
  readonly forgotPasswordInstructions: string = '在下面输入您的电子邮件以接收您的密码重置说明';
  readonly forgotPasswordEmail: string = '电邮';
  readonly send: string = '发送';
  readonly resetEmailSent: string = '请检查您的电子邮件并单击提供的链接以重置您的密码';

  // Paged lists
  readonly loadingMore: string = '加载更多';
  readonly loadFailedClickToRetry: string = '加载失败，点击重试';
  readonly noMoreData: string = '没有更多数据';
  readonly noData: string = '没有数据';
  /**
   * Unlike loadFailedClickToRetry, this text tells the user to tap the screen, so it fits a view
   * that retries on a tap anywhere, not a single row of a list.
   */
  readonly loadFailedClickScreen: string = '加载失败，点击屏幕重试';
  readonly failedToGetData: string = '获取数据失败，请重试';
  readonly refresh: string = '刷新';

  // Home page
  readonly hello: string = '您好，';
  readonly welcomeBack: string = '欢迎回到来!';
  readonly chooseYourCert: string = '选择查阅及分享证书';
  readonly myCertificates: string = '我的证书';
  readonly search: string = '搜寻...';
  readonly all: string = '全部';
  readonly shareLinkCopied: string = '分享链接已复制';

  // Certificate card: holder status labels (by status) and review labels (by final_status)
  readonly statusValid: string = '有效';
  readonly statusExpired: string = '过期';
  /**
   * The same word as the shared cancel entry, but here it names a state of a certificate and not
   * an action. Keeping them apart lets the button be reworded without changing the status.
   */
  readonly statusCancel: string = '取消';
  readonly statusChange: string = '更改';
  readonly statusAmended: string = '修订';
  readonly statusRemark: string = '备注';
  /**
   * Stays English in the Chinese sets too, and the tests expect 'Unknown' in all four variants. A
   * translation put here would also reach the Taiwan and Hong Kong sets, since neither overrides
   * it.
   */
  readonly statusUnknown: string = 'Unknown';
  readonly finalStatusPending: string = '等候批核';
  readonly finalStatusApproved: string = '成功批核';
  readonly finalStatusNotApproved: string = '不通过';

  // Certificate detail page
  readonly detail: string = '证书详情';
  readonly statusLabel: string = '证书状况:';
  readonly approvedDateLabel: string = '批核日期:';
  readonly submitDateLabel: string = '提交日期:';
  readonly copyCertificateLink: string = '复制证书连结';
  readonly certificateLinkCopied: string = '已复制证书连结';
  readonly descriptionOnCertificateLabel: string = '证书描述:';
  /**
   * The same words as the label above without the colon, for places where the text stands alone.
   */
  readonly descriptionOnCertificate: string = '证书描述';
  readonly save: string = '储存';

  // Certificate image page
  readonly referenceOnlyNotice: string = '以下证书仅供参考。 在进一步批准之前，它尚未发布。';

  // Account page
  readonly profile: string = ' 资料档案';
  readonly sharedCertificates: string = '已分享证书';

  // Adding page
  readonly addingCertificate: string = '编辑\n证书';
  readonly scanToCollect: string = '扫描获取';
  /**
   * The number follows directly in organizationRequestCount, so the space after the colon has to
   * stay in this text.
   */
  readonly organizationRequest: string = '证书申请 : ';
  readonly recordOnYourOwn: string = '自我记录';
  readonly notice: string = '注意!';
  /**
   * The line break is part of the text and splits it into two lines; a view that collapses white
   * space would run them together.
   */
  readonly recordOnYourOwnNotice: string = '自行添加证书到平台\n不会获得DozurEze平台认证商标和认同';
  /**
   * Begins with a space, and certificateCollectionCount adds another, so that text has two spaces
   * after the number. Shown without a number, the entry still carries its own leading space.
   */
  readonly certificateCollection: string = ' 份证书已收集';

  // QR scanner
  readonly scanMode: string = '扫描模式';
  readonly scanQrCodeInCertificate: string = '扫描证书';
  readonly scanQrCodeFromOrganization: string = '扫描机构的二维码';
  readonly pleaseLogInFirst: string = '请先登录';
  readonly cameraRefusedToScan: string = '相机权限被拒绝。请改为选择一张含有二维码的图片。';
  /**
   * Shares its second sentence with cameraRefusedToScan: whatever keeps the camera from being
   * used, the user is pointed to choosing a picture, which chooseQrPicture names. Reword the two
   * together.
   */
  readonly cameraMissingToScan: string = '未找到相机。请改为选择一张含有二维码的图片。';
  readonly chooseQrPicture: string = '选择图片';
  readonly noQrCodeInPicture: string = '这张图片中没有证书二维码';
  readonly qrPictureNotRead: string = '无法读取这张图片';

  // Template certificate preview and its result pages
  readonly certificateInformationRecorded: string = '证书信息记录';
  readonly requestCertificate: string = '申请证书';
  /**
   * Quotes the words of requestCertificate, 申请证书. The quote is typed in and not built from that
   * entry, so a new wording there has to be repeated here.
   */
  readonly requestCertificateAgreement: string = '点击“申请证书”，即表示您同意将上述信息提交给上述机构进行验证';
  readonly emailNotVerifiedResend: string = '你尚未认证你的电邮,重发认证电邮?';
  readonly awaitingCertificate: string = '等待证书';
  readonly certificateGranted: string = '授予证书';
  readonly certificateRecorded: string = '证书已录制';

  // Organization requests
  readonly youHave: string = '您有';
  readonly requests: string = '申请索取';
  readonly certificatesRequested: string = '申请索取证书';

  // Recording a certificate
  readonly recordYourCertificate: string = '记录\n您的证书';
  readonly certificateTopic: string = '证书标题';
  readonly certificateCategory: string = '证书组别';
  readonly organizationName: string = '机构名称';
  readonly issueDate: string = '颁发日期';
  readonly useInformationFromYourAccount: string = '使用账户资料:';
  readonly certificationDescription: string = '描述证书';
  readonly createCertificate: string = '创建证书';
  readonly selectCertificateImage: string = '请选择证书图片';
  readonly selectCertificateCategory: string = '请选择证书类别';
  readonly selectIssueDate: string = '请选择证书的签发日期';
  readonly uploadCertificateImageFailed: string = '上传证书图片失败';

  // Updating a recorded certificate
  readonly update: string = '更新';

  // Messages page and system message page
  readonly notifications: string = '通知';
  readonly viewed: string = '看过';
  readonly unread: string = '未读';
  readonly systemMessage: string = '系统消息';
  readonly dismissNotification: string = '关闭通知';

  // Settings page
  readonly pushNotification: string = '信息通知';
  readonly termsAndConditions: string = '条款细则';
  readonly contactUs: string = '联络我们';
  readonly language: string = '语言';
  readonly logoutSwitchAccount: string = '登出 / 转换账户';
  readonly logoutNotice: string = '登出不会删除任何数据。 您仍然可以使用此帐户登录。';
  readonly logOut: string = '登出';
  /**
   * Reports two results at once: the logout took effect on this phone, although the server could
   * not be reached. It is therefore not a plain failure text, and the user need not log out again
   * here.
   */
  readonly loggedOutServerNotReached: string = '已在此手机登出，无法连接服务器。';
  /**
   * The name of the language in its own script, and for that reason the same in all the Chinese
   * sets.
   */
  readonly languageEnglish: string = 'English';
  /**
   * Follows the set in use: 简体 here and 簡體 in the Traditional sets, while the English set spells
   * it out as 简体中文. Code should therefore not compare this text to find out which language was
   * picked.
   */
  readonly languageSimplifiedChinese: string = '简体';
  readonly languageTraditionalChinese: string = '繁体';
  /**
   * The product name is typed into the sentence and not taken from fixedTexts.appTitle, so
   * changing that title leaves this text as it is.
   */
  readonly notificationsManagedByBrowser: string = 'DozurEze的通知由此浏览器在网站设置中管理。';

  // Profile editing
  readonly editProfile: string = '编辑个人资料';
  readonly upload: string = '上载';
  readonly accountInformation: string = '账户细明';
  readonly namePrintedOnCertificateLabel: string = '证书持有人:';
  readonly mobile: string = '手机';
  readonly nationality: string = '国籍';
  /**
   * The line number is part of the text, so each address line has an entry of its own. The
   * Traditional sets inherit all three.
   */
  readonly addressLine1: string = '地址 1行';
  readonly addressLine2: string = '地址 2行';
  readonly addressLine3: string = '地址 3行';
  readonly updateInfo: string = '更新信息';

  // Password change
  readonly oldPassword: string = '旧的密码';
  readonly newPassword: string = '新的密码';
  readonly retypePassword: string = '重新输入密码';
  readonly updatePassword: string = '更新密码';
  readonly passwordResetComplete: string = '密码重置完成';

  // Attachment row
  readonly attachmentLabel: string = '附件:';

  // Crop page
  readonly cropFrameHint: string = '移动和缩放图片，把要保留的部分放入框内';
  readonly zoomIn: string = '放大';
  readonly zoomOut: string = '缩小';

  // Texts with a value
  readonly certificatesCollectedCount = (count: number): string => `${count} ${this.certificatesCollected}`;
  /**
   * An arrow function in a field keeps its own set as this, so it works even when taken off the
   * object, and it reads the suffix only when called. The Traditional sets therefore need no
   * override: by the time anyone calls it, their constructor has replaced certificateCollection.
   * With 5 the result here is '5  份证书已收集', with two spaces.
   */
  readonly certificateCollectionCount = (count: number): string => `${count} ${this.certificateCollection}`;
  /**
   * The number comes last and nothing is added before it, as the prefix already ends in a space.
   * Zero gets no special wording: 0 gives '证书申请 : 0'.
   */
  readonly organizationRequestCount = (count: number): string => `${this.organizationRequest}${count}`;
  /**
   * The greeting ends in a full-width comma, which needs no space after it: 大文 gives '您好，大文'. An
   * empty name leaves the greeting with its comma.
   */
  readonly helloName = (firstName: string): string => `${this.hello}${firstName}`;
  /**
   * Puts the given name first, in Chinese as well: 大文 and 陈 give '大文 陈  资料档案', with two spaces
   * before the title because profile starts with one. Nothing is trimmed, so an empty last name
   * leaves three spaces in a row.
   */
  readonly profileTitle = (firstName: string, lastName: string): string => `${firstName} ${lastName} ${this.profile}`;
}

/** Traditional Chinese (Taiwan). */
export class AppLocalizationsZhTw extends AppLocalizationsZh {
  /**
   * Replaces the 'zh' that the parent constructor has just set. The override keyword, here and
   * below, makes the compiler report an entry that has been renamed or removed in the parent, so
   * no stale text is left behind.
   */
  override readonly localeName: LocaleName = 'zh_TW';

  // Shared by several pages
  override readonly ok: string = '確認';
  /**
   * The parent repeats the text in ok, confirm and pickerDone instead of deriving one from
   * another, so each of them needs its own override.
   */
  override readonly confirm: string = '確認';
  override readonly pickerDone: string = '確認';
  override readonly edit: string = '編輯';
  /**
   * Enough to change certificatesCollectedCount as well, since that function reads this field when
   * called: 12 gives '12 份證書已收集'.
   */
  override readonly certificatesCollected: string = '份證書已收集';
  override readonly password: string = '密碼';
  override readonly forgetPassword: string = '忘記密碼';
  override readonly emailInvalid: string = '電子郵件無效';
  override readonly passwordInvalid: string = '密碼無效';
  override readonly passwordNotMatch: string = '密碼不匹配';
  override readonly passwordRuleHint: string = '至少 8 個字符的數字和大小英文字母';
  override readonly goToMainPage: string = '返回主頁';
  override readonly privacyPolicy: string = '隱私政策';
  override readonly pleaseSelect: string = '請選擇';
  override readonly gender: string = '性別';
  override readonly chooseFromGallery: string = '從圖庫中選擇';
  override readonly setting: string = '設定';
  override readonly changePassword: string = '更改密碼';

  // Leaving a page that holds unsaved input
  override readonly leaveWarningTitle: string = '離開此頁面？';
  /**
   * Reworded, not only converted: 保存 becomes 儲存 and 丢失 becomes 遺失. Regenerating these texts by a
   * character conversion of the parent would lose such choices.
   */
  override readonly leaveWarningMessage: string = '您在此輸入的內容尚未儲存，離開後將會遺失。';
  override readonly leaveWarningLeave: string = '離開';

  // Certificate facts: detail page, template preview, certificate card, picture pages, recording and profile pages
  override readonly certificateDetail: string = '證書詳情';
  override readonly protectedByDozurEze: string = '受 DediduDad 保護';
  override readonly notApprovedByDozurEze: string = '此證書不受 DozurEze 保護';
  override readonly organizationLabel: string = '機構:';
  override readonly issueDateLabel: string = '頒發日期:';
  override readonly certTopicLabel: string = '證書標題:';
  override readonly zodazNoLabel: string = '證書號碼:';
  override readonly certificateInformationClaimed: string = '證書聲明';
  override readonly usernameLabel: string = '用戶名:';
  override readonly nameOnCertificateLabel: string = '證書持有人:';
  override readonly emailLabel: string = '電郵:';
  override readonly nationalityLabel: string = '國籍:';
  override readonly ageLabel: string = '年齡:';
  override readonly genderLabel: string = '性別:';
  override readonly certificateImageLabel: string = '證書圖片:';
  override readonly viewCertificate: string = '檢視證書';
  override readonly aboutVizorozuz: string = '關於DozurEze';

  // Network failures (toasts of the HTTP client)
  override readonly netConnectTimeout: string = '請檢查網絡，網絡連接超時';
  override readonly netReceiveTimeout: string = '請檢查網絡，接收數據超時';
  override readonly netServerBusy: string = '服務器正忙，請稍後重試';
  override readonly netCancelled: string = '您已經取消連接';
  override readonly netUnavailable: string = '網絡連接不可用';

  // Sign-in page
  override readonly welcomeTo: string = '歡迎來到';
  override readonly emailUsername: string = '電郵';
  override readonly setDefaultAccount: string = '設置不同賬戶';
  override readonly scanToViewCertificate: string = '掃描查看證書';
  /**
   * Keeps the parent's trailing space; an override replaces the whole text, so spaces at its ends
   * and line breaks have to be repeated.
   */
  override readonly organizationRegisterAt: string = '機構和學校請到以下網址註冊 ';
  override readonly noAccountRegister: string = '沒有賬戶? 在此註冊';

  // Biometric prompt (sign-in and single-account sign-in pages)
  override readonly biometricReason: string = '掃描您的指紋（或面部或其他）以進行身份驗證';
  override readonly biometricAndroidTitle: string = '需要認證';
  override readonly biometricAndroidHint: string = '驗證身份';

  // Account chooser and single-account sign-in
  override readonly loginToAnotherAccount: string = '用其他賬戶登入';
  override readonly selectYourEnteringAccount: string = '選擇您的輸入帳戶';
  override readonly confirmation: string = '確認';
  override readonly confirmDeleteSelectedAccount: string = '確認刪除所選帳戶嗎?';
  override readonly accountHasBeenDeleted: string = '該帳戶已被刪除';

  // Registration
  override readonly createAnAccount: string = '創建用戶';
  override readonly becomeAMember: string = '註冊成為會員';
  override readonly username: string = '用戶名';
  /**
   * firstName has no override, as 名...大文 is the same in both scripts; only the samples containing
   * 陳 differ.
   */
  override readonly lastName: string = '姓...陳';
  override readonly namePrintedOnCertificate: string = '印在證書的名字...陳大文"不可修改"';
  override readonly email: string = '電郵';
  override readonly confirmPassword: string = '確認密碼';
  override readonly byContinuingYouAgree: string = '繼續即表示您同意我們的 ';
  override readonly termsOfService: string = '服務條款';
  override readonly signUp: string = '確認註冊';
  override readonly alreadyAMemberLogin: string = '已經是會員?';
  override readonly agreeToTermsFirst: string = '在註冊之前，您需要同意條款和隱私政策';
  override readonly signUpCannotChangeNameAndEmail: string =
    '一旦註冊，您將無法更改您的姓名和電子郵件。 繼續提供信息嗎 ?';
  override readonly registrationSuccess: string = '成功註冊';

  // Password reset request
  override readonly forgotPassword: string = '忘記密碼';
  override readonly forgotPasswordInstructions: string = '在下面輸入您的電子郵件以接收您的密碼重置說明';
  override readonly forgotPasswordEmail: string = '電郵';
  override readonly send: string = '發送';
  override readonly resetEmailSent: string = '請檢查您的電子郵件並單擊提供的鏈接以重置您的密碼';

  // Paged lists
  override readonly loadingMore: string = '加載更多';
  override readonly loadFailedClickToRetry: string = '加載失敗，點擊重試';
  override readonly noMoreData: string = '沒有更多數據';
  override readonly noData: string = '沒有數據';
  override readonly loadFailedClickScreen: string = '加載失敗，點擊屏幕重試';
  override readonly failedToGetData: string = '獲取數據失敗，請重試';
  /**
   * Another wording than the parent's 刷新, not the same word in other characters.
   */
  override readonly refresh: string = '重新整理';

  // Home page
  override readonly welcomeBack: string = '歡迎回到來!';
  override readonly chooseYourCert: string = '選擇查閱及分享證書';
  override readonly myCertificates: string = '我的證書';
  override readonly search: string = '搜尋...';
  override readonly shareLinkCopied: string = '分享連結已複製';

  // Certificate card: holder status labels (by status) and review labels (by final_status)
  override readonly statusExpired: string = '過期';
  override readonly statusAmended: string = '修訂';
  override readonly statusRemark: string = '備註';
  /**
   * The remaining status and review labels, such as 有效 and 等候批核, are written alike in both scripts
   * and come from the parent.
   */
  override readonly finalStatusNotApproved: string = '不通過';

  // Certificate detail page
  override readonly detail: string = '證書詳情';
  override readonly statusLabel: string = '證書狀況:';
  override readonly copyCertificateLink: string = '復製證書連結';
  override readonly certificateLinkCopied: string = '已復製證書連結';
  override readonly descriptionOnCertificateLabel: string = '證書描述:';
  override readonly descriptionOnCertificate: string = '證書描述';
  override readonly save: string = '儲存';

  // Certificate image page
  override readonly referenceOnlyNotice: string = '以下證書僅供參考。 在進一步批準之前，它尚未發布。';

  // Account page
  override readonly profile: string = ' 資料檔案';
  override readonly sharedCertificates: string = '已分享證書';

  // Adding page
  override readonly addingCertificate: string = '編輯\n證書';
  override readonly scanToCollect: string = '掃描獲取';
  override readonly organizationRequest: string = '證書申請 : ';
  override readonly recordOnYourOwn: string = '自我記錄';
  override readonly notice: string = '註意!';
  override readonly recordOnYourOwnNotice: string = '自行添加證書到平臺\n不會獲得DozurEze平臺認證商標和認同';
  /**
   * The leading space matches the parent's, so certificateCollectionCount spaces its result in the
   * same way in both scripts.
   */
  override readonly certificateCollection: string = ' 份證書已收集';

  // QR scanner
  override readonly scanMode: string = '掃描模式';
  override readonly scanQrCodeInCertificate: string = '掃描證書';
  override readonly scanQrCodeFromOrganization: string = '掃描機構的二維碼';
  override readonly pleaseLogInFirst: string = '請先登錄';
  override readonly cameraRefusedToScan: string = '相機權限被拒絕。請改為選擇一張含有二維碼的圖片。';
  override readonly cameraMissingToScan: string = '未找到相機。請改為選擇一張含有二維碼的圖片。';
  override readonly chooseQrPicture: string = '選擇圖片';
  override readonly noQrCodeInPicture: string = '這張圖片中沒有證書二維碼';
  override readonly qrPictureNotRead: string = '無法讀取這張圖片';

  // Template certificate preview and its result pages
  override readonly certificateInformationRecorded: string = '證書信息記錄';
  override readonly requestCertificate: string = '申請證書';
  /**
   * Uses the corner brackets 「」 where the Simplified text has curly quotation marks. The words
   * inside repeat requestCertificate, so the two have to change together.
   */
  override readonly requestCertificateAgreement: string =
    '點擊「申請證書」，即表示您同意將上述信息提交給上述機構進行驗證';
  override readonly emailNotVerifiedResend: string = '你尚未認證你的電郵,重發認證電郵?';
  override readonly awaitingCertificate: string = '等待證書';
  override readonly certificateGranted: string = '授予證書';
  override readonly certificateRecorded: string = '證書已錄製';

  // Organization requests
  override readonly requests: string = '申請索取';
  override readonly certificatesRequested: string = '申請索取證書';

  // Recording a certificate
  override readonly recordYourCertificate: string = '記錄\n您的證書';
  override readonly certificateTopic: string = '證書標題';
  override readonly certificateCategory: string = '證書組別';
  override readonly organizationName: string = '機構名稱';
  override readonly issueDate: string = '頒發日期';
  override readonly useInformationFromYourAccount: string = '使用賬戶資料:';
  override readonly certificationDescription: string = '描述證書';
  override readonly createCertificate: string = '創建證書';
  override readonly selectCertificateImage: string = '請選擇證書圖片';
  override readonly selectCertificateCategory: string = '請選擇證書類別';
  override readonly selectIssueDate: string = '請選擇證書的簽發日期';
  override readonly uploadCertificateImageFailed: string = '上傳證書圖片失敗';

  // Messages page and system message page
  override readonly viewed: string = '看過';
  override readonly unread: string = '未讀';
  override readonly systemMessage: string = '系統消息';
  override readonly dismissNotification: string = '關閉通知';

  // Settings page
  override readonly termsAndConditions: string = '條款細則';
  override readonly contactUs: string = '聯絡我們';
  override readonly language: string = '語言';
  override readonly logoutSwitchAccount: string = '登出 / 轉換賬戶';
  override readonly logoutNotice: string = '登出不會刪除任何數據。 您仍然可以使用此帳戶登錄。';
  override readonly loggedOutServerNotReached: string = '已在此手機登出，無法連接服務器。';
  override readonly languageSimplifiedChinese: string = '簡體';
  override readonly languageTraditionalChinese: string = '繁體';
  /**
   * Says 設定 where the Simplified text has 设置, in line with the setting entry of this set.
   */
  override readonly notificationsManagedByBrowser: string = 'DozurEze的通知由此瀏覽器在網站設定中管理。';

  // Profile editing
  override readonly editProfile: string = '編輯個人資料';
  override readonly upload: string = '上載';
  override readonly accountInformation: string = '賬戶細明';
  override readonly namePrintedOnCertificateLabel: string = '證書持有人:';
  override readonly mobile: string = '手機';
  override readonly nationality: string = '國籍';

  // Password change
  override readonly oldPassword: string = '舊的密碼';
  override readonly newPassword: string = '新的密碼';
  override readonly retypePassword: string = '重新輸入密碼';
  override readonly updatePassword: string = '更新密碼';
  override readonly passwordResetComplete: string = '密碼重置完成';

  // Crop page
  override readonly cropFrameHint: string = '移動和縮放圖片，把要保留的部分放入框內';
  /**
   * zoomIn is missing on purpose: 放大 is the same in both scripts.
   */
  override readonly zoomOut: string = '縮小';
}

/** Traditional Chinese (Hong Kong): the Taiwan texts. */
export class AppLocalizationsZhHk extends AppLocalizationsZhTw {
  /**
   * The one entry that differs from Taiwan. A change to a Taiwan text reaches Hong Kong too,
   * unless the entry is overridden here.
   */
  override readonly localeName: LocaleName = 'zh_HK';
}
