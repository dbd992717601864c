import { Image } from 'expo-image';

import type { PageImageProps } from './pageImageProps';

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
