import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Font from 'expo-font';

import { preloadQuizHtml, QuizHtml, QuizHtmlProvider } from './QuizHtml';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// The renderer comes in a bundle of its own, fetched ahead by the pages that open the quiz.
beforeAll(() => preloadQuizHtml());

describe('the faces of a question fragment', () => {
  test.each(['Nunito_400Regular', 'Nunito_700Bold', 'Nunito_400Regular_Italic'])(
    '%s is loaded by the fragment, not left to a fallback face',
    (face) => {
      render(
        <QuizHtmlProvider>
          <QuizHtml html="<p>Hesablayın: <b>12 × 8</b> <i>tez</i></p>" />
        </QuizHtmlProvider>,
      );
      const asked = jest.mocked(Font.loadAsync).mock.calls.flatMap(([fonts]) => (typeof fonts === 'string' ? [fonts] : Object.keys(fonts)));
      expect(asked).toContain(face);
    },
  );
});

describe('powers and indices on a phone', () => {
  test.each([
    ['sup', -1],
    ['sub', 1],
  ])('a %s run is smaller and moved off the line, in its own direction', (tag, direction) => {
    render(
      <QuizHtmlProvider>
        <QuizHtml html={`<p>x<${tag}>2</${tag}> = 4</p>`} />
      </QuizHtmlProvider>,
    );
    const run = screen.getByTestId(tag);
    expect(StyleSheet.flatten(run.props.style).fontSize).toBeLessThan(16);
    // A phone cannot raise part of a line of text: the run sits in a box that is moved.
    let shift = 0;
    for (let node = run.parent; node && shift === 0; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as { transform?: { translateY?: number }[] } | undefined;
      shift = style?.transform?.[0]?.translateY ?? 0;
    }
    expect(Math.sign(shift)).toBe(direction);
    expect(Math.abs(shift)).toBeGreaterThanOrEqual(3);
  });
});
