// The PDF document view: shows the document at a network address; paging, scrolling and zoom are
// its own. It tells its owner when the document is drawn and when it cannot be shown.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Space the page's own controls take at the top, so the first page starts below them. */
  topInset?: number;
  /** The document is on screen. */
  onLoad?: () => void;
  /** The document could not be loaded or drawn (the reason only for the diagnostic log). */
  onError?: (reason: string) => void;
}
