// The PDF document view: shows the document at a network address; paging and zoom are its own.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}
