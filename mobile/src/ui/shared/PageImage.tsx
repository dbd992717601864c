import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PageImageProps {
  /** An asset reference from require(). */
  readonly source: number;
  readonly style: StyleProp<ImageStyle>;
  readonly label: string;
  readonly testID: string;
}

/** A picture that pages pre-rendered on the web draw before their script runs; on phones, expo-image. */
export function PageImage({ source, style, label, testID }: PageImageProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="contain"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
