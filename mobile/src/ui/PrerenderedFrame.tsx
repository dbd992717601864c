import { GradientBackground } from './shared/GradientBackground';

/** On phones the splash screen covers the start: the background is all there is beneath it. */
export function PrerenderedFrame() {
  return <GradientBackground />;
}
