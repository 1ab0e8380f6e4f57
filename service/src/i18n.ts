// Texts the service answers with, in the three languages the app asks for through "X-Locale".

export type Locale = 'en' | 'zh-CN' | 'zh-HK';

/**
 * Each entry needs a text for each locale, so adding a language to Locale makes the compiler point
 * at the entries in MESSAGES and FIELDS that still lack it.
 */
type Texts = Record<Locale, string>;

/** "zh-CN" gives Simplified Chinese, "zh-HK" and "zh-TW" Traditional; anything else English. */
export function localeFrom(header: unknown): Locale {
  // Node can hand over a header as a string, a list or undefined. From a list only the first value
  // counts, and an empty list gives undefined, which the next check turns into English.
  const value = (Array.isArray(header) ? header[0] : header) as unknown;
  // A missing header is not an error: the request is answered in English.
  if (typeof value !== 'string') return 'en';
  // Case and outer spaces do not matter, so " ZH-HK " becomes "zh-hk". The comparisons below need
  // the whole value to match, so a weighted list such as "zh-CN,en;q=0.8" or the underscore form
  // "zh_CN" ends up as English.
  const v = value.trim().toLowerCase();
  // Plain "zh" and the script tag "zh-hans" count as Simplified too.
  if (v === 'zh-cn' || v === 'zh-hans' || v === 'zh') return 'zh-CN';
  // "zh-hant" is accepted as well. Taiwan shares the Hong Kong texts, as there is no separate set
  // for it. Longer tags such as "zh-hant-tw" match neither line.
  if (v === 'zh-hk' || v === 'zh-tw' || v === 'zh-hant') return 'zh-HK';
  return 'en';
}

/**
 * `satisfies` checks that each entry has all three languages while keeping the exact keys, which
 * MessageKey is built from; annotating the constant as Record<string, Texts> would widen the keys
 * to any string. Names in braces are filled in by t and must equal the parameter names callers
 * pass, in all three languages. The compiler does not check that, and a mismatch shows up as a
 * literal "{max}" in the answer. Entries that use {field} get it from ApiError.toEnvelope, which
 * passes the failing field's name along with the rule's own parameters.
 */
const MESSAGES = {
  ok: { en: 'Success', 'zh-CN': '成功', 'zh-HK': '成功' },
  signed_in: { en: 'Signed in successfully.', 'zh-CN': '登录成功。', 'zh-HK': '登入成功。' },
  signed_out: { en: 'Signed out successfully.', 'zh-CN': '已退出登录。', 'zh-HK': '已登出。' },
  registered: { en: 'Your account has been created.', 'zh-CN': '账户已创建。', 'zh-HK': '賬戶已建立。' },
  reset_sent: {
    en: 'We have emailed your password reset link.',
    'zh-CN': '密码重置链接已发送到您的邮箱。',
    'zh-HK': '密碼重設連結已發送到您的電郵。',
  },
  password_changed: { en: 'Your password has been changed.', 'zh-CN': '密码已更改。', 'zh-HK': '密碼已更改。' },
  verify_sent: {
    en: 'A new verification link has been sent to your email address.',
    'zh-CN': '新的验证链接已发送到您的邮箱。',
    'zh-HK': '新的驗證連結已發送到您的電郵。',
  },
  already_verified: {
    en: 'Your email address is already verified.',
    'zh-CN': '您的邮箱已验证。',
    'zh-HK': '您的電郵已驗證。',
  },
  profile_updated: { en: 'Your profile has been updated.', 'zh-CN': '资料已更新。', 'zh-HK': '資料已更新。' },
  uploaded: { en: 'The image has been uploaded.', 'zh-CN': '图片已上传。', 'zh-HK': '圖片已上載。' },
  push_saved: { en: 'The device has been registered.', 'zh-CN': '设备已登记。', 'zh-HK': '裝置已登記。' },
  cert_created: { en: 'The certificate has been recorded.', 'zh-CN': '证书已记录。', 'zh-HK': '證書已記錄。' },
  cert_updated: { en: 'The certificate has been updated.', 'zh-CN': '证书已更新。', 'zh-HK': '證書已更新。' },
  share_created: { en: 'The share link has been created.', 'zh-CN': '分享链接已生成。', 'zh-HK': '分享連結已生成。' },
  cert_received: {
    en: 'The certificate has been added to your wallet.',
    'zh-CN': '证书已加入您的钱包。',
    'zh-HK': '證書已加入您的錢包。',
  },
  cert_applied: {
    en: 'Your request has been sent to the organization.',
    'zh-CN': '申请已发送给机构。',
    'zh-HK': '申請已發送給機構。',
  },
  marked_read: {
    en: 'The messages have been marked as read.',
    'zh-CN': '消息已标记为已读。',
    'zh-HK': '訊息已標記為已讀。',
  },

  invalid_credentials: {
    en: 'The account or password is incorrect.',
    'zh-CN': '账户或密码不正确。',
    'zh-HK': '賬戶或密碼不正確。',
  },
  unauthenticated: {
    en: 'Unauthenticated. Please sign in.',
    'zh-CN': '未登录，请先登录。',
    'zh-HK': '未登入，請先登入。',
  },
  token_expired: {
    en: 'Your session has expired. Please sign in again.',
    'zh-CN': '登录已过期，请重新登录。',
    'zh-HK': '登入已過期，請重新登入。',
  },
  email_not_verified: {
    en: 'Your email address is not verified.',
    'zh-CN': '您的邮箱尚未验证。',
    'zh-HK': '您的電郵尚未驗證。',
  },
  issued_cert_locked: {
    en: 'Only the description of a certificate issued by an organization can be changed.',
    'zh-CN': '机构颁发的证书只能修改描述。',
    'zh-HK': '機構頒發的證書只能修改描述。',
  },
  not_found: {
    en: 'The requested resource was not found.',
    'zh-CN': '找不到请求的资源。',
    'zh-HK': '找不到請求的資源。',
  },
  cert_not_found: { en: 'Certificate not found.', 'zh-CN': '找不到该证书。', 'zh-HK': '找不到該證書。' },
  template_not_found: {
    en: 'Template certificate not found.',
    'zh-CN': '找不到该模板证书。',
    'zh-HK': '找不到該模板證書。',
  },
  organization_not_found: { en: 'Organization not found.', 'zh-CN': '找不到该机构。', 'zh-HK': '找不到該機構。' },
  method_not_allowed: {
    en: 'The {method} method is not supported for this route.',
    'zh-CN': '此地址不支持 {method} 方法。',
    'zh-HK': '此地址不支援 {method} 方法。',
  },
  too_many_attempts: {
    en: 'Too many attempts. Please try again in {seconds} seconds.',
    'zh-CN': '尝试次数过多，请在 {seconds} 秒后重试。',
    'zh-HK': '嘗試次數過多，請在 {seconds} 秒後重試。',
  },
  server_error: {
    en: 'Server error. Please try again later.',
    'zh-CN': '服务器错误，请稍后重试。',
    'zh-HK': '伺服器錯誤，請稍後重試。',
  },
  bad_json: {
    en: 'The request body is not valid JSON.',
    'zh-CN': '请求内容不是有效的 JSON。',
    'zh-HK': '請求內容不是有效的 JSON。',
  },
  bad_request: { en: 'The request could not be read.', 'zh-CN': '无法读取请求。', 'zh-HK': '無法讀取請求。' },
  body_too_deep: {
    en: 'The request body is nested too deeply.',
    'zh-CN': '请求内容嵌套过深。',
    'zh-HK': '請求內容嵌套過深。',
  },
  path_too_long: { en: 'The request address is too long.', 'zh-CN': '请求地址过长。', 'zh-HK': '請求地址過長。' },
  foreign_origin: {
    en: 'The development controls take no requests from other sites.',
    'zh-CN': '开发控制不接受来自其他网站的请求。',
    'zh-HK': '開發控制不接受來自其他網站的請求。',
  },
  body_not_object: {
    en: 'The request body must be a JSON object.',
    'zh-CN': '请求内容必须是 JSON 对象。',
    'zh-HK': '請求內容必須是 JSON 物件。',
  },
  body_too_large: { en: 'The request body is too large.', 'zh-CN': '请求内容过大。', 'zh-HK': '請求內容過大。' },
  unsupported_media: {
    en: 'The content type of the request is not supported.',
    'zh-CN': '不支持该请求内容类型。',
    'zh-HK': '不支援該請求內容類型。',
  },
  invalid_data: { en: 'The given data was invalid.', 'zh-CN': '提交的数据无效。', 'zh-HK': '提交的資料無效。' },
  cannot_receive: {
    en: 'This certificate is not waiting to be received.',
    'zh-CN': '该证书不在待接收状态。',
    'zh-HK': '該證書不在待接收狀態。',
  },
  already_requested: {
    en: 'You have already requested this certificate.',
    'zh-CN': '您已申请过该证书。',
    'zh-HK': '您已申請過該證書。',
  },
  already_held: {
    en: 'The member already holds this certificate.',
    'zh-CN': '该会员已持有此证书。',
    'zh-HK': '該會員已持有此證書。',
  },

  // Field rules; {field} is replaced by the field's name in the same language.
  v_required: { en: 'The {field} field is required.', 'zh-CN': '{field}不能为空。', 'zh-HK': '{field}不能為空。' },
  v_string: { en: 'The {field} must be a text.', 'zh-CN': '{field}必须是文本。', 'zh-HK': '{field}必須是文字。' },
  v_integer: { en: 'The {field} must be an integer.', 'zh-CN': '{field}必须是整数。', 'zh-HK': '{field}必須是整數。' },
  v_boolean: {
    en: 'The {field} must be true or false.',
    'zh-CN': '{field}必须是布尔值。',
    'zh-HK': '{field}必須是布林值。',
  },
  v_array: { en: 'The {field} must be a list.', 'zh-CN': '{field}必须是列表。', 'zh-HK': '{field}必須是列表。' },
  v_object: { en: 'The {field} must be an object.', 'zh-CN': '{field}必须是对象。', 'zh-HK': '{field}必須是物件。' },
  v_max: {
    en: 'The {field} may not be longer than {max} characters.',
    'zh-CN': '{field}不能超过 {max} 个字符。',
    'zh-HK': '{field}不能超過 {max} 個字元。',
  },
  v_max_items: {
    en: 'The {field} may not have more than {max} items.',
    'zh-CN': '{field}不能超过 {max} 项。',
    'zh-HK': '{field}不能超過 {max} 項。',
  },
  v_min_items: {
    en: 'The {field} must have at least {min} item.',
    'zh-CN': '{field}至少需要 {min} 项。',
    'zh-HK': '{field}至少需要 {min} 項。',
  },
  v_range: {
    en: 'The {field} must be between {min} and {max}.',
    'zh-CN': '{field}必须在 {min} 到 {max} 之间。',
    'zh-HK': '{field}必須在 {min} 至 {max} 之間。',
  },
  v_min: {
    en: 'The {field} must be at least {min}.',
    'zh-CN': '{field}不能小于 {min}。',
    'zh-HK': '{field}不能小於 {min}。',
  },
  v_in: { en: 'The selected {field} is invalid.', 'zh-CN': '所选{field}无效。', 'zh-HK': '所選{field}無效。' },
  v_email: {
    en: 'The {field} must be a valid email address.',
    'zh-CN': '{field}必须是有效的邮箱地址。',
    'zh-HK': '{field}必須是有效的電郵地址。',
  },
  v_email_unknown: {
    en: "We can't find a member with that email address.",
    'zh-CN': '找不到使用该邮箱的会员。',
    'zh-HK': '找不到使用該電郵的會員。',
  },
  v_taken: {
    en: 'The {field} has already been taken.',
    'zh-CN': '该{field}已被使用。',
    'zh-HK': '該{field}已被使用。',
  },
  v_username: {
    en: 'The {field} may only contain letters, digits, dots, hyphens and underscores (3 to 40 characters).',
    'zh-CN': '{field}只能包含字母、数字、点、连字符和下划线（3 至 40 个字符）。',
    'zh-HK': '{field}只能包含字母、數字、點、連字號和底線（3 至 40 個字元）。',
  },
  v_password: {
    en: 'The {field} must be at least 8 characters and contain an upper-case letter, a lower-case letter and a digit.',
    'zh-CN': '{field}至少 8 个字符，且须包含大写字母、小写字母和数字。',
    'zh-HK': '{field}至少 8 個字元，且須包含大寫字母、小寫字母和數字。',
  },
  v_confirmed: {
    en: 'The {field} confirmation does not match.',
    'zh-CN': '{field}确认不一致。',
    'zh-HK': '{field}確認不一致。',
  },
  v_old_password: { en: 'The old password is incorrect.', 'zh-CN': '旧密码不正确。', 'zh-HK': '舊密碼不正確。' },
  v_date: {
    en: 'The {field} must be a date in the form YYYY-MM-DD.',
    'zh-CN': '{field}必须是 YYYY-MM-DD 格式的日期。',
    'zh-HK': '{field}必須是 YYYY-MM-DD 格式的日期。',
  },
  v_date_future: {
    en: 'The {field} may not be in the future.',
    'zh-CN': '{field}不能是将来的日期。',
    'zh-HK': '{field}不能是將來的日期。',
  },
  v_image: {
    en: 'The {field} must be a PNG, JPEG, GIF or WebP image.',
    'zh-CN': '{field}必须是 PNG、JPEG、GIF 或 WebP 图片。',
    'zh-HK': '{field}必須是 PNG、JPEG、GIF 或 WebP 圖片。',
  },
  v_image_size: {
    en: 'The {field} may not be larger than {max} MB.',
    'zh-CN': '{field}不能大于 {max} MB。',
    'zh-HK': '{field}不能大於 {max} MB。',
  },
  v_multipart: {
    en: 'The upload must be sent as a multipart form.',
    'zh-CN': '上传必须使用 multipart 表单。',
    'zh-HK': '上載必須使用 multipart 表單。',
  },
  v_upload_url: {
    en: 'The {field} must be the address of an image uploaded to this service.',
    'zh-CN': '{field}必须是上传到本服务的图片地址。',
    'zh-HK': '{field}必須是上載到本服務的圖片地址。',
  },
  v_regex: {
    en: 'The {field} is not a valid regular expression.',
    'zh-CN': '{field}不是有效的正则表达式。',
    'zh-HK': '{field}不是有效的正則表達式。',
  },
  v_picture_fixed: {
    en: 'The picture of a recorded certificate cannot be changed.',
    'zh-CN': '已记录证书的图片不能更改。',
    'zh-HK': '已記錄證書的圖片不能更改。',
  },
  v_member: {
    en: 'No member matches the {field}.',
    'zh-CN': '没有与{field}匹配的会员。',
    'zh-HK': '沒有與{field}相符的會員。',
  },
} satisfies Record<string, Texts>;

/**
 * Follows the table by itself: adding an entry makes its key usable, and removing or renaming one
 * turns the remaining uses into compile errors.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Keys are request field names as they appear in FieldError.field, not message keys. A dotted key
 * gives a nested field its own wording: "organization_info.name" reads "organization name", where
 * the plain "name" entry would read just "name". Unlike MESSAGES, this table accepts any string as
 * key, so the compiler does not notice a field without an entry; fieldName then falls back to the
 * raw name. English names are in lower case because they are placed inside sentences.
 */
const FIELDS: Record<string, Texts> = {
  account: { en: 'account', 'zh-CN': '账户', 'zh-HK': '賬戶' },
  password: { en: 'password', 'zh-CN': '密码', 'zh-HK': '密碼' },
  old_password: { en: 'old password', 'zh-CN': '旧密码', 'zh-HK': '舊密碼' },
  password_confirmation: { en: 'password confirmation', 'zh-CN': '确认密码', 'zh-HK': '確認密碼' },
  username: { en: 'user name', 'zh-CN': '用户名', 'zh-HK': '用戶名' },
  email: { en: 'email', 'zh-CN': '邮箱', 'zh-HK': '電郵' },
  first_name: { en: 'first name', 'zh-CN': '名字', 'zh-HK': '名字' },
  last_name: { en: 'last name', 'zh-CN': '姓氏', 'zh-HK': '姓氏' },
  name_on_certificate: { en: 'name on certificate', 'zh-CN': '证书上的名字', 'zh-HK': '證書上的名字' },
  mobile: { en: 'mobile number', 'zh-CN': '手机号码', 'zh-HK': '手機號碼' },
  gender: { en: 'gender', 'zh-CN': '性别', 'zh-HK': '性別' },
  country_id: { en: 'country', 'zh-CN': '国家', 'zh-HK': '國家' },
  birthday: { en: 'date of birth', 'zh-CN': '出生日期', 'zh-HK': '出生日期' },
  addresses: { en: 'addresses', 'zh-CN': '地址', 'zh-HK': '地址' },
  avatar: { en: 'avatar', 'zh-CN': '头像', 'zh-HK': '頭像' },
  topic: { en: 'topic', 'zh-CN': '证书标题', 'zh-HK': '證書標題' },
  category_id: { en: 'category', 'zh-CN': '类别', 'zh-HK': '類別' },
  picture: { en: 'picture', 'zh-CN': '图片', 'zh-HK': '圖片' },
  issue_date: { en: 'issue date', 'zh-CN': '颁发日期', 'zh-HK': '頒發日期' },
  organization_info: { en: 'organization', 'zh-CN': '机构', 'zh-HK': '機構' },
  'organization_info.name': { en: 'organization name', 'zh-CN': '机构名称', 'zh-HK': '機構名稱' },
  user_public_fields: { en: 'public fields', 'zh-CN': '公开资料', 'zh-HK': '公開資料' },
  description: { en: 'description', 'zh-CN': '描述', 'zh-HK': '描述' },
  cert_ids: { en: 'certificates', 'zh-CN': '证书', 'zh-HK': '證書' },
  ids: { en: 'messages', 'zh-CN': '消息', 'zh-HK': '訊息' },
  token: { en: 'token', 'zh-CN': '令牌', 'zh-HK': '權杖' },
  image: { en: 'image', 'zh-CN': '图片', 'zh-HK': '圖片' },
  type: { en: 'type', 'zh-CN': '类型', 'zh-HK': '類型' },
  name: { en: 'name', 'zh-CN': '名称', 'zh-HK': '名稱' },
  page: { en: 'page', 'zh-CN': '页码', 'zh-HK': '頁碼' },
  per_page: { en: 'page size', 'zh-CN': '每页数量', 'zh-HK': '每頁數量' },
  order_by: { en: 'sort order', 'zh-CN': '排序', 'zh-HK': '排序' },
  keyword: { en: 'keyword', 'zh-CN': '关键字', 'zh-HK': '關鍵字' },
  member: { en: 'member', 'zh-CN': '会员', 'zh-HK': '會員' },
  template: { en: 'template certificate', 'zh-CN': '模板证书', 'zh-HK': '模板證書' },
};

/** The field's name as the message for `locale` shows it. */
function fieldName(field: string, locale: Locale): string {
  // Drops one list index from the end, so "cert_ids.3" is looked up as "cert_ids". A name without
  // a final index stays as it is, and an index in the middle of a path is kept.
  const base = field.replace(/\.\d+$/, '');
  // The part after the last dot, which lets a nested field borrow the entry of a plain one. split
  // returns at least one part, so the fallback to field only satisfies the type of pop.
  const last = field.split('.').pop() ?? field;
  // Goes from the most specific name to the most general, and the order matters:
  // "organization_info.name" must meet its own entry before the one for "name". "cert_ids.3"
  // misses on the full name and hits on the base, giving "certificates" in English. With no entry
  // at all, "device_id" becomes "device id" in each language, since only underscores are replaced
  // and nothing is translated.
  return FIELDS[field]?.[locale] ?? FIELDS[base]?.[locale] ?? FIELDS[last]?.[locale] ?? field.replace(/_/g, ' ');
}

/**
 * Builds the text in one pass over the template. With key v_max, locale en and params { field:
 * 'first_name', max: 40 }, {field} becomes "first name" and {max} becomes "40", giving "The first
 * name may not be longer than 40 characters." Parameters the template does not mention are
 * ignored, so callers may pass more than a text needs. ApiError.toEnvelope relies on this when it
 * adds the field name to each rule's parameters, even for a text such as v_old_password that has
 * no {field}.
 */
export function t(key: MessageKey, locale: Locale, params: Record<string, string | number> = {}): string {
  // Both lookups rest on the types alone. A key outside MESSAGES would throw here, and a locale
  // outside the three would leave text undefined and throw on the next line. A raw header value
  // therefore has to pass through localeFrom first.
  const text: string = MESSAGES[key][locale];
  // The replacement is a function, so a value containing "$&" or "$1" is inserted literally
  // instead of being read as a replacement pattern. Inserted values are not scanned again: braces
  // inside a parameter stay as they are. Placeholder names can hold only letters, digits and
  // underscores.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // Only `field` is translated; other parameters are inserted as given. In zh-HK, "email"
    // therefore appears as "電郵". A `field` that is not a string skips this and is treated like an
    // ordinary parameter by the next line.
    if (name === 'field' && typeof params.field === 'string') return fieldName(params.field, locale);
    // The test is for undefined, not for a falsy value, so a limit of 0 still prints: v_min with
    // min 0 ends in "at least 0." A parameter that was not passed leaves its placeholder, such as
    // "{seconds}", visible in the text, and no error is thrown.
    return params[name] !== undefined ? String(params[name]) : whole;
  });
}
