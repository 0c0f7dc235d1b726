import { memo, useMemo } from 'react';
import { StyleProp, TextStyle, useWindowDimensions } from 'react-native';
import RenderHTML, { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { nunitoFamily } from '../core/shared/fonts';

import { cleanQuizHtml } from './quizHtml';

type Props = {
  html: string;
  /** Room the fragment may take, less the page's own insets. */
  inset?: number;
  baseStyle?: MixedStyleDeclaration;
  testID?: string;
};

const noPress = () => undefined;

/** An HTML fragment of a question or an option, drawn with formatting only. */
export const QuizHtml = memo(function QuizHtml({ html, inset = 0, baseStyle, testID }: Props) {
  const { width } = useWindowDimensions();
  const dom = useMemo(() => cleanQuizHtml(html), [html]);
  return (
    <RenderHTML
      source={{ dom }}
      contentWidth={Math.max(0, width - inset)}
      baseStyle={{ ...defaultStyle, ...baseStyle }}
      defaultTextProps={{ testID } as { testID?: string; style?: StyleProp<TextStyle> }}
      renderersProps={{ a: { onPress: noPress } }}
      systemFonts={FONTS}
      tagsStyles={TAGS}
      enableExperimentalMarginCollapsing
    />
  );
});

// Each Nunito weight is a font of its own, so bold and italic name theirs.
const REGULAR = nunitoFamily('400', false);
const BOLD = nunitoFamily('700', false);
const ITALIC = nunitoFamily('400', true);
const FONTS = [REGULAR, BOLD, ITALIC];
const TAGS: MixedStyleRecord = {
  b: { fontFamily: BOLD },
  strong: { fontFamily: BOLD },
  i: { fontFamily: ITALIC },
  em: { fontFamily: ITALIC },
  p: { marginTop: 0, marginBottom: 4 },
};
const defaultStyle: MixedStyleDeclaration = { fontSize: 16, color: 'black', fontFamily: REGULAR };
