// The date and time pickers are imported module by module from the built package, which keeps the
// other pickers and languages out of the bundle. The package ships the declarations of those
// modules in a separate folder; these lines point the built modules at them. (Its TypeScript
// sources still pass StatusBar props and TextInput types that React Native 0.88 removed, so
// they are not type-checked as part of the app.)
declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export * from 'react-native-paper-dates/lib/typescript/Date/DatePickerModal';
}
declare module 'react-native-paper-dates/lib/module/Time/TimePicker' {
  export { default } from 'react-native-paper-dates/lib/typescript/Time/TimePicker';
}
declare module 'react-native-paper-dates/lib/module/Time/timeUtils' {
  export * from 'react-native-paper-dates/lib/typescript/Time/timeUtils';
}
declare module 'react-native-paper-dates/lib/module/translations/en' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/en';
}
declare module 'react-native-paper-dates/lib/module/translations/es' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/es';
}
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export * from 'react-native-paper-dates/lib/typescript/translations/utils';
}
