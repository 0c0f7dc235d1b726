// Phones load TrueType; the faces are cut to the app's characters by scripts/cutFonts.mjs.
export const nunitoFaces = {
  Nunito_200ExtraLight: require('../../../assets/fonts/Nunito_200ExtraLight.ttf') as number,
  Nunito_300Light: require('../../../assets/fonts/Nunito_300Light.ttf') as number,
  Nunito_400Regular: require('../../../assets/fonts/Nunito_400Regular.ttf') as number,
  Nunito_400Regular_Italic: require('../../../assets/fonts/Nunito_400Regular_Italic.ttf') as number,
  Nunito_500Medium: require('../../../assets/fonts/Nunito_500Medium.ttf') as number,
  Nunito_600SemiBold: require('../../../assets/fonts/Nunito_600SemiBold.ttf') as number,
  Nunito_700Bold: require('../../../assets/fonts/Nunito_700Bold.ttf') as number,
  Nunito_800ExtraBold: require('../../../assets/fonts/Nunito_800ExtraBold.ttf') as number,
  Nunito_900Black: require('../../../assets/fonts/Nunito_900Black.ttf') as number,
};
