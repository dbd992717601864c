/*
 * Expo Router wraps the routes of this directory in this layout.
 */
import { RootLayout } from '@/ui/RootLayout';

export default RootLayout;
