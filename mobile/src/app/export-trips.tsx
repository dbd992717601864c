/*
 * Serves `/export-trips`; the path comes from the file's name.
 */
import { ExportTripsScreen } from '@/ui/screens/more/ExportTripsScreen';

export default ExportTripsScreen;
