/*
 * Supplies the Spanish text for the app's screens, reminders, trip export and screen-reader names
 * as one flat object of plain strings. The object holds no logic: a lookup is a property read, and
 * bracketed tokens such as [MODE], [DATE] or [#] stay in the text as they are until code outside
 * this object replaces them. The type-only import is erased when compiled, so it adds no runtime
 * dependency and serves just to check the object's keys and value types.
 */
import type { AppLocalizations } from './AppLocalizations';

/**
 * The annotation makes the compiler reject a missing required key or an unknown one, but it can't
 * see inside strings, so a misspelled token such as [HOMEMODE] still compiles. Keep tokens exact
 * and untranslated; word order may change. With [#] as 1 and [LEVEL] as Plata,
 * rewardEncouragementOne reads "¡1 viaje más para el nivel Plata!", while rewardEncouragement has
 * the plural "viajes". Edge spaces in noAccount, lastCommute and onDate are part of the values,
 * and joined disclaimer pieces need their trailing space or words run together. Figures written
 * out, such as 31 days or 12 weeks, don't follow any setting and must be edited by hand.
 */
export const appLocalizationsEs: AppLocalizations = {
  // Home tabs and common words
  busPass: 'Pase de autobús',
  rewards: 'Recompensas',
  report: 'Reportar',
  discounts: 'Descuentos',
  more: 'Más',
  close: 'Cerrar',
  cancel: 'Cancelar',
  next: 'Siguiente',
  update: 'Actualizar',
  yes: 'Sí',
  no: 'No',
  view: 'Ver',
  level: 'Nivel',
  somethingWentWrong: 'Algo salió mal. Por favor, inténtalo de nuevo.',

  // Sign-in
  signIn: 'Iniciar sesión',
  login: 'Iniciar sesión',
  email: 'Correo electrónico',
  password: 'Contraseña',
  forgotPassword: '¿Olvidaste tu contraseña?',
  noAccount: '¿No tienes cuenta? ',
  signUp: 'Registrarse',
  authenticating: 'Autenticando',
  emailAndPassRequired: 'Tanto el correo electrónico como la contraseña son obligatorios',
  pleaseCheckEmail:
    'Revisa tu correo electrónico para verificar tu cuenta antes de iniciar sesión.',

  // Account creation
  createAccount: 'Crear cuenta',
  doYouHaveCard: '¿Tienes una tarjeta Tripwell?',
  whatIsCard: '¿Qué es una tarjeta Tripwell?',
  alreadyHaveAnAccount: '¿Ya tienes una cuenta?',
  checkCard: 'Verificar tarjeta',
  tripwellCardNumber: 'Número de tarjeta Tripwell',
  createWithoutCard: 'Crear cuenta sin número de tarjeta',
  cardAlreadyRegisteredMessage: 'Este número de tarjeta ya está registrado',
  cardNotAdded:
    'No pudimos agregar tu tarjeta Tripwell [CARD] a tu cuenta. Comunícate con nosotros para agregarla.',
  nameAndContactInfo: 'Nombre e información de contacto',
  firstName: 'Nombre',
  middleInitial: 'Inicial del segundo nombre',
  lastName: 'Apellido',
  phoneNumber: 'Número de teléfono',
  phoneType: 'Tipo de teléfono',
  phoneError: 'El número de teléfono está incompleto',
  cell: 'Celular',
  home: 'Casa',
  work: 'Trabajo',
  emailExistsMessage: 'Ya existe un usuario con el correo electrónico [EMAIL].',
  homeAddress: 'Domicilio',
  address: 'Dirección',
  aptNum: 'Núm. de apartamento',
  city: 'Ciudad',
  state: 'Estado',
  zipCode: 'Código postal',
  schoolOrWorksite: 'Escuela o lugar de trabajo',
  searchForWorksite: 'Escuela u organización de trabajo',
  companyName: 'Nombre de la empresa',
  suiteDept: 'Oficina/Departamento',
  disclaimer: 'Descargo de responsabilidad',
  disclaimerText1:
    'Al registrarme voluntariamente en Tripwell, entiendo y estoy de acuerdo en que soy elegible ' +
    'para recompensas Tripwell, descuentos Tripwell, emparejamiento de viajes compartidos y el ' +
    'programa de Viaje Garantizado a casa.',
  disclaimerText2:
    '(Se aplican ciertas restricciones). Estudiantes y viajeros de organizaciones no ' +
    'participantes no son elegibles para el programa de Viaje Garantizado a casa. Para conocer ' +
    'todos los detalles, consulta la página web del programa Tripwell. Acepto que Tripwell me ' +
    'envíe correos electrónicos sobre el programa. Reportaré únicamente mis propios traslados al ' +
    'trabajo o a la escuela, y los reportaré con exactitud. Entiendo que mi historial de reportes ' +
    'puede ser auditado en cualquier momento. Mantendré actualizados mi número de teléfono, mi ' +
    'correo electrónico, mi domicilio y mi lugar de trabajo. Confirmo que tengo por lo menos 18 ' +
    'años de edad. Entiendo que soy responsable de los impuestos que correspondan a los premios ' +
    'que reciba. Mi información no será vendida ni alquilada a nadie. Mi información puede ser ' +
    'eliminada del programa si no reporto un traslado al trabajo durante dos años. Acepto que mi ' +
    'nombre y mi imagen se usen en materiales promocionales de Tripwell. Si solicito un ' +
    'emparejamiento de carro compartido, acepto ser incluido en la base de datos de ' +
    'emparejamiento de viajes, y entiendo que otros participantes pueden recibir información ' +
    'similar sobre mí, sin el número de mi domicilio, para poder formar un carro compartido. ' +
    'Participar en un carro compartido es mi propia decisión y mi exclusiva responsabilidad.',
  disclaimerText3:
    'Reconozco que es mi responsabilidad determinar, sobre los nombres proporcionados, la ' +
    'conveniencia de otros para viajar conmigo, incluyendo, pero no limitado a antecedentes, ' +
    'historial del conductor, y solvencia del vehículo. Libero a los servicios para viajeros ' +
    'Tripwell de Orvan, a sus contratistas, consultores, agentes y agencias financiadoras de toda ' +
    'responsabilidad que surja de mi participación en el programa. Entiendo que puedo solicitar ' +
    'en cualquier momento que se me retire de la base de datos de emparejamiento de viajes o de ' +
    'Tripwell. Haciendo clic en esta casilla de verificación, confirmo que he leído y entiendo ' +
    'este descargo de responsabilidad.',
  iAgree: 'Acepto',
  registrationFailed: 'No se pudo crear la cuenta. Por favor, inténtalo de nuevo más tarde.',
  cardNumberHint:
    'Escribe los 16 dígitos del reverso de tu tarjeta, con o sin espacios (1300 0000 1234 5678), o solo los últimos 8.',
  invalidCardNumber: 'Número de tarjeta no válido',

  failedReport: 'Tu traslado no se reportó.',
  failedSave: 'Tus cambios no se guardaron.',
  failedSignIn: 'No se pudo iniciar sesión.',
  failedDeleteAccount: 'Tu cuenta no se eliminó.',
  failedLoadDiscounts: 'No se pudieron cargar los descuentos.',
  failedLoadNews: 'No se pudieron cargar las noticias.',
  failedLoadBadges: 'No se pudieron cargar tus insignias.',
  failedCheckCard: 'No se pudo verificar tu tarjeta.',
  rewardsNotLoaded:
    'No se pudieron cargar tus viajes, así que tu nivel puede no estar al día. Revisa tu conexión e inténtalo de nuevo.',
  causeNoConnection: 'Revisa tu conexión a internet e inténtalo de nuevo.',
  causeRefused: 'El servicio de Tripwell no lo aceptó. Revisa los datos e inténtalo de nuevo.',
  causeServiceTrouble:
    'El servicio de Tripwell no está disponible en este momento. Inténtalo de nuevo más tarde.',
  causeUnexpected: 'Algo salió mal. Inténtalo de nuevo.',
  reportRefusedDate:
    'Este día no se puede reportar. Revisa que la fecha de tu teléfono sea correcta e inténtalo de nuevo.',
  reportRefusedDayFull:
    'El día ya tiene todos sus viajes. Espera un momento y vuelve a reportarlo.',
  reportRefusedRules:
    'El servicio de Tripwell no acepta este traslado. Elige otro modo o comunícate con el programa si debería contar.',
  signInWrongCredentials:
    'El correo electrónico o la contraseña no son correctos. Revísalos e inténtalo de nuevo.',
  signInLostNotice:
    'Se cerró tu sesión porque tu correo electrónico o tu contraseña ya no se aceptan. Vuelve a iniciar sesión.',
  signInTooManyTries:
    'Demasiados intentos de inicio de sesión. Espera unos minutos e inténtalo de nuevo.',
  worksiteNotFound: 'No encuentro mi escuela u organización de trabajo',

  // Reporting
  reportPrompt: 'Toca el icono para reportar tu traslado',
  reportCommute: 'Reportar traslado',
  reportPastCommutes: 'Reportar traslados anteriores',
  pastReporting: 'Reportes anteriores',
  lastCommute: 'Último traslado ',
  onDate: ' el [DATE]',
  thankYouMessage: 'Gracias. Se ha reportado tu traslado: [MODE].',
  selectMode: 'Selecciona el modo...',
  todayReported: 'Hoy: [MODE]',
  todayNotReported: 'Hoy, [DATE]: aún sin reportar',
  todayReportedUnchecked: 'Hoy: [MODE] (no se pudo comprobar por ahora)',
  todayCouldNotCheck: 'Hoy, [DATE]: no se pudo comprobar por ahora',
  lastCheckedAt: 'Última comprobación: [DATE]',
  todayChecking: 'Hoy, [DATE]: comprobando…',
  reportDoneToday: '¡Listo por hoy! Toca un icono para cambiar el reporte de hoy.',
  usualModeHint: 'Tu traslado habitual de los [DAY]',
  replacesTodaysReport: 'Esto reemplaza el reporte de hoy: [MODE].',
  differentWayHome: '¿Volviste de otra manera?',
  wayToWork: 'Ida al trabajo',
  wayHome: 'Regreso a casa',
  sameWayHome: 'Regresé igual',
  thankYouSplitMessage:
    'Gracias. Se reportaron tu ida al trabajo en [MODE] y tu regreso a casa en [HOMEMODE].',
  fillUsualCommutes: 'Completar con mis traslados habituales',
  fillUsualTitle: 'Tus traslados habituales',
  fillUsualIntro:
    'Estos días aún no están reportados. Revisa cada modo, desmarca los días en que no te trasladaste y luego repórtalos.',
  fillUsualNothing:
    'No hay nada que completar: ningún día sin reportar de los últimos 31 días cae en un día de la semana con un traslado habitual.',
  fillUsualNeedsHistory:
    'Aún no hay nada que completar. Un día de la semana pasa a tener un traslado habitual cuando reportas el mismo modo en [#1] de sus últimas [#2] semanas, por ejemplo el autobús en 4 lunes. Mientras tanto, reporta cada día tú mismo.',
  reportADay: 'Reportar un día',
  fillUsualLoadFailed:
    'No se pudieron calcular tus traslados habituales porque no se cargaron tus viajes. Revisa tu conexión e inténtalo de nuevo.',
  fillUsualReport: 'Reportar [#] días',
  fillUsualSending: 'Reportando [#1] de [#2]…',
  fillUsualDone: '[#] días reportados.',
  fillUsualQueued:
    '[#] días quedaron guardados en este dispositivo y se enviarán cuando vuelva la conexión.',
  fillUsualStopped: 'El reporte se detuvo en el [DATE]: [MESSAGE]',
  fillUsualSentDays: 'Reportados: [DAY].',
  fillUsualNoneSent: 'No se reportó ningún día.',
  noCommute: 'Ningún traslado',
  // Day changes kept on the device until the connection is back
  commuteSavedOnDevice:
    'Ahora no hay conexión. Tu traslado ([MODE]) quedó guardado en este dispositivo y se enviará cuando vuelva la conexión.',
  changeSavedOnDevice:
    'Ahora no hay conexión. Tu cambio quedó guardado en este dispositivo y se enviará cuando vuelva la conexión.',
  waitingToSend: 'Pendiente de envío',
  changeNotAccepted: 'No se aceptó tu cambio del [DATE]: [#]',
  changeNotAcceptedNoReason: 'No se aceptó tu cambio del [DATE].',
  changesExpired:
    'Tus cambios del [#] no se enviaron y ya no se guardan: solo se pueden reportar los últimos 31 días.',
  unsentTitle: 'Traslados sin enviar',
  unsentMessage:
    'Tienes [#] días reportados que están guardados en este dispositivo, pero aún no se han enviado. ¿Quieres enviarlos ahora o cerrar sesión y descartarlos?',
  unsentMessageOne:
    'Tienes un día reportado que está guardado en este dispositivo, pero aún no se ha enviado. ¿Quieres enviarlo ahora o cerrar sesión y descartarlo?',
  sendNow: 'Enviar ahora',
  signOutAndDrop: 'Cerrar sesión y descartar',
  stillNotSent: 'Sigue sin haber conexión. Tus traslados siguen guardados en este dispositivo.',
  viewMyRewards: 'Ver mis recompensas',
  pastCommutesNotLoaded:
    'No se pudieron cargar tus traslados anteriores; puede que falten reportes en los días de abajo.',
  tryAgain: 'Intentar de nuevo',
  dayNotLoaded: 'Sin cargar',
  bus: 'Autobús',
  carpool: 'Carro compartido',
  vanpool: 'Camioneta compartida',
  walk: 'A pie',
  bicycle: 'Bicicleta/Monopatín',
  motorcycle: 'Motocicleta',
  telecommute: 'Teletrabajo (trabajo/estudio desde casa)',
  telecommuteShort: 'Teletrabajo',
  compressed: 'Día libre de semana de trabajo corta',
  compressedShort: 'Corta',
  sun: 'dom',
  mon: 'lun',
  tue: 'mar',
  wed: 'mié',
  thu: 'jue',
  fri: 'vie',
  sat: 'sáb',

  // Rewards
  badges: 'Insignias',
  bronze: 'Bronce',
  silver: 'Plata',
  gold: 'Oro',
  rewardEncouragement: '¡[#] viajes más para el nivel [LEVEL]!',
  congratsMessage: '¡Felicidades! Has desbloqueado el nivel [LEVEL].',
  keepGoingMessage:
    '¡Reporta [#] viajes este mes para llegar al nivel [LEVEL] y calificar para [PRIZE]!',
  rewardLevelPrizes: 'Premios del nivel [LEVEL]',
  prizeDescription: 'Ahora calificas para [PRIZE].',
  completedCommutes: '[#1] de [#2] viajes',
  levelName: 'Nivel [LEVEL]',
  rewardEncouragementOne: '¡[#] viaje más para el nivel [LEVEL]!',
  progressToLevel: '[#1] de [#2] viajes para el nivel [LEVEL]',
  progressAtTop: '[#] viajes este mes',
  progressChecking: 'Comprobando tus viajes…',
  progressUnknown: 'No se pudieron comprobar tus viajes por ahora',
  progressBarName: 'Viajes de este mes',
  levelsStartAgain: 'Los niveles vuelven a empezar el [DATE]',
  tripsExplained:
    'Los niveles cuentan viajes: cada día que reportas son 2 viajes, de ida al trabajo y de regreso a casa. Todos los niveles vuelven a empezar el día 1 de cada mes.',
  bronzePrize: 'tarjetas de regalo de $10',
  silverPrize: 'tarjetas de regalo de $25 y pases de autobús',
  goldPrize: 'tarjetas de regalo de $50',

  // My impact
  myImpact: 'Mi impacto',
  impactThisMonth: 'Este mes',
  impactThisYear: 'Este año',
  impactSinceFirstTrip: 'Desde tu primer viaje',
  impactFirstTripOn: 'Primer viaje: [DATE]',
  impactMilesAvoided: 'millas en auto evitadas',
  impactKilometersAvoided: 'kilómetros en auto evitados',
  impactCo2Avoided: 'CO₂ evitado',
  impactMoneySaved: 'ahorrados en gastos de auto',
  impactHowWeCount:
    'Cómo contamos: un viaje que no se hace manejando solo cuenta su distancia; un carro compartido cuenta la parte no manejada con [#1] personas a bordo y una camioneta compartida con [#2]. Cada milla en auto evitada cuenta como [CARBON] de CO₂ y [RATE] en gastos de auto.',
  impactHowWeCountMetric:
    'Cómo contamos: un viaje que no se hace manejando solo cuenta su distancia; un carro compartido cuenta la parte no manejada con [#1] personas a bordo y una camioneta compartida con [#2]. Cada kilómetro en auto evitado cuenta como [CARBON] de CO₂ y [RATE] en gastos de auto.',
  impactLoading: 'Sumando tus viajes…',
  impactLoadFailed: 'No se pudieron cargar tus viajes.',
  impactTryAgain: 'Reintentar',
  impactNoTrips: 'Reporta tus traslados para ver lo que ahorran.',
  impactChartTitle: 'Días reportados, últimas 12 semanas',
  impactChartSummary:
    '[#] días reportados en las últimas 12 semanas; la semana con más, [#1], fue la del [DATE].',
  impactChartEmpty: 'Ningún día reportado en las últimas 12 semanas.',
  impactShowTable: 'Ver las cifras en una tabla',
  impactHideTable: 'Ocultar la tabla',
  impactWeekOf: 'Semana del',
  impactTotal: 'Total',
  kindTransit: 'Transporte público',
  kindSharedRide: 'Viaje compartido',
  kindActive: 'Activo',
  kindRemote: 'A distancia',
  kindOther: 'Otro',

  // Discounts
  searchDiscounts: 'Buscar descuentos',
  allDiscounts: 'Todos los descuentos',
  featured: 'Destacados',
  category: 'Categoría',
  noDiscountsFound: 'No se han encontrado descuentos',

  // News
  news: 'Noticias',
  newsUnread: '[#] sin leer',
  newsOneUnread: '1 sin leer',
  newsNoneUnread: 'nada sin leer',
  noNewsMessage: 'Lo sentimos, no hay actualizaciones de noticias en este momento.',

  // More menu and profile
  orvanHome: 'Página principal de Orvan',
  findOutMore: 'Más información',
  press5ForTripwell: 'Presiona el 5 para Tripwell',
  contactUs: 'Contáctanos',
  tripwellInfo: 'Información de Tripwell',
  tripwellInfoBlurb:
    'La aplicación Tripwell Rewards es una forma sencilla de reportar tus traslados alternativos ' +
    'al trabajo o a la universidad.',
  findCarpoolMatch: 'Buscar compañeros de carro compartido',
  setReminders: 'Configurar recordatorios',
  updateProfileInfo: 'Actualizar información del perfil',
  logout: 'Cerrar sesión',
  profileInfo: 'Información del perfil',
  personalInfo: 'Información personal',
  contactInfo: 'Información de contacto',
  workInfo: 'Información laboral',
  changePassword: 'Cambiar contraseña',
  deleteAccount: 'Eliminar cuenta',
  deleteAccountQuestion: '¿Seguro que quieres eliminar tu cuenta de Tripwell?',
  saved: '¡Guardado!',
  busPassComingSoon: '¡Compra y administra aquí tus pases de autobús! ¡Muy pronto!',

  // Trip export
  exportTrips: 'Exportar mis viajes',
  exportTripsIntro: 'Elige las fechas y guarda tus viajes en un archivo de hoja de cálculo (CSV).',
  exportFrom: 'Desde',
  exportTo: 'Hasta',
  exportChangeDates: 'Cambiar fechas',
  exportStart: 'Exportar',
  exportReading: 'Leyendo tus viajes: [#1] de [#2]',
  exportNothing: 'No reportaste viajes en estas fechas.',
  exportFetchFailed: 'No se pudieron leer tus viajes. Revisa tu conexión e inténtalo de nuevo.',
  exportShareFailed: 'No se pudo guardar ni compartir el archivo.',
  exportDone: 'Tu archivo está listo: [#] viajes.',
  csvDate: 'Fecha',
  csvDirection: 'Sentido',
  csvMode: 'Modo',
  csvDistanceMiles: 'Distancia (mi)',
  csvDistanceKm: 'Distancia (km)',
  csvDevice: 'Dispositivo',
  toWork: 'Al trabajo',
  toHome: 'A casa',
  oneTimeTrip: 'Viaje único',
  vanpoolDriver: 'Camioneta compartida (conductor)',
  carpoolDriver: 'Carro compartido (conductor)',
  driveAlone: 'Manejó solo',
  run: 'Correr',
  teleworkCenter: 'Centro de teletrabajo',

  // Reminders
  reminder: 'Recordatorio',
  userReminderText: 'Reporta tus traslados ecológicos',
  remindersOn: 'Recordatorios activados',
  remindersOff: 'Recordatorios desactivados',
  remindersUnavailable:
    'Los recordatorios no pueden llegar: no se pudieron activar las notificaciones en este dispositivo.',
  remindersNotAllowed:
    'Los recordatorios no pueden llegar: las notificaciones de Tripwell no están permitidas. Permítelas en la configuración de tu dispositivo o navegador.',
  sunday: 'domingo',
  monday: 'lunes',
  tuesday: 'martes',
  wednesday: 'miércoles',
  thursday: 'jueves',
  friday: 'viernes',
  saturday: 'sábado',

  // One-tap logging: the log-today link, reminder actions, shortcuts, arrival at work
  loggedToday: 'Registrado hoy: [MODE]',
  loggedTodayOnDevice:
    'Registrado hoy en este dispositivo: [MODE]. Se enviará cuando vuelvas a tener conexión.',
  todayAlreadyReported: 'Hoy ya está reportado: [MODE]',
  changeToday: 'Cambiar',
  bothWays: '[MODE] ida y vuelta',
  toWorkAndHome: '[MODE] al trabajo, [HOMEMODE] a casa',
  logLinkUnknownMode:
    'Este enlace no nombra ninguna forma de viajar que puedas reportar. No se registró nada.',
  chooseTodaysMode: '¿Cómo llegaste hoy al trabajo?',
  noUsualWayToday:
    'Tripwell aún no conoce tu forma habitual de viajar de hoy. Elige cómo viajaste.',
  logUsualAction: 'Registrar lo habitual ([MODE])',
  otherModeAction: 'Otro…',
  shortcutLogUsual: 'Registrar mi traslado habitual',
  shortcutReport: 'Reportar un traslado',
  arrivalSwitch: 'Pregúntame cuando llegue al trabajo',
  arrivalExplanation:
    'Cuando llegas al trabajo en un día de recordatorio, Tripwell te pide que registres el traslado de hoy. Tu teléfono vigila una zona de unos 200 m alrededor de la dirección de tu trabajo, también cuando Tripwell está cerrado, por eso necesita tu ubicación todo el tiempo. No se guarda ni se envía ninguna posición.',
  arrivalTurnOn: 'Continuar',
  arrivalNotNow: 'Ahora no',
  arrivalTitle: '¿Ya estás en el trabajo? Registra el traslado de hoy',
  arrivalAddressNotFound:
    'No se encontró la dirección de tu trabajo en el mapa, así que Tripwell no puede saber cuándo llegas. Revísala en Información del trabajo.',
  arrivalNoWorkAddress: 'Primero agrega la dirección de tu trabajo en Información del trabajo.',
  arrivalPermissionRefused:
    'Tripwell no puede usar tu ubicación todo el tiempo, así que no puede preguntarte cuando llegues al trabajo. Puedes permitirlo en la configuración.',
  arrivalPreciseLocationRefused:
    'Tripwell necesita tu ubicación exacta para saber cuándo llegas al trabajo. Puedes permitirla en la configuración.',
  arrivalUnavailable:
    'Este teléfono no puede avisarte cuando llegues al trabajo en este momento. Inténtalo más tarde.',
  openSettings: 'Abrir configuración',

  // Carpool preferences
  carpoolPreferences: 'Preferencias de carro compartido',
  iHaveVehicle: 'Tengo vehículo y estoy dispuesto a manejar',
  iDontHaveVehicle: 'No tengo carro y quiero ser pasajero',
  notInterested: 'Por el momento no me interesa buscar un carro compartido',
  workSchoolSchedule: 'Horario de trabajo/escuela',
  startTime: 'Hora de inicio',
  endTime: 'Hora de término',

  // Names that screen readers announce for pictures and icon-only controls
  back: 'Atrás',
  cardFront: 'Frente de una tarjeta Tripwell',
  cardBack: 'Reverso de una tarjeta Tripwell',
  cardBackNumber: 'Reverso de una tarjeta Tripwell, con el número de tarjeta marcado',
  clearCategory: 'Quitar la categoría',
  reportDaysCommute: 'Reportar el traslado del [DATE]',
  changeDaysCommute: '[MODE]: cambiar el traslado del [DATE]',
  removeDaysCommute: 'Quitar el traslado del [DATE]',
  daysCommuteRemoved: 'Se quitó el traslado del [DATE]',
  undo: 'Deshacer',
  badgeEarnedOn: 'obtenida el [DATE]',
  badgeNotEarned: 'aún no obtenida',
  badgeNotEarnedShort: 'Aún sin obtener',
  badgeProgress: '[#1] de [#2]',
  badgeProgressName: 'Progreso hacia [BADGE]',
  stepOf: 'Paso [#1] de [#2]',
  levelReached: 'Alcanzado',
  levelLocked: 'Aún no alcanzado',
};
