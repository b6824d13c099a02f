import { colors } from '../../theme/theme';
import { Glyph } from '../atoms/Glyph';
import { glyphs } from '../atoms/glyphs';
import { RowText, RowView } from '../atoms/RowElements';
import { buttonElement } from '../atoms/webElements';
import { chipStyles, pressedFill, type FilterChipProps } from './filterChipLook';

export type { FilterChipProps } from './filterChipLook';

/**
 * One chip of a filter row as a button element: a tap changes the list below it, and a pressable's
 * hover, focus and press states would each redraw the chip on the way there. The press darkens the
 * chip itself, with no redraw. A browser announces a toggle button's state from aria-pressed.
 */
export function FilterChip({ label, selected, onPress, testID }: FilterChipProps) {
  return buttonElement({
    style: chipStyles.target,
    pressedLook: { firstChildFill: pressedFill(selected) },
    onPress,
    toggled: selected,
    testID,
    children: (
      <RowView style={[chipStyles.chip, selected ? chipStyles.selected : chipStyles.resting]}>
        {selected && <Glyph code={glyphs.check} variant="solid" size={12} color={colors.white} style={chipStyles.check} testID={`${testID}_check`} />}
        <RowText style={[chipStyles.label, selected && chipStyles.selectedLabel]} oneLine>
          {label}
        </RowText>
      </RowView>
    ),
  });
}
