/** Values the platform reads to register and name the app. */
export const manifest = {
  name: 'tavryaivideogenerator',
  displayName: 'Tavry',
} as const;
