// What a picture means to a screen reader, for both picture elements (app_image.tsx and
// plain_image.tsx): with a name it is an image by that name, without one it is decoration.

/** The props that make a picture decoration: no text alternative and out of the accessibility tree. */
export const DECORATIVE = {
  accessibilityLabel: '',
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export function isNamed(label: unknown): label is string {
  return typeof label === 'string' && label !== '';
}
