export { LogoutMenuItem, LogoutMenuItem as default } from './ProfileMenuItem';
