import type { ImageStyle, StyleProp } from 'react-native';

export interface PageImageProps {
  /** An asset reference from require() (on the web, the file's address). */
  readonly source: number;
  readonly style: StyleProp<ImageStyle>;
  readonly label: string;
  readonly testID: string;
}
