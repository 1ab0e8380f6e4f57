// Lengths of the 375 x 812 design that repeat across pages, in w (pages scale them with `w`).
export const sizes = {
  /** A one-line form field of the profile and register forms: height, corners, inner padding. */
  fieldHeight: 44,
  fieldRadius: 6,
  fieldPadding: 12,
  /** A field of the recording form: height and inner padding. */
  recordFieldHeight: 56,
  recordFieldPadding: 16,
  /** The standard button: height and corners. */
  buttonHeight: 53,
  buttonRadius: 10,
} as const;
