// Font sizes of the 375 x 812 design in sp, by role; pages scale them with `sp` from util/screen.
export const fontSizes = {
  /** Rule hints under a field. */
  hint: 11,
  /** Labels over form fields, list captions. */
  label: 12,
  /** Secondary lines, dialog texts. */
  caption: 13,
  /** Running text, form labels of the profile. */
  body: 14,
  /** Text typed into a form field; button texts. */
  field: 15,
  /** Text of the recording form's fields and of toasts. */
  input: 16,
  /** Dialog titles and page-bar titles. */
  title: 17,
  /** Headings of a page's sections. */
  heading: 18,
  /** Page titles. */
  pageTitle: 20,
} as const;
