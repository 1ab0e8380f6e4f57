// Every colour the app draws, named by what it is used for. Pages take their colours from here and
// nowhere else (lint keeps colour literals out of the rest of src/). Two roles may share a value;
// two values that look different stay two names, even when they are close.
const white = '#FFFFFF';
const black = '#000000';
const charcoal = '#323232';
const dim = 'rgba(0,0,0,0.2)';

export const palette = {
  // brand
  /** The brand blue: start-up screen, sign-in pages, the selected tab, gradient tops. */
  brand: '#1795DA',
  /** The dark brand blue: tab bar, title bars, gradient bottoms, the register page. */
  brandDark: '#224486',
  /** The deep blue of titles and labels on the account pages and of the selected category. */
  brandDeep: '#0C5FA0',
  /** The heading of the register card. */
  brandHeading: '#0085D7',
  /** The purple of buttons, the share button, progress, chips and the message bell. */
  accent: '#6222EE',
  /** The softer purple of form labels, focused fields, links in forms and the progress sweep. */
  accentSoft: '#5151D3',
  /** Top of the adding result pages' gradient (the bottom is `accent`). */
  accentGradientTop: '#2B3EA2',
  /** The adding tab's entry boxes: their shadow and their ripple. */
  accentShadow: 'rgba(81, 81, 211, 0.2)',
  accentRipple: 'rgba(81,81,211,0.12)',
  /** Background of the detail page's certificate / organization switch. */
  accentTint: '#E8E8FF',

  // grounds
  /** Pages, cards, fields, sheets. */
  surface: white,
  /** The account chooser's page. */
  surfaceChooser: '#F6F7FD',
  /** The settings page. */
  surfaceSettings: '#EDF1F7',
  /** Behind the pages of a PDF. */
  surfacePdf: '#E9ECF2',
  /** The search field. */
  surfaceSearch: '#F3F5F9',
  /** A category under the finger. */
  surfacePressed: '#EEF1F6',
  /** A certificate without a picture in the recording list. */
  surfaceEmptyPicture: '#C5CEE0',
  /** Camera, photo viewer and cropper grounds; shadows of cards. */
  black,

  // text
  /** Text, icons and outlines drawn on a coloured or dark ground. */
  onColor: white,
  /** Main text: values, titles, list items. */
  text: '#222B45',
  /** Labels, hints, secondary lines. */
  textMuted: '#8F9BB3',
  /** Section titles, category names, settings values, carousel dots. */
  textSecondary: '#6D7690',
  /** Status of a valid certificate, issue dates, the search placeholder. */
  textFaint: '#ACB1C0',
  /** Page headings on white. */
  heading: '#27282A',
  /** Long text: system messages, descriptions. */
  textStrong: charcoal,
  /** Running text of the start failure page and the register page's agreement. */
  textBody: '#4A5568',
  /** Text typed into the sign-in and register fields. */
  textInput: '#1A2433',
  /** Text of the recording form's fields. */
  textField: '#666666',
  /** Text of the date wheels. */
  textWheel: '#333333',
  /** Placeholder of a profile picker. */
  textPlaceholder: '#A0A8BA',
  /** The member's name on the account tab. */
  textName: '#373E43',
  /** The certificate count on the home tab. */
  textCount: '#018786',
  /** Labels of the password change form. */
  textPasswordLabel: '#85888F',
  /** The member name on an organization card. */
  textCard: 'rgba(0,0,0,0.85)',
  /** Plain black text: dialogs, the cropper's toolbar, the navigation theme. */
  textDialog: black,
  /** Links in certificate texts. */
  link: '#448AFF',
  /** The eye of the sign-in and register password fields. */
  iconMuted: '#8A94A6',

  // lines
  divider: '#E4E9F2',
  /** The darker hairline of the organization pages. */
  dividerDark: 'rgba(0,0,0,0.25)',
  /** The hairline between messages. */
  dividerMessage: dim,
  /** Between category names. */
  dividerCategory: '#D5D9E2',
  /** Border of a form field. */
  fieldBorder: '#DEDEE0',
  /** The underline of the password and reset fields. */
  fieldUnderline: '#BEC2CC',

  // state
  /** Badges, errors, refused and expired states. */
  danger: '#E02020',
  /** A register field's error. */
  error: '#E53935',
  /** Pending and unknown states. */
  attention: '#FA6400',
  /** The warning line of a certificate that is not approved. */
  warning: '#E0E020',
  /** The protection line of a certificate an organization issued. */
  protected: '#03DAC6',
  /** The navigation theme's primary colour. */
  navigationPrimary: '#D93739',

  // shadows
  shadowCard: '#CBCBCB',
  shadowAvatar: '#1A1446',

  // dialogs, sheets, toasts
  /** The standard dialog and sheet buttons. */
  action: '#007AFF',
  /** A destructive sheet action. */
  actionDestructive: '#FF3B30',
  alertSurface: '#F8F8FA',
  sheetSurface: '#F9F9FB',
  sheetBar: 'rgba(248,248,248,0.92)',
  sheetText: '#8F8F8F',
  /** The hairlines of dialogs and sheets. */
  sheetSeparator: 'rgba(60,60,67,0.29)',
  /** A dialog or sheet button under the finger. */
  sheetPressed: 'rgba(0,0,0,0.06)',
  /** The band of the selected row of a wheel. */
  wheelBand: 'rgba(118,118,128,0.12)',
  toast: black,
  snack: charcoal,
  loadingDark: 'rgba(0,0,0,0.8)',
  loadingLight: 'rgba(255,255,255,0.9)',
  /** Border of the push banner. */
  bannerBorder: 'rgba(34,43,69,0.08)',

  // overlays
  /** Behind a dialog, unless it asks for its own. */
  scrim: 'rgba(0,0,0,0.54)',
  /** Behind alert dialogs and action sheets. */
  scrimLight: dim,
  /** Around the scanner's window. */
  scannerShade: 'rgba(0,0,0,0.69)',
  /** Outside the crop frame. */
  cropShade: 'rgba(0,0,0,0.6)',
  /** The cropper's buttons on the photo. */
  cropControl: 'rgba(255,255,255,0.18)',
  /** The carousel's arrows on the picture. */
  carouselControl: 'rgba(0,0,0,0.28)',
  /** The PDF page number and zoom buttons on the page. */
  pdfControl: 'rgba(34,43,69,0.78)',
  /** Ripple of a filled button. */
  rippleOnColor: 'rgba(255,255,255,0.25)',
} as const;
