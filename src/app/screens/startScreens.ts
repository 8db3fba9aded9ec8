// The start screens other than the splash, in the first script: the web build draws the sign-in screen
// without waiting for another bundle.
export { default as LoginScreen } from '../../screens/account/Login/LoginScreen';
export { default as MaintenanceScreen } from '../../screens/start/Maintenance/MaintenanceScreen';
