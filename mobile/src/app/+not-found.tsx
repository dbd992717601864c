/*
 * Expo Router shows this screen for paths no route matches.
 */
import { UnknownRouteScreen } from '@/ui/screens/not_found/UnknownRouteScreen';

export default UnknownRouteScreen;
