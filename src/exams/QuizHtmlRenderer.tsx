import * as Font from 'expo-font';
import { memo, ReactNode, useMemo } from 'react';
import { Platform, StyleSheet, TextStyle, View } from 'react-native';
import {
  CustomTextualRenderer,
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
const BASE_SIZE = 16;
const SCRIPT_SIZE = 12;
const TAGS: MixedStyleRecord = {
  b: { fontFamily: BOLD },
  strong: { fontFamily: BOLD },
  i: { fontFamily: ITALIC },
  em: { fontFamily: ITALIC },
  p: { marginTop: 0, marginBottom: 4 },
  // The library's own "smaller" and "larger" never reach the drawn text: sizes of their own.
  sup: { fontSize: SCRIPT_SIZE },
  sub: { fontSize: SCRIPT_SIZE },
  small: { fontSize: 13 },
  big: { fontSize: 19 },
};
const BASE: MixedStyleDeclaration = { fontSize: BASE_SIZE, color: palette.black, fontFamily: REGULAR };
const CENTRED = 'centred';
const CLASSES: MixedStyleRecord = { [CENTRED]: { textAlign: 'center' } };
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

/**
 * A power or an index off the line, as a reader expects: "x²" is not "x2", nor "H₂O" "H2O". The
 * library only asks for top or bottom alignment, which the browser reads as the line's edge and
 * a phone ignores inside a line of text.
 */
function scriptRenderer(shift: 'super' | 'sub'): CustomTextualRenderer {
  const web = { verticalAlign: shift } as unknown as TextStyle;
  // A phone cannot move a run of text within its line: the run goes in an inline box moved instead.
  const box = { transform: [{ translateY: (shift === 'super' ? -0.35 : 0.2) * BASE_SIZE }] };
  return function ScriptRenderer({ TDefaultRenderer, ...props }) {
    if (Platform.OS === 'web') return <TDefaultRenderer {...props} style={StyleSheet.flatten([props.style, web])} />;
    return (
      <View style={box}>
        <TDefaultRenderer {...props} />
      </View>
    );
  };
}
const RENDERERS = { sup: scriptRenderer('super'), sub: scriptRenderer('sub') };

/** One renderer for every fragment of a page; the fragments are drawn with `QuizHtml`. */
export function QuizHtmlProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider systemFonts={FONTS} tagsStyles={TAGS} classesStyles={CLASSES} baseStyle={BASE}>
      <RenderHTMLConfigProvider renderers={RENDERERS} renderersProps={RENDERERS_PROPS} enableExperimentalMarginCollapsing>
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
