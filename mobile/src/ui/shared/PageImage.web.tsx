import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export interface PageImageProps {
  /** An asset reference from require(); the web build gives it as the file's address. */
  readonly source: number;
  readonly style: StyleProp<ImageStyle>;
  readonly label: string;
  readonly testID: string;
}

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
