/* eslint-disable @typescript-eslint/no-require-imports */
import { FontDisplay, type FontResource } from 'expo-font';

// Browsers take WOFF2, a fraction of TrueType's weight. Texts draw at once in a fallback face and
// take Nunito when it has come, so a slow network never holds back the first screen's words.
const face = (asset: number): FontResource => ({ uri: asset, display: FontDisplay.SWAP });

export const nunitoFaces = {
  Nunito_200ExtraLight: face(require('../../../assets/fonts/Nunito_200ExtraLight.woff2') as number),
  Nunito_300Light: face(require('../../../assets/fonts/Nunito_300Light.woff2') as number),
  Nunito_400Regular: face(require('../../../assets/fonts/Nunito_400Regular.woff2') as number),
  Nunito_400Regular_Italic: face(require('../../../assets/fonts/Nunito_400Regular_Italic.woff2') as number),
  Nunito_500Medium: face(require('../../../assets/fonts/Nunito_500Medium.woff2') as number),
  Nunito_600SemiBold: face(require('../../../assets/fonts/Nunito_600SemiBold.woff2') as number),
  Nunito_700Bold: face(require('../../../assets/fonts/Nunito_700Bold.woff2') as number),
  Nunito_800ExtraBold: face(require('../../../assets/fonts/Nunito_800ExtraBold.woff2') as number),
  Nunito_900Black: face(require('../../../assets/fonts/Nunito_900Black.woff2') as number),
};
