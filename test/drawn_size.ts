// The size a control is drawn at, as its styles give it: the width and height of the nearest
// view, from the control outwards, that sets both.
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;

export function drawnSize(control: Element): [unknown, unknown] | null {
  for (let node: Element | null = control; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { width?: unknown; height?: unknown };
    if (style?.width !== undefined && style.height !== undefined)
      return [style.width, style.height];
  }
  return null;
}
