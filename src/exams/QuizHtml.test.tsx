import { render } from '@testing-library/react-native';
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
