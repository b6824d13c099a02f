/*
 * Renders the severity badge for each kind of code and checks its letter, fill, letter colour and
 * size. A, B and C have fills of their own; other codes keep their letter on a transparent ground.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../../theme/theme';
import { renderWidget, widgetsReady } from '../organisms/WidgetTestHost';
import { AlarmSeverity } from './AlarmSeverity';

beforeAll(() => widgetsReady);

describe('AlarmSeverity', () => {
  test.each([
    ['A', 'A', colors.errorColor, colors.white],
    ['B', 'B', colors.black, colors.white],
    ['C', 'C', '#E0E0E0', colors.black],
    // Exact codes only: a small letter is information, not an alarm.
    ['a', 'a', 'transparent', colors.black],
    ['D', 'D', 'transparent', colors.black],
    [undefined, '', 'transparent', colors.black],
  ])('code %j shows %j on %s in %s', (code, shown, fill, letter) => {
    renderWidget(<AlarmSeverity code={code} />);
    const badge = screen.getByTestId('alarm_severity');
    // Size and margin are the same in every row, so a badge without a fill takes the same space.
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: fill, width: 24, height: 24, margin: 8 });
    expect(badge).toHaveTextContent(shown, { exact: true });
    const text = screen.getByText(shown);
    expect(StyleSheet.flatten(text.props.style).color).toBe(letter);
  });
});
