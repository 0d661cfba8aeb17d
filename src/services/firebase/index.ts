export { createFirebaseServices, type FirebaseServices } from './createFirebaseServices';
export type { EmulatorAddresses, FirebaseSettings, FirebaseWebConfig } from './settings';
