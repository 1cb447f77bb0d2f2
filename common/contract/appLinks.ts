/*
 * The web addresses that the installed phone app opens itself instead of the browser, and the app ids
 * the operating systems check them against; shared by the phone build's configuration and the server,
 * which publishes the association files.
 */

/** Address prefixes of an invite link, a trip and a chat, as the web app's routes have them. */
export const appLinkPaths = ['/join/', '/trip/', '/conversation/'] as const;

/** The iOS bundle id and Android package of a build that names none. */
export const defaultAppIdentifier = 'com.voyanta.app';

// Reverse domain names as the stores take them: an Android package's parts start with a letter.
export const iosBundleIdPattern = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
export const androidPackagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
