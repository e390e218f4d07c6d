/** The version text of this build, shown by the settings page and the release notes. */
export const APP_VERSION = '1.7.0';
