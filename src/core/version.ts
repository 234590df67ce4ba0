/**
 * Holds the version and build number, joined as 1.0.8+9.
 */
export const VERSION = '1.0.8';
export const BUILD_NUMBER = 9;
export const APP_VERSION = `${VERSION}+${BUILD_NUMBER}`;
