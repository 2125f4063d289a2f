// The licences of the third-party packages shipped in the build, gathered from
// the installed packages' metadata when the application is built.
declare module 'virtual:licences' {
  export interface ShippedLicence {
    /** Package name, e.g. "@mui/material". */
    readonly name: string;
    readonly version: string;
    /** The package's licence field (an SPDX expression), or "" when it declares none. */
    readonly license: string;
    /** Text of the package's LICENSE, LICENCE or COPYING file, or null when it ships none. */
    readonly text: string | null;
  }
  const licences: readonly ShippedLicence[];
  export default licences;
}
