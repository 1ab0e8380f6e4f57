// The sign-in page's building blocks in the browser: plain page elements that take the same
// props and styles as the React Native ones, for what that page uses of them. The start-up code
// draws the page before the rest of the app has loaded; the web components' event, layout and
// style machinery would cost that first frame more than the page itself. The looks follow the web
// components' own (their box and text resets), so the page is the same wherever it is drawn.
import { getAssetByID } from '@react-native/assets-registry/registry';
import React, { createContext, forwardRef, useContext, useState } from 'react';
import type {
  ActivityIndicatorProps,
  ImageProps,
  ImageSourcePropType,
  PressableProps,
  PressableStateCallbackType,
  TextInputProps,
  TextProps,
  ViewProps,
} from 'react-native';

type Style = Record<string, unknown>;

/**
 * Used twice: in the sheet below for text without a font of its own, and in `domStyle`, where it
 * takes the place of React Native's name `System`, which is no font name to a page.
 */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The starting looks of each element. What `domStyle` returns is set on the element itself and so
 * wins over these classes. The border is solid but 0 wide, so a style needs to give only a width
 * to draw one. `dz-t` is for outer text and sets its own font and colour; `dz-tt` is for text
 * inside text and inherits them, so a word in a bold sentence stays bold.
 */
const RULES = `
.dz-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.dz-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.dz-tt{background-color:transparent;border:0 solid black;box-sizing:border-box;color:inherit;display:inline;font:inherit;list-style:none;margin:0;padding:0;position:relative;text-align:inherit;text-decoration:none;white-space:inherit;overflow-wrap:break-word}
.dz-i{appearance:none;background-color:transparent;border-radius:0;border:0 solid black;box-sizing:border-box;font:14px ${SYSTEM_FONT};margin:0;padding:0;resize:none}
.dz-p{cursor:pointer;touch-action:manipulation}
.dz-s{animation:dz-spin .75s linear infinite}
@keyframes dz-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
`;

// The first check lets the module load where there is no page, as in a test or on a server. The id
// keeps a second run of this module from adding the same sheet again.
if (typeof document !== 'undefined' && !document.getElementById('dz-plain')) {
  const sheet = document.createElement('style');
  sheet.id = 'dz-plain';
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

/**
 * Walks nested lists depth first and copies each object over `out`, so the last entry to name a
 * key wins. Gaps such as `false` and null are passed over, which allows `cond && style` in a list.
 * An undefined value inside a later object still replaces an earlier one.
 */
function flattenInto(out: Style, style: unknown): void {
  if (!style) return;
  if (Array.isArray(style)) {
    for (const part of style) flattenInto(out, part);
    return;
  }
  if (typeof style === 'object') Object.assign(out, style);
}

// A short form fills only the sides the style does not set itself, as on a phone.
const SHORT_FORMS: Record<string, readonly string[]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  padding: ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'],
  margin: ['marginTop', 'marginRight', 'marginBottom', 'marginLeft'],
  borderRadius: ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomRightRadius', 'borderBottomLeftRadius'],
};

/** A React Native style (object, list, nothing) as the page element's style. */
export function domStyle(style: unknown, base?: Style): React.CSSProperties {
  const flat: Style = {};
  flattenInto(flat, style);
  // A copy, because `base` is often a constant shared by all elements of a kind, such as
  // `ONE_LINE`; writing into it would carry one element's style over to the next.
  const out: Style = { ...base };
  for (const key of Object.keys(flat)) {
    const value = flat[key];
    // Null and undefined count as not set, so a value from `base` stays in force. The number 0 is
    // a real value and goes through.
    if (value == null) continue;
    const longForms = SHORT_FORMS[key];
    if (longForms) {
      // The test looks at the whole flattened style, not at what has been written so far, so the
      // order of the keys does not matter. With `marginLeft: 1` and `marginHorizontal: 5` the left
      // side is passed over here and gets its 1 from its own key, and the right side gets 5.
      for (const longForm of longForms) if (flat[longForm] == null) out[longForm] = value;
    } else if (key === 'lineHeight') {
      // React writes a bare number for this property without a unit, and the page would read 18 as
      // 18 times the font size.
      out.lineHeight = typeof value === 'number' ? `${value}px` : value;
    } else if (key === 'flex' && value === -1) {
      // A page takes no negative `flex`, so React Native's meaning is spelled out: never grow,
      // shrink if needed, start from the natural size.
      Object.assign(out, { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' });
    } else if (key === 'fontFamily' && typeof value === 'string') {
      out.fontFamily = value.replace('System', SYSTEM_FONT);
    } else {
      // Everything else keeps its name and value; React adds `px` to plain numbers where the
      // property is a length.
      out[key] = value;
    }
  }
  return out as React.CSSProperties;
}

// the roles whose page names differ from React Native's; the rest are the same words
const ARIA_ROLES: Record<string, string> = { header: 'heading', image: 'img' };

/**
 * An empty or absent role gives undefined, and React then leaves the attribute out.
 */
function ariaRole(role: string | undefined): string | undefined {
  return role ? (ARIA_ROLES[role] ?? role) : undefined;
}

/**
 * Only the props picked out here reach the page element. A prop that a caller newly needs must be
 * added to this list and to the `div`, or it has no effect.
 */
export const View = forwardRef<HTMLDivElement, ViewProps>(function View(props, ref) {
  const { style, children, testID, accessibilityRole, accessibilityLabel, pointerEvents } = props;
  const css = domStyle(style);
  // Set after `domStyle`, so the prop wins over a `pointerEvents` in the style.
  if (pointerEvents === 'none') css.pointerEvents = 'none';
  return (
    <div ref={ref} className="dz-v" style={css} data-testid={testID} role={ariaRole(accessibilityRole)} aria-label={accessibilityLabel}>
      {children}
    </div>
  );
});

/**
 * Tells a `Text` that it stands inside another one. It then becomes an inline `span` that inherits
 * its font instead of a `div` with its own.
 */
const InText = createContext(false);

/**
 * The ellipsis needs the hidden overflow and the ban on wrapping together; without either the text
 * would run on or break into a second line.
 */
const ONE_LINE: Style = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflowWrap: 'normal' };
const SOME_LINES: Style = { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' };

/** Enter, and Space but on links, works a control that is not a button of the page's own. */
function keyPress(role: string | undefined, onPress: (() => void) | undefined) {
  // Without a handler the element gets no key listener at all, so the keys keep what they normally
  // do on the page.
  if (!onPress) return undefined;
  return (event: React.KeyboardEvent) => {
    if (event.key === 'Enter' || (event.key === ' ' && role !== 'link')) {
      // Keeps Space from also scrolling the page when it works the control.
      event.preventDefault();
      onPress();
    }
  };
}

export const Text = forwardRef<HTMLElement, TextProps>(function Text(props, ref) {
  const { style, children, testID, accessibilityRole, accessibilityLabel, numberOfLines, onPress } = props;
  const nested = useContext(InText);
  // Missing and 0 both mean no limit.
  const lines = numberOfLines ?? 0;
  // The line limit goes in as the base, so the caller's style can still override parts of it. For
  // 3 lines the base is `SOME_LINES` with a clamp of 3; the clamp works only with the box display
  // and orientation given there.
  const css = domStyle(style, lines === 1 ? ONE_LINE : lines > 1 ? { ...SOME_LINES, WebkitLineClamp: lines } : undefined);
  const role = ariaRole(accessibilityRole);
  // The handler gets undefined in place of an event, so handlers passed to these elements must not
  // read their argument. `Pressable` and the focus, blur and submit handlers of `TextInput` work
  // the same way.
  const press = onPress ? () => onPress(undefined as never) : undefined;
  const element = React.createElement(
    nested ? 'span' : 'div',
    {
      ref,
      className: `${nested ? 'dz-tt' : 'dz-t'}${press ? ' dz-p' : ''}`,
      dir: nested ? undefined : 'auto',
      style: css,
      'data-testid': testID,
      role,
      'aria-label': accessibilityLabel,
      tabIndex: press ? 0 : undefined,
      onClick: press,
      onKeyDown: keyPress(role, press),
    },
    children,
  );
  // only text that holds more than words can hold text of its own
  const plainWords = typeof children === 'string' || typeof children === 'number';
  // The provider wraps the element so that the children, and not this element, see the value as
  // true.
  return nested || plainWords ? element : <InText.Provider value>{element}</InText.Provider>;
});

/**
 * With the role `button` this is a real page button, which brings its own keyboard handling; with
 * any other role it is a `div` that gets its keys from `keyPress`.
 */
export const Pressable = forwardRef<HTMLElement, PressableProps>(function Pressable(props, ref) {
  const { style, children, testID, accessibilityRole, accessibilityLabel, accessibilityState, disabled, onPress } = props;
  const [pressed, setPressed] = useState(false);
  const state: PressableStateCallbackType = { pressed, hovered: false } as PressableStateCallbackType;
  // The pressed state matters only when the style or the children are computed from it. Otherwise
  // no pointer handlers are attached, and a press causes no extra drawing.
  const tracksPress = typeof style === 'function' || typeof children === 'function';
  const role = ariaRole(accessibilityRole);
  const off = disabled === true || accessibilityState?.disabled === true;
  // When the control is off there is no handler, so both the click and the key listener built from
  // it go away together.
  const press = onPress && !off ? () => onPress(undefined as never) : undefined;
  // Not tied to `off`: a control that is switched off in the middle of a press must still lose its
  // pressed look when the pointer lifts or leaves.
  const release = tracksPress ? () => setPressed(false) : undefined;
  return React.createElement(
    role === 'button' ? 'button' : 'div',
    {
      ref,
      type: role === 'button' ? 'button' : undefined,
      className: 'dz-v dz-p',
      style: domStyle(typeof style === 'function' ? style(state) : style),
      'data-testid': testID,
      role,
      'aria-label': accessibilityLabel,
      'aria-checked': accessibilityState?.checked,
      'aria-disabled': off || undefined,
      tabIndex: off ? -1 : 0,
      onClick: press,
      // a page button answers Enter and Space by itself, with a click
      onKeyDown: role === 'button' ? undefined : keyPress(role, press),
      onPointerDown: tracksPress && !off ? () => setPressed(true) : undefined,
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
    typeof children === 'function' ? children(state) : children,
  );
});

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** The address of a bundled image (its id from the asset registry) or of a remote one. */
export function imageUri(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as PackagerAsset | undefined;
    if (!asset) return undefined;
    // Falls back to 1 where there is no window or the ratio is missing or 0.
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    // Picks the scale nearest the screen's ratio. The comparison is strict, so on a tie the
    // earlier scale stays: 1.5 with scales 1 and 2 gives 1. An empty list gives 1.
    const scale = asset.scales.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best), asset.scales[0] ?? 1);
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  // Only the first entry counts; an empty list ends as undefined, and the `img` then has no
  // address.
  if (Array.isArray(source)) return imageUri(source[0]);
  return source && typeof source === 'object' && typeof source.uri === 'string' ? source.uri : undefined;
}

const FITS = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none', repeat: 'none', none: 'none' } as const;

/**
 * The image has no class from the sheet, so its resets are given here as the base that the
 * caller's style is laid over.
 */
const IMAGE_BOX: Style = { display: 'block', boxSizing: 'border-box', flexShrink: 0, position: 'relative', zIndex: 0, minWidth: 0, minHeight: 0 };

/**
 * Without a label `alt` is empty rather than absent, which tells a screen reader to pass over the
 * picture.
 */
export function Image(props: ImageProps) {
  const { source, style, resizeMode, accessibilityLabel, testID } = props;
  return (
    <img
      src={imageUri(source)}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      data-testid={testID}
      style={domStyle(style, { ...IMAGE_BOX, objectFit: FITS[resizeMode ?? 'cover'] })}
    />
  );
}

/**
 * A key type not listed here gives undefined, and the browser then chooses the label of its Enter
 * key.
 */
const ENTER_KEY_HINTS: Record<string, string> = { go: 'go', next: 'next', done: 'done', search: 'search', send: 'send', previous: 'previous' };

/**
 * With `value` set the field is controlled: typed text stays only if the owner takes it from
 * `onChangeText` and passes it back. `secureTextEntry` wins over the keyboard type, so a hidden
 * field is never of type `email`.
 */
export const TextInput = forwardRef<HTMLInputElement, TextInputProps>(function TextInput(props, ref) {
  const { style, value, testID, accessibilityLabel, maxLength, secureTextEntry, autoCapitalize, autoCorrect, returnKeyType, keyboardType, editable } = props;
  const { onChangeText, onFocus, onBlur, onSubmitEditing, placeholder, autoComplete } = props;
  return (
    <input
      ref={ref}
      className="dz-i"
      type={secureTextEntry ? 'password' : keyboardType === 'email-address' ? 'email' : 'text'}
      value={value}
      placeholder={placeholder}
      maxLength={maxLength}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect === false ? 'off' : 'on'}
      spellCheck={autoCorrect !== false}
      autoComplete={autoComplete ?? 'on'}
      dir="auto"
      enterKeyHint={returnKeyType ? (ENTER_KEY_HINTS[returnKeyType] as React.InputHTMLAttributes<HTMLInputElement>['enterKeyHint']) : undefined}
      readOnly={editable === false}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={domStyle(style)}
      onChange={(event) => onChangeText?.(event.target.value)}
      onFocus={onFocus ? () => onFocus(undefined as never) : undefined}
      onBlur={onBlur ? () => onBlur(undefined as never) : undefined}
      onKeyDown={(event) => {
        // While a word is being composed, as in Japanese input, Enter accepts the word and must
        // not submit the form.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        // Runs before the blur, so the owner hears of the submit first. If the handler moves the
        // focus to another field, the blur below finds this one without focus and does nothing.
        onSubmitEditing?.(undefined as never);
        // one-line fields give up the focus on Enter, as on a phone
        event.currentTarget.blur();
      }}
    />
  );
});

/**
 * The arc is made with dashes: the circle is about 88 long (2 × π × 14), the dash is 80 and the
 * offset skips 60 of it, so 20 is drawn and the gap of 80 covers the rest. The faint full circle
 * under it is the track.
 */
export function ActivityIndicator({ size, color = '#1976D2' }: ActivityIndicatorProps) {
  const side = typeof size === 'number' ? size : size === 'large' ? 36 : 20;
  return (
    <div className="dz-v" role="progressbar" aria-valuemin={0} aria-valuemax={1} style={{ alignItems: 'center', justifyContent: 'center' }}>
      <svg className="dz-s" width={side} height={side} viewBox="0 0 32 32" aria-hidden>
        <circle cx={16} cy={16} r={14} fill="none" strokeWidth={4} stroke={String(color)} opacity={0.2} />
        <circle cx={16} cy={16} r={14} fill="none" strokeWidth={4} stroke={String(color)} strokeDasharray={80} strokeDashoffset={60} />
      </svg>
    </div>
  );
}

/**
 * One shared object under both names below. `domStyle` copies what it reads, so using it on many
 * elements does not change it.
 */
const absoluteFill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

/** Styles stay plain objects here: each element carries its own. */
export const StyleSheet = {
  create<T extends Record<string, object>>(styles: T): T {
    return styles;
  },
  absoluteFill,
  absoluteFillObject: absoluteFill,
};
