/*
 * Serves `/log-today`; the path comes from the file's name.
 */
import { LogTodayScreen } from '@/ui/screens/report/LogTodayScreen';

export default LogTodayScreen;
