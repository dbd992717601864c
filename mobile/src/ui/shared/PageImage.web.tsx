import { StyleSheet } from 'react-native';

import type { PageImageProps } from './pageImageProps';

/**
 * A plain image element: it is written into the pre-rendered page and shows before the script
 * runs, where the toolkit's images appear only once their script has measured them.
 */
export function PageImage({ source, style, label, testID }: PageImageProps) {
  const asset = source as unknown as { uri?: string } | string;
  const uri = typeof asset === 'string' ? asset : asset.uri;
  return (
    <img
      src={uri}
      alt={label}
      data-testid={testID}
      style={{ ...(StyleSheet.flatten(style) as object), objectFit: 'contain' }}
    />
  );
}
