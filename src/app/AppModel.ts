export const AppModel = {
  /** When true the settings page lists the colour and toast demo pages. */
  isDebug: false,
};
