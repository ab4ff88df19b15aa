// The sign-in feature's public face: what the other features and the start-up may use.
export { LoginScreen } from './LoginScreen';
export { appActivityAddress, appActivityHeaders } from './loginRequests';
export type { AppActivityForm, AppActivityValues } from './loginRequests';
export { onLogoutPressed } from './signout/signOut';
export { checkManageUsersPermission } from './admin/checkManageUsersPermission';
export { onMakeMeAdminPressed } from './admin/makeMeAdmin';
export { AdminOtpScreen } from './admin/AdminOtpScreen';
export { ManageLoginsScreen } from './logins/ManageLoginsScreen';
