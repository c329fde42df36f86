// What the floors draw: the app's first page in its plainest form, one app bar and five list
// rows, each with an icon from the same icon font.
import { Appbar, List } from 'react-native-paper';

const rows = ['Home', 'Events', 'Sermons', 'News', 'More'];

export function BareHeader() {
  return (
    <Appbar.Header testID="bare-app-bar">
      <Appbar.Content title="Bare" />
    </Appbar.Header>
  );
}

export function BareRows() {
  return (
    <>
      {rows.map((title, i) => (
        <List.Item
          key={title}
          testID={i === rows.length - 1 ? 'bare-text' : `bare-row-${i}`}
          title={title}
          description="A row with an icon"
          left={(props) => <List.Icon {...props} icon="church" />}
        />
      ))}
    </>
  );
}
