// The application's name and version, as the about dialog and the summary give them.

export const applicationName = 'HALVETOR';

/** The version of package.json, written in at build time. */
export const applicationVersion: string = __APP_VERSION__;
