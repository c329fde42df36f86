// Stands in for the request form in the tests of the screens that open it: it only shows
// the type it was opened with. The form has tests of its own.
import { Text } from 'react-native';

export function RequestScreen({ initialType }: { initialType: string }) {
  return <Text testID={`request-${initialType}`}>{initialType}</Text>;
}
