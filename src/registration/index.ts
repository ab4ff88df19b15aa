export { RegistrationScreen } from './RegistrationScreen';
export { RegistrationRequest, RegistrationRequestList } from './registrationRequest';
