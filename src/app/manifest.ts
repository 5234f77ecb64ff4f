/** The component name under which the native shell launches the root view. */
export const appManifest = {
  name: 'Iosorderapp',
  displayName: 'Iosorderapp',
} as const;
