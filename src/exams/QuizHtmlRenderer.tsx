import * as Font from 'expo-font';
import { memo, ReactNode, useMemo } from 'react';
import {
  isDomElement,
  MixedStyleDeclaration,
  MixedStyleRecord,
  Node,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from 'react-native-render-html';

import { nunitoFamily, useNunito } from '../core/shared/fonts';
import { useScreen } from '../core/shared/useScreen';
import { cleanQuizHtml } from './cleanQuizHtml';
import { palette } from '../core/services/ColorsScheme';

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
const BASE: MixedStyleDeclaration = { fontSize: 16, color: palette.black, fontFamily: REGULAR };
const CENTRED = 'centred';
const CLASSES: MixedStyleRecord = { [CENTRED]: { textAlign: 'center' } };
const RENDERERS = { a: { onPress: () => undefined } };

/** One renderer for every fragment of a page; the fragments are drawn with `QuizHtml`. */
export function QuizHtmlProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider systemFonts={FONTS} tagsStyles={TAGS} classesStyles={CLASSES} baseStyle={BASE}>
      <RenderHTMLConfigProvider renderersProps={RENDERERS} enableExperimentalMarginCollapsing>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

type Props = {
  html: string;
  centred?: boolean;
  /** Room the fragment may not take: the page's insets around it. */
  inset?: number;
};

/** An HTML fragment of a question or an option, drawn with formatting only. */
export const QuizHtml = memo(function QuizHtml({ html, centred = false, inset = 0 }: Props) {
  const { width } = useScreen();
  // The renderer names the faces itself, so nothing else asks for them: load them here, and
  // draw the fragment again as each arrives (the browser would fall back to a serif face).
  useNunito(REGULAR);
  useNunito(BOLD);
  useNunito(ITALIC);
  const faces = FONTS.filter((face) => Font.isLoaded(face)).length;
  const source = useMemo(() => {
    const dom = cleanQuizHtml(html);
    // The one class on the cleaned fragment is our own: on its frame and its top blocks.
    if (centred) {
      const centre = (nodes: Node[]) => {
        for (const node of nodes) {
          if (!isDomElement(node)) continue;
          node.attribs = { class: CENTRED };
          if (node.name === 'html' || node.name === 'body') centre(node.children);
        }
      };
      centre(dom.children);
    }
    return { dom };
  }, [html, centred]);
  return <RenderHTMLSource key={faces} source={source} contentWidth={Math.max(0, width - inset)} />;
});
