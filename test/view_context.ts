import type { ViewContext } from '../src/widgets/view_context';

/** A view that is shown, and the snack bars that it is asked to show. */
export function contextStub() {
  const showSnack = jest.fn();
  const context: ViewContext = { shown: true, showSnack, hideSnack: jest.fn() };
  return { context, showSnack };
}
