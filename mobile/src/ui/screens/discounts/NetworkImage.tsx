import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '@/core/log';
import { MaterialCommunityIcons } from '@/ui/shared/icons';
import { Tokens } from '@/ui/themes/tokens';

type LoadState = 'loading' | 'loaded' | 'failed';

interface NetworkImageProps {
  readonly uri: string;
  readonly style: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A cached network image with a spinner while it loads and an error icon when it cannot. */
export function NetworkImage({ uri, style, accessibilityLabel, testID }: NetworkImageProps) {
  // Keyed by address so that a new address starts from "loading" again.
  return (
    <ImageWithState
      key={uri}
      uri={uri}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

function ImageWithState({ uri, style, accessibilityLabel, testID }: NetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    // Named, the frame is the picture for screen readers; unnamed, the picture is decoration.
    <View
      style={[styles.frame, style]}
      testID={testID}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel}
    >
      {state === 'failed' ? (
        <MaterialCommunityIcons
          name="image-broken-variant"
          size={36}
          color={Tokens.surfaceTextMuted}
          testID={testID ? `${testID}-error` : undefined}
        />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={0}
          // An empty name marks the picture as decoration in a browser.
          accessible={false}
          accessibilityLabel=""
          onLoad={() => setState('loaded')}
          onError={(event) => {
            debugLog(`Could not load the image ${uri}: ${event.error}`);
            setState('failed');
          }}
        />
      )}
      {state === 'loading' ? (
        <ActivityIndicator
          color={Tokens.surfaceAccent}
          aria-hidden
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-loading` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
