// The sign-in feature's public face: what the other features and the start-up may use.
export { LoginScreen } from './LoginScreen';
