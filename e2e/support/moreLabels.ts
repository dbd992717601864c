/*
 * Pairs each menu entry with its wording, looked up by language and then by entry, so
 * MORE_LABELS.es.workInfo gives 'Información laboral'. The Record over Language makes the type
 * checker reject a language without a full set, so a new entry needs its text in both en and es.
 */
import type { Language } from './app.ts';

/** The member-facing names of the More and profile menu entries, per language. */
export const MORE_LABELS: Record<
  Language,
  {
    reportPastCommutes: string;
    updateProfileInfo: string;
    setReminders: string;
    /**
     * The Spanish wording is not word for word, so no text can be derived from its key or from the
     * English.
     */
    findCarpoolMatch: string;
    tripwellInfo: string;
    /**
     * The name Orvan stays untranslated but moves to the end in Spanish.
     */
    orvanHome: string;
    personalInfo: string;
    workInfo: string;
    contactInfo: string;
    changePassword: string;
    deleteAccount: string;
  }
> = {
  en: {
    reportPastCommutes: 'Report Past Commutes',
    updateProfileInfo: 'Update Profile Info',
    setReminders: 'Set Reminders',
    findCarpoolMatch: 'Find Carpool Match',
    tripwellInfo: 'Tripwell Info',
    orvanHome: 'Orvan Home',
    personalInfo: 'Personal Info',
    workInfo: 'Work Info',
    contactInfo: 'Contact Info',
    changePassword: 'Change Password',
    deleteAccount: 'Delete Account',
  },
  es: {
    reportPastCommutes: 'Reportar traslados anteriores',
    updateProfileInfo: 'Actualizar información del perfil',
    setReminders: 'Configurar recordatorios',
    findCarpoolMatch: 'Buscar compañeros de carro compartido',
    tripwellInfo: 'Información de Tripwell',
    orvanHome: 'Página principal de Orvan',
    personalInfo: 'Información personal',
    workInfo: 'Información laboral',
    contactInfo: 'Información de contacto',
    changePassword: 'Cambiar contraseña',
    deleteAccount: 'Eliminar cuenta',
  },
};
