// jsdom loads no fonts: on the web the icon font counts as there from the start, as it is once
// the web build's page has it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
