// The over-the-air update service of the phones.
export { checkForUpdateAsync, fetchUpdateAsync, reloadAsync } from 'expo-updates';
