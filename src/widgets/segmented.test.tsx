import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SegmentedChoice } from './segmented';

const segments = [
  { value: 'prayer', label: 'Ombi la maombi', testID: 'prayer' },
  { value: 'bible_study', label: 'Kujifunza Biblia', testID: 'bible-study' },
  { value: 'contact', label: 'Tuma ujumbe', testID: 'contact' },
] as const;

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

function direction(): unknown {
  const group = screen.getByTestId('choice');
  return StyleSheet.flatten(group.props.style).flexDirection;
}

/** Lays the choice out `width` wide, with each label as wide as `labelWidth`. */
function layOut(width: number, labelWidth: number) {
  fireEvent(screen.getByTestId('choice'), 'layout', layout(width));
  for (const { label } of segments) {
    // The first of the two texts of a label is its unseen, measuring copy.
    fireEvent(
      screen.getAllByText(label, { includeHiddenElements: true })[0],
      'layout',
      layout(labelWidth),
    );
  }
}

test('the segments stand side by side while their labels fit, and one under the other when not', () => {
  render(
    <PaperProvider>
      <SegmentedChoice testID="choice" value="contact" segments={segments} onChange={() => {}} />
    </PaperProvider>,
  );
  expect(direction()).toBe('row');
  layOut(412, 100);
  expect(direction()).toBe('row');
  // At twice the text size, or on a narrower phone, one label no longer fits its third.
  layOut(412, 200);
  expect(direction()).toBe('column');
  layOut(330, 100);
  expect(direction()).toBe('column');
  // Still one choice that tells which one is chosen.
  expect(screen.getByTestId('contact')).toBeChecked();
  expect(screen.getByTestId('prayer')).not.toBeChecked();
  layOut(412, 100);
  expect(direction()).toBe('row');
});
