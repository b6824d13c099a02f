/*
 * Checks that an icon asked for by name ends up as the right Font Awesome character in the right
 * font. The checkbox cases go through Paper's own component, the last one renders PaperIcon
 * directly, and both find the drawn text by its code point.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Checkbox, PaperProvider } from 'react-native-paper';
import { themeData } from '../../theme/theme';
import { glyphs } from './glyphs';
import PaperIcon from './PaperIcon';

// Decorative glyphs are hidden from accessibility, so the query must include hidden elements.
const drawn = async (code: number) => {
  // Glyph renders an empty text until its font has loaded, so the query waits for the character to
  // appear.
  const glyph = await screen.findByText(String.fromCodePoint(code), { includeHiddenElements: true });
  return StyleSheet.flatten(glyph.props.style) as { fontFamily?: string };
};

describe("Paper's own icons", () => {
  test.each([
    ['checked', glyphs.checkSquare, 'FontAwesome5Free-Solid'],
    ['unchecked', glyphs.square, 'FontAwesome5Free-Regular'],
  ] as const)('a %s checkbox draws its Font Awesome glyph', async (status, code, family) => {
    render(
      <PaperProvider theme={themeData()}>
        <Checkbox.Android status={status} />
      </PaperProvider>,
    );
    expect((await drawn(code)).fontFamily).toBe(family);
  });

  test('a name missing from the subset shows a question mark and warns', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<PaperIcon name="not-an-icon" size={20} />);
    expect((await drawn(glyphs.question)).fontFamily).toBe('FontAwesome5Free-Solid');
    expect(warn).toHaveBeenCalledWith('No glyph for the icon "not-an-icon"');
    warn.mockRestore();
  });
});
