/*
 * Serves the root path `/`, so the app opens on the login screen.
 */
import { LoginScreen } from '@/ui/screens/login/LoginScreen';

export default LoginScreen;
