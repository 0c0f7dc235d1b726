import { memo, ReactNode, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from 'react-native-render-html';

import { nunitoFamily } from '../core/shared/fonts';
import { cleanQuizHtml } from './quizHtml';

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
const BASE: MixedStyleDeclaration = { fontSize: 16, color: 'black', fontFamily: REGULAR };
const RENDERERS = { a: { onPress: () => undefined } };

/** One renderer for every fragment of a page; the fragments are drawn with `QuizHtml`. */
export function QuizHtmlProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider systemFonts={FONTS} tagsStyles={TAGS} baseStyle={BASE}>
      <RenderHTMLConfigProvider renderersProps={RENDERERS} enableExperimentalMarginCollapsing>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

type Props = {
  html: string;
  /** Room the fragment may not take: the page's insets around it. */
  inset?: number;
};

/** An HTML fragment of a question or an option, drawn with formatting only. */
export const QuizHtml = memo(function QuizHtml({ html, inset = 0 }: Props) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ dom: cleanQuizHtml(html) }), [html]);
  return <RenderHTMLSource source={source} contentWidth={Math.max(0, width - inset)} />;
});
