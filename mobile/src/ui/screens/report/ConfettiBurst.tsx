/*
 * Mirrors the controller's state into React and turns it into calls on the confetti cannon.
 * Nothing is drawn while the controller is stopped; while it runs, the end of each burst starts
 * the next.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import type { CelebrationController } from '@/core/view_models/CelebrationController';
import { Tokens } from '@/ui/themes/tokens';

/** Bursts of confetti from the centre, again and again while the controller runs. */
export function ConfettiBurst({ controller }: { controller: CelebrationController }) {
  const { width, height } = useWindowDimensions();
  const cannon = useRef<ConfettiCannon>(null);
  const running = useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.isRunning,
  );
  // A changed `run` fires the effect again even though `running` stayed true, which starts a fresh
  // burst.
  const run = useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.run,
  );

  useEffect(() => {
    if (running) cannon.current?.start();
    else cannon.current?.stop();
  }, [running, run]);

  if (!running) return null;
  return (
    <View style={styles.confetti} pointerEvents="none">
      <ConfettiCannon
        ref={cannon}
        count={25}
        origin={{ x: width / 2, y: height / 2 }}
        colors={[...Tokens.confetti]}
        explosionSpeed={450}
        fallSpeed={4500}
        autoStart={false}
        fadeOut
        onAnimationEnd={() => {
          // Asks the controller directly, because it may have stopped since the last render.
          if (controller.isRunning) cannon.current?.start();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  confetti: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
