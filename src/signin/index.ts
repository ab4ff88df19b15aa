// The sign-in feature's public face: what the other features and the start-up may use.
export { LoginScreen } from './login/LoginScreen';
export { appActivityAddress, appActivityHeaders } from './login/loginRequests';
export type { AppActivityForm, AppActivityValues } from './login/loginRequests';
export type { HomeAccountHost } from './homeAccount';
export { useSignOut } from './signout/signOut';
export { checkManageUsersPermission } from './admin/checkManageUsersPermission';
export { useMakeMeAdmin } from './admin/makeMeAdmin';
export { AdminOtpScreen } from './admin/AdminOtpScreen';
export { ManageLoginsScreen } from './logins/ManageLoginsScreen';
