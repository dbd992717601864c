// Minimal service until reminder scheduling lands.
export class ReminderService {
  initialized = false;
}
